// Runs the feed-scan figure in its own Node process (the scan is TypeScript, loaded through tsx).
import { spawnSync } from 'node:child_process';

export function newsScanFigure() {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/newsScan.ts'], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`feed scan figure failed: ${run.stderr}`);
  return run.stdout.trim();
}
