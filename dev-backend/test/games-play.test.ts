import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { DevBackend } from '../src/server';
import { as, cast, start } from './helpers';

let backend: DevBackend;

beforeEach(async () => {
  backend?.close();
  backend = await start();
});
after(() => backend.close());

const setRewards = (rewards: unknown) =>
  fetch(`${backend.url}/__control/settings`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ rewards }) });

describe('spin wheel plays', () => {
  const cases: [string, number, string[]][] = [
    // [case, daily ad limit, answers to five spins in a day]
    ['three free spins, then one per ad allowed that day', 1, ['ok', 'ok', 'ok', 'ok', 'NO_SPINS_LEFT']],
    ['no ads allowed: the fourth spin is refused', 0, ['ok', 'ok', 'ok', 'NO_SPINS_LEFT', 'NO_SPINS_LEFT']],
  ];
  for (const [name, dailyAdLimit, expected] of cases) test(name, async () => {
    await setRewards({ dailyAdLimit });
    const member = await as(backend, cast(backend).demo);
    const answers: string[] = [];
    for (let i = 0; i < expected.length; i++) {
      const r = await member.post('/api/games/play', { gameType: 'SPIN_WHEEL', score: 20, durationMs: 5000 });
      answers.push(r.body.success ? 'ok' : r.body.code ?? r.body.error);
    }
    assert.deepEqual(answers, expected);
    const config = await member.get('/api/games/spin-wheel/config');
    assert.equal(config.body.data.freeSpinsRemaining, 0);
  });
});
