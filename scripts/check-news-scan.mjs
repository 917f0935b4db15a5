// CI: the news scans' figures (bench/newsScan.ts), each hostile text against an ordinary one of the same
// size, fail the run above 10 ×. Today both stay near 1 ×; a backtracking search is thousands of times
// slower on the hostile texts, and since a scan is synchronous no test timeout would ever catch it.
import { newsScanFigures } from '../bench/newsScan.mjs';

export const RATIO_LIMIT = 10;
// Today's figures take a few seconds; a search gone back to backtracking would take hours.
const HANG_MS = 120_000;

/** What is wrong with the figures' lines: a ratio above the limit, or a line without one. */
export function scanProblems(lines, limit = RATIO_LIMIT) {
  const problems = [];
  for (const line of lines) {
    const ratio = Number(/ratio (\d+(?:\.\d+)?) ×/.exec(line)?.[1]);
    if (!Number.isFinite(ratio)) problems.push(`no ratio in the line: ${line}`);
    else if (ratio > limit) problems.push(`hostile text ${ratio} × slower than an ordinary one (limit ${limit} ×): ${line}`);
  }
  if (lines.length !== 2) problems.push(`expected the feed scan's and the article head's figures, got ${lines.length} lines`);
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let problems;
  try {
    const lines = newsScanFigures({ timeoutMs: HANG_MS });
    for (const line of lines) console.log(line);
    problems = scanProblems(lines);
  } catch (e) {
    problems = [`${e.message} (the ordinary texts take a few seconds: a hostile one is scanning far slower)`];
  }
  for (const p of problems) console.error(`news scan check FAILED: ${p}`);
  process.exit(problems.length ? 1 : 0);
}
