/**
 * QR Code symbols (byte mode, error correction level L, mask pattern 0), versions 2 to 5: the
 * single-block versions, enough for a member link. The smallest version that holds the text is
 * used, never version 1, so short texts always come out as the same 25 by 25 symbol.
 */

export interface QrSymbol {
  version: number;
  size: number;
  /** `dark[row][column]`. */
  dark: boolean[][];
  /** Modules of the finder, alignment, timing and format patterns and the dark module. */
  isFunction: boolean[][];
  /** The data codewords followed by the error-correction codewords. */
  codewords: number[];
}

/** Data and error-correction codewords of the one block at level L. */
const VERSIONS: Record<number, { data: number; ec: number }> = {
  2: { data: 34, ec: 10 },
  3: { data: 55, ec: 15 },
  4: { data: 80, ec: 20 },
  5: { data: 108, ec: 26 },
};
export const MIN_VERSION = 2;
export const MAX_VERSION = 5;

/** Level L with mask 0, BCH bits and the standard's mask applied; bit 14 first. */
export const FORMAT_BITS = 0b111011111000100;

/** The most bytes a version holds: mode (4) + count (8) + bytes + terminator (4) within its data codewords. */
export const byteCapacity = (version: number) => VERSIONS[version].data - 2;

/**
 * The bytes a text is carried as. Short Latin-1 texts keep one byte per character (as byte mode
 * reads by default); anything else goes as UTF-8 so no character loses its upper bits.
 */
export function textBytes(text: string): number[] {
  const latin1 = text.length <= 20 && [...text].every((c) => c.charCodeAt(0) <= 0xff);
  if (latin1) return [...text].map((c) => c.charCodeAt(0));
  return [...new TextEncoder().encode(text)];
}

/** The smallest version from 2 that holds this many bytes, or null beyond version 5. */
export function versionFor(byteCount: number): number | null {
  for (let v = MIN_VERSION; v <= MAX_VERSION; v++) if (byteCount <= byteCapacity(v)) return v;
  return null;
}

// GF(256) over x^8 + x^4 + x^3 + x^2 + 1.
const EXP = new Array<number>(512);
const LOG = new Array<number>(256);
(() => {
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];
})();

export function gfMultiply(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]];
}

/** α^i. */
export const gfPower = (i: number) => EXP[i % 255];

/** Generator with roots α^0 … α^(degree−1), highest power first, leading 1 left out. */
function generator(degree: number): number[] {
  let poly = [1];
  for (let i = 0; i < degree; i++) {
    const next = new Array<number>(poly.length + 1).fill(0);
    for (let j = 0; j < poly.length; j++) {
      next[j] ^= poly[j];
      next[j + 1] ^= gfMultiply(poly[j], gfPower(i));
    }
    poly = next;
  }
  return poly.slice(1);
}

/** The remainder of data · x^degree divided by the generator. */
export function reedSolomon(data: number[], degree: number): number[] {
  const gen = generator(degree);
  const rem = new Array<number>(degree).fill(0);
  for (const byte of data) {
    const factor = byte ^ rem.shift()!;
    rem.push(0);
    for (let i = 0; i < degree; i++) rem[i] ^= gfMultiply(gen[i], factor);
  }
  return rem;
}

/** Mode, count, the bytes and the terminator, then the pad codewords up to the version's data size. */
export function dataCodewords(bytes: number[], version: number): number[] {
  const out = [0x40 | (bytes.length >> 4), ((bytes.length & 0x0f) << 4) | (bytes.length ? bytes[0] >> 4 : 0)];
  for (let i = 0; i < bytes.length; i++) {
    out.push(((bytes[i] & 0x0f) << 4) | (i + 1 < bytes.length ? bytes[i + 1] >> 4 : 0));
  }
  for (let pad = 0xec; out.length < VERSIONS[version].data; pad ^= 0xec ^ 0x11) out.push(pad);
  return out;
}

/** Builds the symbol for a text, or null when the text is longer than version 5 holds. */
export function encodeQr(text: string): QrSymbol | null {
  const bytes = textBytes(text);
  const version = versionFor(bytes.length);
  if (version === null) return null;
  const size = 17 + 4 * version;
  const dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const isFunction = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const set = (row: number, col: number, on: boolean) => {
    dark[row][col] = on;
    isFunction[row][col] = true;
  };

  const finder = (top: number, left: number) => {
    for (let dr = -1; dr <= 7; dr++) {
      for (let dc = -1; dc <= 7; dc++) {
        const r = top + dr;
        const c = left + dc;
        if (r < 0 || r >= size || c < 0 || c >= size) continue;
        const ring = Math.max(Math.abs(dr - 3), Math.abs(dc - 3));
        set(r, c, ring !== 2 && ring !== 4);
      }
    }
  };
  finder(0, 0);
  finder(0, size - 7);
  finder(size - 7, 0);

  const centre = size - 7;
  for (let dr = -2; dr <= 2; dr++) {
    for (let dc = -2; dc <= 2; dc++) set(centre + dr, centre + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
  }

  for (let i = 8; i <= size - 9; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }

  const bit = (i: number) => ((FORMAT_BITS >> i) & 1) === 1;
  for (let i = 9; i <= 14; i++) set(8, 14 - i, bit(i));
  set(8, 7, bit(8));
  set(8, 8, bit(7));
  set(7, 8, bit(6));
  for (let i = 0; i <= 5; i++) set(i, 8, bit(i));
  for (let i = 0; i <= 7; i++) set(8, size - 1 - i, bit(i));
  for (let i = 8; i <= 14; i++) set(size - 15 + i, 8, bit(i));
  set(size - 8, 8, true);

  const data = dataCodewords(bytes, version);
  const codewords = [...data, ...reedSolomon(data, VERSIONS[version].ec)];
  const totalBits = codewords.length * 8;
  let index = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    const upward = ((right + 1) & 2) === 0;
    for (let step = 0; step < size; step++) {
      const row = upward ? size - 1 - step : step;
      for (let j = 0; j < 2; j++) {
        const col = right - j;
        if (isFunction[row][col] || index >= totalBits) continue;
        const on = ((codewords[index >> 3] >> (7 - (index & 7))) & 1) === 1;
        dark[row][col] = (row + col) % 2 === 0 ? !on : on;
        index++;
      }
    }
  }
  return { version, size, dark, isFunction, codewords };
}
