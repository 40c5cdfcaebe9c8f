/**
 * @jest-environment node
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

const { startStaticServer, pickEncoding } = require('./static_server');

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A raw request: the body as it came over the wire, never decoded. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { headers, method, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decode(reply: Reply): Buffer {
  switch (reply.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(reply.body);
    case 'gzip':
      return zlib.gunzipSync(reply.body);
    default:
      return reply.body;
  }
}

const kBundle = 'index-0123456789abcdef0123456789abcdef.js';
const js = Buffer.from(
  Array.from({ length: 400 }, (_, i) => `var value${i} = ${i} * 2; // Poliçe ${i}\n`).join(''),
);
const png = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 37) & 0xff));

let dir: string;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-test-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets/environment_values'), { recursive: true });
  fs.writeFileSync(path.join(dir, '_expo/static/js/web', kBundle), js);
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  fs.writeFileSync(path.join(dir, 'image.png'), png);
  fs.writeFileSync(path.join(dir, 'assets/environment_values/environment.json'), '{"a":1}');
  for (const ext of ['css', 'map', 'svg', 'wasm', 'ttf', 'woff2', 'jpg', 'pdf', 'mp3', 'm4a']) {
    fs.writeFileSync(path.join(dir, `file.${ext}`), js);
  }
  server = await startStaticServer({ root: dir });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('static server', () => {
  it.each([
    ['brotli', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['nothing it cannot decode', 'deflate', undefined],
    ['nothing without Accept-Encoding', '', undefined],
  ])('sends a script as %s, decoding to the same bytes', async (_name, accept, encoding) => {
    const reply = await get(
      `${server.url}/_expo/static/js/web/${kBundle}`,
      accept ? { 'Accept-Encoding': accept } : {},
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['vary']).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    if (encoding) expect(reply.body.length).toBeLessThan(js.length / 3);
    expect(decode(reply).equals(js)).toBe(true);
  });

  it('compresses a file once per version: a rewritten file is compressed again', async () => {
    const file = path.join(dir, 'changing.js');
    fs.writeFileSync(file, js);
    const first = await get(`${server.url}/changing.js`, { 'Accept-Encoding': 'br' });
    const again = await get(`${server.url}/changing.js`, { 'Accept-Encoding': 'br' });
    expect(again.body.equals(first.body)).toBe(true);
    const changed = Buffer.concat([js, Buffer.from('var more = 1;\n')]);
    fs.writeFileSync(file, changed);
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(decode(await get(`${server.url}/changing.js`, { 'Accept-Encoding': 'br' }))).toEqual(
      changed,
    );
  });

  it.each([
    ['file.css', 'text/css; charset=utf-8', true],
    ['file.map', 'application/json; charset=utf-8', true],
    ['file.svg', 'image/svg+xml', true],
    ['file.wasm', 'application/wasm', true],
    ['file.ttf', 'font/ttf', true],
    ['file.woff2', 'font/woff2', false],
    ['image.png', 'image/png', false],
    ['file.jpg', 'image/jpeg', false],
    ['file.pdf', 'application/pdf', false],
    ['file.mp3', 'audio/mpeg', false],
    ['file.m4a', 'audio/mp4', false],
  ])('%s goes out as %s, compressed: %s', async (name, type, compressed) => {
    const reply = await get(`${server.url}/${name}`, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['content-encoding'] !== undefined).toBe(compressed);
    expect(reply.headers['vary'] === 'Accept-Encoding').toBe(compressed);
    const sent = name === 'image.png' ? png : js;
    expect(decode(reply).equals(sent)).toBe(true);
  });

  it('answers a range request with the plain bytes of that range', async () => {
    const reply = await get(`${server.url}/_expo/static/js/web/${kBundle}`, {
      'Accept-Encoding': 'br, gzip',
      Range: 'bytes=10-29',
    });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-range']).toBe(`bytes 10-29/${js.length}`);
    expect(reply.body.equals(js.subarray(10, 30))).toBe(true);
    const beyond = await get(`${server.url}/file.mp3`, { Range: `bytes=${js.length}-` });
    expect(beyond.status).toBe(416);
  });

  it('opens the app for a deep link, refuses a missing file and anything outside the export', async () => {
    const deep = await get(`${server.url}/quotations?policyId=5`, { 'Accept-Encoding': 'gzip' });
    expect(deep.status).toBe(200);
    expect(deep.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decode(deep).toString()).toContain('id="root"');
    expect((await get(`${server.url}/missing.js`)).status).toBe(404);
    expect((await get(`${server.url}/..%2f..%2fetc%2fpasswd`)).status).toBe(403);
  });

  it('lets hashed bundles be cached for good and has the environment file checked each time', async () => {
    const bundle = await get(`${server.url}/_expo/static/js/web/${kBundle}`);
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const env = await get(`${server.url}/assets/environment_values/environment.json`);
    expect(env.headers['cache-control']).toBe('no-cache');
    expect(env.body.toString()).toBe('{"a":1}');
  });

  it('answers HEAD with the headers only', async () => {
    const reply = await get(
      `${server.url}/_expo/static/js/web/${kBundle}`,
      { 'Accept-Encoding': 'gzip' },
      'HEAD',
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.body.length).toBe(0);
  });
});

describe('pickEncoding', () => {
  it.each([
    ['br', 'br'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['BR', 'br'],
    [undefined, null],
  ])('%j gives %j', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});
