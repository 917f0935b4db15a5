// Writes assets/images/icon.png: a plain 1024x1024 app icon (blue field, white ring), no image library needed.
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

const size = 1024;
/**
 * One entry per byte value, each the result of eight shift steps, so the checksum can go through
 * the data a byte at a time.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
/**
 * Each row is one filter byte (0, no filter) and three bytes per pixel: 3073 bytes. Pixel x=1, y=2
 * therefore starts at 2 * 3073 + 1 + 3 = 6150.
 */
const raw = Buffer.alloc((size * 3 + 1) * size);
for (let y = 0; y < size; y++) {
  raw[y * (size * 3 + 1)] = 0;
  for (let x = 0; x < size; x++) {
    const d = Math.hypot(x - size / 2, y - size / 2);
    const ring = d > 280 && d < 360;
    const o = y * (size * 3 + 1) + 1 + x * 3;
    raw[o] = ring ? 255 : 0x25;
    raw[o + 1] = ring ? 255 : 0x63;
    raw[o + 2] = ring ? 255 : 0xeb;
  }
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
// Eight bits per channel and colour type 2 (RGB) must match the three-byte pixels above.
ihdr[8] = 8;
ihdr[9] = 2;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../assets/images/icon.png', import.meta.url), png);
