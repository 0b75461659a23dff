/*
 * Requests tiles over HTTP from one server that the tests share, and takes the PNG answers apart
 * by hand. The address tests need only status codes and raw bytes, while the format test goes
 * through readPng, which walks the chunks and inflates the rows so that the pixel layout can be
 * checked by its length.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { testServer, type TestServer } from '../test-support';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

/** The IHDR fields and the inflated rows of a PNG. */
function readPng(png: Buffer): { width: number; height: number; colourType: number; rows: Buffer } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const data: Buffer[] = [];
  let header: Buffer | undefined;
  // Each chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so the next one
  // starts 12 + length bytes on. The 13-byte IHDR at 8 puts the second chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    // The IDAT bodies together form one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  if (!header) throw new Error('no IHDR');
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    colourType: header[9] ?? -1,
    rows: inflateSync(Buffer.concat(data)),
  };
}

test('a tile is a 256-pixel RGB PNG, open to anyone and cached', async () => {
  const response = await server.app.inject({ method: 'GET', url: '/tiles/5/18/12.png' });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('image/png');
  expect(response.headers['cache-control']).toMatch(/max-age/);
  const png = readPng(response.rawPayload);
  expect([png.width, png.height, png.colourType]).toEqual([256, 256, 2]);
  // A row is one filter byte and 768 colour bytes, so 256 rows make 196,864 bytes.
  expect(png.rows).toHaveLength(256 * (256 * 3 + 1));
});

test('each tile carries its own address', async () => {
  const tile = async (url: string) => (await server.app.inject({ method: 'GET', url })).rawPayload;
  expect(await tile('/tiles/5/18/12.png')).not.toEqual(await tile('/tiles/5/18/13.png'));
});

test.each([
  '/tiles/5/32/0.png',
  '/tiles/20/0/0.png',
  '/tiles/5/1/1.jpg',
  '/tiles/5/-1/1.png',
  '/tiles/a/1/1.png',
])('%s is no tile (404)', async (url) => {
  const response = await server.app.inject({ method: 'GET', url });
  expect(response.statusCode).toBe(404);
  expect(response.json()).toEqual({ message: 'Harita karosu bulunamadı.' });
});
