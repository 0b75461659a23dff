// Placeholder map tiles at /tiles/{z}/{x}/{y}.png, so that the demo and the
// tests draw a map without the public tile server: a flat land colour, a faint
// grid, and the tile's own address written on it. Each PNG is made on request
// (a few milliseconds) and cached by the browser; there is nothing to store.
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http-errors';

const SIZE = 256;
const LAND: Rgb = [0xe8, 0xe4, 0xd8];
const GRID: Rgb = [0xd6, 0xd1, 0xc2];
const INK: Rgb = [0x9a, 0x93, 0x80];
const GRID_STEP = 32;
const MAX_ZOOM = 19;

type Rgb = readonly [number, number, number];

// A 3 × 5 font for the digits and "/", one row of three bits per line.
const GLYPHS: Readonly<Record<string, readonly number[]>> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  '/': [1, 1, 2, 4, 4],
};
const DOT = 3;

function paint(pixels: Buffer, x: number, y: number, [r, g, b]: Rgb): void {
  // Each row starts with its PNG filter byte (0: none).
  const at = y * (SIZE * 3 + 1) + 1 + x * 3;
  pixels[at] = r;
  pixels[at + 1] = g;
  pixels[at + 2] = b;
}

function write(pixels: Buffer, text: string, left: number, top: number): void {
  [...text].forEach((ch, index) => {
    const rows = GLYPHS[ch] ?? [];
    rows.forEach((bits, row) => {
      for (let column = 0; column < 3; column++) {
        if (((bits >> (2 - column)) & 1) === 0) continue;
        for (let dy = 0; dy < DOT; dy++)
          for (let dx = 0; dx < DOT; dx++)
            paint(pixels, left + (index * 4 + column) * DOT + dx, top + row * DOT + dy, INK);
      }
    });
  });
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, sum]);
}

/** The placeholder tile z/x/y as a PNG (8-bit RGB). */
function placeholderTile(z: number, x: number, y: number): Buffer {
  const pixels = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      paint(pixels, px, py, px % GRID_STEP === 0 || py % GRID_STEP === 0 ? GRID : LAND);
    }
  }
  write(pixels, `${z}/${x}/${y}`, 8, 8);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const NUMBER = /^\d{1,7}$/;

/** The tile's z, x and y when they name a tile of the standard scheme. */
function tileAddress(z: string, x: string, file: string): [number, number, number] | null {
  const y = file.endsWith('.png') ? file.slice(0, -4) : '';
  if (![z, x, y].every((part) => NUMBER.test(part))) return null;
  const [zoom, column, row] = [Number(z), Number(x), Number(y)];
  const count = 2 ** zoom;
  return zoom <= MAX_ZOOM && column < count && row < count ? [zoom, column, row] : null;
}

export function registerTileRoute(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const { z, x, file } = request.params;
      const address = tileAddress(z, x, file);
      if (!address) throw notFound('Harita karosu bulunamadı.');
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(placeholderTile(...address));
    },
  );
}
