/**
 * A small QR reader for tests, written from the standard rather than from the encoder: it works
 * on a matrix of dark cells (drawn or sampled from a screenshot), for versions 2 to 5.
 */
import { FORMAT_BITS, gfMultiply, gfPower } from './encoder';

const EC_COUNT: Record<number, number> = { 2: 10, 3: 15, 4: 20, 5: 26 };

/** Finders with separators and format areas, timing, and the one alignment pattern of versions 2–6. */
function reservedCells(size: number): boolean[][] {
  return Array.from({ length: size }, (_, r) =>
    Array.from({ length: size }, (_, c) => {
      const topLeft = r <= 8 && c <= 8;
      const topRight = r <= 8 && c >= size - 8;
      const bottomLeft = r >= size - 8 && c <= 8;
      const timing = r === 6 || c === 6;
      const align = Math.abs(r - (size - 7)) <= 2 && Math.abs(c - (size - 7)) <= 2;
      return topLeft || topRight || bottomLeft || timing || align;
    }),
  );
}

/** The block's polynomial at α^i, zero for each i below the error-correction count when nothing is damaged. */
export function syndromes(codewords: number[], ec: number): number[] {
  return Array.from({ length: ec }, (_, i) => codewords.reduce((acc, cw) => gfMultiply(acc, gfPower(i)) ^ cw, 0));
}

export interface ReadResult {
  version: number;
  bytes: number[];
  codewords: number[];
  /** Cells left after the last codeword, as drawn. */
  leftover: boolean[];
  formatOk: boolean;
  syndromesZero: boolean;
}

export function readMatrix(dark: boolean[][]): ReadResult | null {
  const size = dark.length;
  const version = (size - 17) / 4;
  if (!EC_COUNT[version]) return null;
  const formatBits = [
    [8, 0], [8, 1], [8, 2], [8, 3], [8, 4], [8, 5], [8, 7], [8, 8], [7, 8], [5, 8], [4, 8], [3, 8], [2, 8], [1, 8], [0, 8],
  ].reduce((acc, [r, c]) => (acc << 1) | (dark[r][c] ? 1 : 0), 0);
  const reserved = reservedCells(size);
  const bits: boolean[] = [];
  const cells: [number, number][] = [];
  let upward = true;
  for (let right = size - 1; right > 0; right -= 2) {
    if (right === 6) right--;
    for (let i = 0; i < size; i++) {
      const row = upward ? size - 1 - i : i;
      for (const col of [right, right - 1]) {
        if (reserved[row][col]) continue;
        cells.push([row, col]);
        bits.push(dark[row][col] !== ((row + col) % 2 === 0));
      }
    }
    upward = !upward;
  }
  const total = Math.floor(bits.length / 8);
  const codewords = Array.from({ length: total }, (_, k) =>
    bits.slice(k * 8, k * 8 + 8).reduce((acc, b) => (acc << 1) | (b ? 1 : 0), 0),
  );
  const take = (from: number, n: number) => bits.slice(from, from + n).reduce((a, b) => (a << 1) | (b ? 1 : 0), 0);
  const mode = take(0, 4);
  const count = take(4, 8);
  const bytes = mode === 0b0100 ? Array.from({ length: count }, (_, i) => take(12 + 8 * i, 8)) : [];
  return {
    version,
    bytes,
    codewords,
    leftover: cells.slice(total * 8).map(([r, c]) => dark[r][c]),
    formatOk: formatBits === FORMAT_BITS,
    syndromesZero: syndromes(codewords, EC_COUNT[version]).every((s) => s === 0),
  };
}

export const utf8 = (bytes: number[]) => new TextDecoder().decode(new Uint8Array(bytes));
