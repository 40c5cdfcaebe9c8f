/*
 * Builds small PNG, SVG and WAV files in memory, so that no binary assets are needed. The PNG path
 * paints raw rows, compresses them with zlib and wraps them in length-prefixed, checksummed
 * chunks, using a CRC table computed once at load. The SVG is a text template, and the WAV is a
 * fixed header followed by computed samples.
 */
import { deflateSync } from 'node:zlib';

// Small images and sounds served at the stand-in's own address.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's bitwise results are signed; >>> 0 turns them into the unsigned value. In crc32
  // this matters because writeUInt32BE throws on a negative number.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length field counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A solid square PNG with a lighter inner square, so it is visibly an image. */
export function makePng(size: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each row begins with a filter byte; Buffer.alloc leaves it 0, meaning unfiltered. Pixel
    // bytes therefore start at offset 1.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // With size 48 the inner square covers x and y from 13 to 35. Its channels gain 80 but stop
      // at 255, so 242 becomes 255 instead of wrapping.
      const inner = x > size / 4 && x < (size * 3) / 4 && y > size / 4 && y < (size * 3) / 4;
      rgb.forEach((v, i) => (row[1 + x * 3 + i] = inner ? Math.min(255, v + 80) : v));
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function logoSvg(color: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="48" viewBox="0 0 160 48">` +
    `<rect width="160" height="48" rx="10" fill="${color}"/>` +
    `<text x="80" y="31" font-family="sans-serif" font-size="20" fill="#ffffff" ` +
    `text-anchor="middle">${label}</text></svg>`
  );
}

/** One second of a quiet 440 Hz tone as 8 kHz mono WAV. */
export function makeWav(seconds = 1): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  // Two bytes per 16-bit sample: makeWav(2) has 16000 samples and 32000 data bytes.
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 3000), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes, so it is the remaining 36 header bytes plus
  // the data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
