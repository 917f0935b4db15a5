// Runs the news scans' figures in their own Node process (the scans are TypeScript, loaded through tsx).
import { spawnSync } from 'node:child_process';

/** One line per scan: the feed scan and the article head's picture search. `timeoutMs` ends a run that hangs. */
export function newsScanFigures({ timeoutMs } = {}) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/newsScan.ts'], { encoding: 'utf8', timeout: timeoutMs });
  if (run.error?.code === 'ETIMEDOUT') throw new Error(`news scan figures did not end within ${timeoutMs / 1000} s`);
  if (run.status !== 0) throw new Error(`news scan figures failed: ${run.stderr}`);
  return run.stdout.trim().split('\n');
}
