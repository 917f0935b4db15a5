export interface WheelSegment {
  value: number;
  weight: number;
  label?: string;
  color?: string;
}

/**
 * The winning index: x uniform in [0, total), each weight taken off in turn; the first segment that
 * brings x to 0 or below wins, else the last. All weights 0: the first. No segments: none (-1).
 */
export function getWeightedRandomSegment(segments: readonly WheelSegment[], random: () => number): number {
  if (segments.length === 0) return -1;
  const total = segments.reduce((sum, s) => sum + (Number(s.weight) || 0), 0);
  let x = random() * total;
  for (let i = 0; i < segments.length; i++) {
    x -= Number(segments[i].weight) || 0;
    if (x <= 0) return i;
  }
  return segments.length - 1;
}

/** The rotation to turn to so the winner's middle stops under the pointer after four to six full turns. */
export function targetRotation(current: number, winner: number, count: number): number {
  const slice = 360 / count;
  const middle = winner * slice + slice / 2;
  return current + 1800 + (360 - middle) - (current % 360);
}

/** The SVG path of slice i of n on a wheel of radius r centred at (r, r); the large arc only for a single slice. */
export function slicePath(i: number, n: number, r: number): string {
  const slice = (2 * Math.PI) / n;
  const start = i * slice - Math.PI / 2;
  const end = start + slice;
  const [x1, y1] = [r + r * Math.cos(start), r + r * Math.sin(start)];
  const [x2, y2] = [r + r * Math.cos(end), r + r * Math.sin(end)];
  const large = n === 1 ? 1 : 0;
  return `M${r} ${r}L${x1} ${y1}A${r} ${r} 0 ${large} 1 ${x2} ${y2}Z`;
}
