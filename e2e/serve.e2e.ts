/*
 * Starts the local server on a small build written to a temporary folder and checks its replies:
 * encodings, cache headers, revalidation, error statuses and byte counts. Requests go through
 * `get`, which hands back the body exactly as it was sent, and `decoded` undoes the encoding where
 * a test compares text. One server, started before the first test of its group, is shared by that
 * group. The encoding choice is also tested as a plain function, and the last test runs a second
 * server on the real build.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, listenErrorMessage, startServer } from '../scripts/serve.mjs';
import { appDist } from './build-folders';

// A small build of our own: a page, a hashed script, a hashed image and an unhashed public file.
const dir = mkdtempSync(join(tmpdir(), 'tavrelo-serve-'));
// The folder must exist before the two writes into it, because writeFileSync creates no parent
// folders.
mkdirSync(join(dir, 'assets'));
const page = '<!doctype html><title>T</title><script src="./assets/index-AbCd1234.js"></script>';
/**
 * Highly repetitive on purpose: 24025 ASCII characters, so a compressed reply falls far below a
 * tenth of that.
 */
const script = `export const words = ${JSON.stringify('pixel '.repeat(4000))};\n`;
const image = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6, 7, 8]);
writeFileSync(join(dir, 'index.html'), page);
writeFileSync(join(dir, 'assets/index-AbCd1234.js'), script);
writeFileSync(join(dir, 'assets/tile-XyZw9876.png'), image);
writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Tavrelo"}');

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses node:http rather than fetch because it neither decompresses the body nor adds an
 * Accept-Encoding header of its own. The promise resolves for every complete reply, 4xx included,
 * and rejects when the request itself errors.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Without a body, as for 304 or HEAD, no chunk arrives and the concatenation is an empty
      // buffer.
      res.on('end', () =>
        done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

describe('the local server', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  // Callable only inside a test, since `server` is set in beforeAll while the it.each tables are
  // built earlier; that is why the tables hold bare paths. An empty path gives the server's own
  // URL, the page.
  const at = (path: string) => new URL(path, server.url).href;

  beforeAll(async () => {
    server = await startServer(dir);
  });
  afterAll(async () => {
    await new Promise((done) => server.server.close(done));
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])('compresses text for "%s" and the bytes decode to the file', async (accept, encoding) => {
    const reply = await get(at('assets/index-AbCd1234.js'), { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected even when the reply is uncompressed, so that a shared cache keeps the variants
    // apart.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decoded(reply)).toBe(script);
    // For the 24025 characters of the script this means at most 2402 bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(script.length / 10);
  });

  it('sends images as they are', async () => {
    // The request offers both encodings, so a missing content-encoding is the server's decision
    // and not the client's limit.
    const reply = await get(at('assets/tile-XyZw9876.png'), { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.equals(image)).toBe(true);
  });

  it.each([
    ['assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['assets/tile-XyZw9876.png', 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
  ])('caches %s as "%s"', async (path, policy) => {
    const reply = await get(at(path));
    expect(reply.status).toBe(200);
    // Names with a hash may be kept for a year (31536000 seconds) because new content gets a new
    // name; the page and the manifest keep their names and must be revalidated.
    expect(reply.headers['cache-control']).toBe(policy);
  });

  it('answers a revalidation of an unchanged page with 304 and no body, per encoding', async () => {
    const first = await get(at(''), { 'accept-encoding': 'gzip' });
    const tag = first.headers.etag!;
    const again = await get(at(''), { 'accept-encoding': 'gzip', 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another representation: its tag differs, so it is sent whole.
    const plain = await get(at(''), { 'if-none-match': tag });
    expect(plain.status).toBe(200);
    expect(plain.body.toString()).toBe(page);
  });

  it.each([
    ['assets/index-00000000.js', 404],
    ['assets/missing.css', 404],
    ['images/missing.png', 404],
    ['%E0%A4%A', 400],
    ['..%2F..%2Fetc%2Fpasswd', 403],
  ])('answers %s with %i and a plain text', async (path, status) => {
    // URL parsing leaves these paths as they are: `%2F` is not a separator to it, so the `..`
    // parts are not folded away, and the broken escape `%A` reaches the server unchanged.
    const reply = await get(at(path));
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    // The page contains `<title>`, so this proves that a missing file with an extension does not
    // get the page in its place.
    expect(reply.body.toString()).not.toContain('<title>');
  });

  it('gives the page for a deep link without an extension, and only its headers for HEAD', async () => {
    const deep = await get(at('gallery/some/folder'));
    expect(deep.status).toBe(200);
    expect(decoded(deep)).toBe(page);
    const head = await get(at('assets/index-AbCd1234.js'), {}, 'HEAD');
    expect(head.status).toBe(200);
    // No Accept-Encoding was sent, so the length announced is that of the uncompressed file.
    expect(Number(head.headers['content-length'])).toBe(Buffer.byteLength(script));
    expect(head.body.length).toBe(0);
  });

  it('counts the bytes it wrote to its connections', async () => {
    const before = server.bytesSent();
    const reply = await get(at('assets/tile-XyZw9876.png'));
    await new Promise((done) => setTimeout(done, 20));
    // The count includes the headers: for the 12 byte image it must lie between 13 and 1011.
    expect(server.bytesSent() - before).toBeGreaterThan(reply.body.length);
    expect(server.bytesSent() - before).toBeLessThan(reply.body.length + 1000);
  });

  it('says plainly when its port is taken', async () => {
    const port = Number(new URL(server.url).port);
    // The shared server already holds this port, so the start rejects, and the catch turns the
    // rejection into a value to inspect.
    const error = await startServer(dir, port).catch((e: unknown) => e);
    expect(listenErrorMessage(error, '127.0.0.1', port)).toBe(
      `Port ${port} on 127.0.0.1 is already in use, probably by another server. Stop it, or choose another port: PORT=${port + 1} npm start`,
    );
    // Any other error yields null, not a wrong message about the port.
    expect(listenErrorMessage(new Error('other'), '127.0.0.1', port)).toBeNull();
  });
});

describe('content negotiation', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
  ])('%s → %s', (accept, encoding) => {
    // The rows fix the rules: br wins over gzip whatever the order, `q=0` refuses a coding, a
    // named coding overrides `*`, case is ignored, and null means send uncompressed.
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

// The built app keeps its own files readable through the same server (what `npm start` serves).
it('serves the real build with its page revalidated and its scripts immutable', async () => {
  const dist = appDist;
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The group leaves out the leading `./`, so the same string works as a URL path and as a file
  // path below `dist`. A page without such a script makes this line throw and fails the test.
  const scriptPath = /src="\.\/(assets\/[^"]+\.js)"/.exec(html)![1];
  const server = await startServer(dist);
  try {
    const script = await get(new URL(scriptPath, server.url).href, { 'accept-encoding': 'gzip' });
    expect(script.headers['cache-control']).toContain('immutable');
    expect(script.headers['content-encoding']).toBe('gzip');
    expect(decoded(script)).toBe(readFileSync(join(dist, scriptPath), 'utf8'));
  } finally {
    await new Promise((done) => server.server.close(done));
  }
});
