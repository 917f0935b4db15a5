// Runs the news scans' figures in their own Node process (the scans are TypeScript, loaded through tsx).
import { spawnSync } from 'node:child_process';

/** One line per scan: the feed scan and the article head's picture search. */
export function newsScanFigures() {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/newsScan.ts'], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`news scan figures failed: ${run.stderr}`);
  return run.stdout.trim().split('\n');
}
