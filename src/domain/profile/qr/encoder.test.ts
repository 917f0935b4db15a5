/*
 * Tests the QR encoder from three sides: known codewords and cell positions for fixed texts, a
 * round trip through readMatrix, and a decode of a drawn picture by the jsQR library. The first
 * pins exact output, while the other two show that a reader gets the same bytes back. The version
 * and byte-encoding limits have cases of their own.
 */
import jsQR from 'jsqr';

import { FORMAT_BITS, byteCapacity, encodeQr, textBytes, versionFor, type QrSymbol } from './encoder';
import { readMatrix, utf8 } from './reader.testing';

const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');

describe('the version-2 symbol of short texts', () => {
  test('"abc" gives the known data and error-correction codewords', () => {
    const symbol = encodeQr('abc')!;
    expect(symbol.version).toBe(2);
    // 34 data codewords less the 5 that carry "abc" leave 29 pads, which alternate starting with
    // 0xec.
    const pads = Array.from({ length: 29 }, (_, i) => (i % 2 === 0 ? 0xec : 0x11));
    // The 4-bit mode and 8-bit count shift the text by half a byte: 4, 03, 61 62 63 and a zero
    // terminator pack into 40 36 16 26 30.
    expect(hex(symbol.codewords.slice(0, 34))).toBe(hex([0x40, 0x36, 0x16, 0x26, 0x30, ...pads]));
    expect(hex(symbol.codewords.slice(34))).toBe('c0 03 ea 99 f4 a8 05 d1 59 fb');
  });

  test('the empty text is the header and 32 pad codewords', () => {
    const data = encodeQr('')!.codewords.slice(0, 34);
    expect(data.slice(0, 2)).toEqual([0x40, 0x00]);
    expect(data.slice(2)).toEqual(Array.from({ length: 32 }, (_, i) => (i % 2 === 0 ? 0xec : 0x11)));
  });

  test('the format bits sit at their cells in both copies', () => {
    const { dark } = encodeQr('abc')!;
    const bit = (i: number) => ((FORMAT_BITS >> i) & 1) === 1;
    // Entries are row, column and format bit. Row 6 and column 6 are skipped because the timing
    // patterns run there.
    const first: [number, number, number][] = [
      [8, 0, 14], [8, 1, 13], [8, 2, 12], [8, 3, 11], [8, 4, 10], [8, 5, 9], [8, 7, 8], [8, 8, 7], [7, 8, 6],
      [5, 8, 5], [4, 8, 4], [3, 8, 3], [2, 8, 2], [1, 8, 1], [0, 8, 0],
    ];
    // For size 25 the second copy fills columns 17 to 24 of row 8 with bits 7 to 0, then rows 18
    // to 24 of column 8 with bits 8 to 14.
    const second: [number, number, number][] = [
      ...Array.from({ length: 8 }, (_, k) => [8, 17 + k, 7 - k] as [number, number, number]),
      ...Array.from({ length: 7 }, (_, k) => [18 + k, 8, 8 + k] as [number, number, number]),
    ];
    // The position is compared along with the value so that a failure names the cell.
    for (const [r, c, i] of [...first, ...second]) expect([r, c, dark[r][c]]).toEqual([r, c, bit(i)]);
    expect(FORMAT_BITS.toString(2)).toBe('111011111000100');
    // The dark module at row size - 8 is set for every text and belongs to neither copy.
    expect(dark[17][8]).toBe(true);
  });

  test('function patterns are the same for every text, and the same text gives the same symbol', () => {
    const reference = encodeQr('')!;
    for (const text of ['abc', 'Hello, World!', '01234567890123456789', 'zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz']) {
      const symbol = encodeQr(text)!;
      expect(symbol.size).toBe(25);
      expect(symbol.isFunction).toEqual(reference.isFunction);
      // Data cells become null, leaving only the cells that must not vary with the text.
      const functionCells = (s: QrSymbol) => s.dark.map((row, r) => row.map((on, c) => (s.isFunction[r][c] ? on : null)));
      expect(functionCells(symbol)).toEqual(functionCells(reference));
      expect(encodeQr(text)).toEqual(symbol);
    }
  });
});

describe('round trips through an independent reader', () => {
  // Codes stay within 33 to 126, and as 37 and 94 share no factor, no character repeats within 94.
  const ascii = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(33 + ((i * 37) % 94))).join('');
  // The prefix is 30 bytes, so a 16-character id makes 46 (version 3) and a 36-character UUID
  // makes 66 (version 4).
  const link = (id: string) => `http://127.0.0.1:4010/members/${id}`;

  test.each([
    ['ASCII of 1 byte', 'a', 2],
    ['ASCII of 20 bytes', ascii(20), 2],
    ['ASCII of 32 bytes, the most of version 2', ascii(32), 2],
    ['the 25-character text, whole', 'abcdefghijklmnopqrstuvwxy', 2],
    ['a short-id link for version 3', link('c1a2b3c4d5e6f708'), 3],
    ['a UUID link for version 4', link('c1a2b3c4-d5e6-4f70-8192-a3b4c5d6e7f8'), 4],
    ['a long-host link for version 4', `https://members.varnelo-ostrel.example/members/${'x'.repeat(25)}`, 4],
    ['a link of 106 bytes for version 5', `https://m.example/members/${'y'.repeat(80)}`, 5],
    ['a Gujarati text as UTF-8', 'એકતામાં શક્તિ', 3],
  ])('%s', (_name, text, version) => {
    const symbol = encodeQr(text)!;
    expect(symbol.version).toBe(version);
    expect(symbol.size).toBe(17 + 4 * version);
    const read = readMatrix(symbol.dark)!;
    expect(read).toMatchObject({ version, formatOk: true, syndromesZero: true });
    expect(read.codewords).toEqual(symbol.codewords);
    expect(utf8(read.bytes)).toBe(text);
    // Versions 2 to 5 have seven cells left after the last codeword; encodeQr stops at totalBits
    // and leaves them light.
    expect(read.leftover).toEqual(new Array(7).fill(false));
  });

  test('the reader is no rubber stamp: one flipped data cell breaks the block', () => {
    const symbol = encodeQr('http://127.0.0.1:4010/members/52')!;
    // The rows are copied so that the flip does not touch the symbol itself.
    const dark = symbol.dark.map((row) => row.slice());
    dark[12][12] = !dark[12][12];
    expect(readMatrix(dark)!.syndromesZero).toBe(false);
  });

  test('short Latin-1 text keeps one byte per character; longer or wider text is UTF-8', () => {
    expect(textBytes('café')).toEqual([0x63, 0x61, 0x66, 0xe9]);
    expect(textBytes('ક')).toEqual([0xe0, 0xaa, 0x95]);
    // 21 characters is one past the Latin-1 limit, so each é takes two UTF-8 bytes.
    expect(textBytes(`${'é'.repeat(21)}`)).toHaveLength(42);
  });
});

describe('version choice', () => {
  // Each limit is paired with the next count: version 2 has 34 data codewords, less 2 for mode,
  // count and terminator, so 32 fits and 33 moves up.
  test.each([
    [0, 2], [32, 2], [33, 3], [53, 3], [54, 4], [78, 4], [79, 5], [106, 5], [107, null],
  ])('%i bytes → version %p', (bytes, version) => {
    expect(versionFor(bytes)).toBe(version);
  });

  test('beyond version 5 there is no symbol, never a cut text', () => {
    expect(byteCapacity(5)).toBe(106);
    expect(encodeQr('z'.repeat(107))).toBeNull();
  });
});

/** The symbol as an RGBA picture: 4 pixels a module and a quiet zone of 4 modules, as a camera would see it. */
function picture(dark: boolean[][]) {
  const scale = 4;
  const quiet = 4;
  const side = (dark.length + 2 * quiet) * scale;
  // Filling with 255 makes each pixel white and opaque; dark modules then clear only red, green
  // and blue, so alpha stays 255.
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  dark.forEach((row, r) =>
    row.forEach((on, c) => {
      if (!on) return;
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) {
          // Pixel row times side plus pixel column, times 4 bytes. With 25 modules side is 132, so
          // the first pixel of module (0, 0) is at (16 * 132 + 16) * 4 = 8512.
          const at = (((r + quiet) * scale + y) * side + (c + quiet) * scale + x) * 4;
          rgba[at] = rgba[at + 1] = rgba[at + 2] = 0;
        }
    }),
  );
  return { rgba, side };
}

describe('a standard reader reads the symbols back', () => {
  test.each([
    ['abc'],
    ['http://127.0.0.1:4010/members/52'],
    ['https://m.example/members/c1a2b3c4-d5e6-4f70-8192-a3b4c5d6e7f8'],
    [`https://m.example/members/${'y'.repeat(80)}`],
    ['એકતામાં શક્તિ'],
  ])('%s', (text) => {
    const { rgba, side } = picture(encodeQr(text)!.dark);
    const read = jsQR(rgba, side, side);
    // Raw bytes are compared, so the result does not depend on which character set the reader
    // assumes; a failed read gives null and fails the comparison.
    expect(read && Array.from(read.binaryData)).toEqual(textBytes(text));
  });
});
