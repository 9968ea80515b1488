// Serves the built app from dist/: compressed responses, hashed assets cached for good, the page
// itself revalidated on every visit.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Looked up by the extension exactly as written; one that is not listed is sent as
 * application/octet-stream.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};
// Already compressed formats gain nothing from another pass.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
  '.wasm',
  '.txt',
  '.ttf',
  '.ico',
]);
/** The build names every file under assets/ by its content hash (index-DsvQXZUd.js). */
const isHashedAsset = (name) => name.startsWith(`assets${sep}`);
/**
 * One year without revalidation suits hashed names alone: changed content gets a new name, so an
 * old copy is never asked for again.
 */
const immutable = 'public, max-age=31536000, immutable';

/** Which of our encodings the request accepts, brotli first; null for none. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // No q counts as 1 and an unreadable one as 0, a refusal. "gzip;q=0.5, br;q=0" gives gzip 0.5
    // and br 0, so gzip is chosen.
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const wildcard = accepted.get('*') ?? 0;
  // The order of this list decides, not the size of q: "gzip, br;q=0.1" still yields br. The
  // wildcard covers just the encodings the header leaves out, so "*, br;q=0" yields gzip.
  for (const encoding of ['br', 'gzip']) {
    if ((accepted.get(encoding) ?? wildcard) > 0) return encoding;
  }
  return null;
}

/** Reads and compresses each file once per version (size and modification time). */
class FileCache {
  entries = new Map();

  get(path, info) {
    // Also the stem of the ETag, so a change to either part renews the cached bytes and the tag
    // together. A size of 1296 bytes is written as "100" in base 36.
    const version = `${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}`;
    let entry = this.entries.get(path);
    if (entry?.version !== version) {
      // Keeps the promise rather than the bytes, so requests that arrive during the read share it.
      // A new version starts with an empty map, which drops the old compressed bodies.
      entry = { version, body: readFile(path), encoded: new Map() };
      this.entries.set(path, entry);
    }
    return entry;
  }

  encoded(entry, encoding) {
    let body = entry.encoded.get(encoding);
    if (!body) {
      body = entry.body.then((raw) =>
        encoding === 'br'
          ? brotli(raw, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : gzipAsync(raw, { level: 9 }),
      );
      // Stored before the compression ends, so parallel requests wait for the same run; the slow
      // top quality levels are paid once per version and encoding.
      entry.encoded.set(encoding, body);
    }
    return body;
  }
}

function send(res, status, text) {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(text);
}

/**
 * Starts a static server over `dir`; port 0 picks a free port. Resolves with the server, its URL
 * and the bytes it has written to its connections so far (`bytesSent()`).
 */
export function startServer(dir, port = 0, host = '127.0.0.1') {
  const root = resolve(dir);
  const cache = new FileCache();
  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('allow', 'GET, HEAD');
        send(res, 405, 'Method not allowed\n');
        return;
      }
      let pathname;
      try {
        // Parsing drops the query string; a malformed escape such as "%E0%A4%A" makes the decoding
        // throw, which is answered with 400.
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        send(res, 400, 'Bad request\n');
        return;
      }
      let path = normalize(join(root, pathname));
      // Must come after decoding: "/..%2Fx" turns into "/../x" only then and lands beside the
      // root. The added separator keeps a sibling such as dist-e2e from matching the prefix dist.
      if (path !== root && !path.startsWith(root + sep)) {
        send(res, 403, 'Forbidden\n');
        return;
      }
      let info = await stat(path).catch(() => null);
      // A folder stands for its index.html; if it has none, info is null again and the request
      // goes on to the missing-file rules below.
      if (info?.isDirectory()) {
        path = join(path, 'index.html');
        info = await stat(path).catch(() => null);
      }
      if (!info) {
        // A missing file is missing; only a path without an extension (a deep link into the app)
        // gets the app's page.
        if (extname(pathname) !== '') {
          send(res, 404, 'Not found\n');
          return;
        }
        path = join(root, 'index.html');
        info = await stat(path).catch(() => null);
        if (!info) {
          send(res, 404, 'Not found\n');
          return;
        }
      }
      // Taken from the file found, not from the request, so a deep link such as /editor that fell
      // back to index.html is sent as HTML.
      const extension = extname(path);
      const name = relative(root, path);
      const entry = cache.get(path, info);
      const encoding = compressible.has(extension)
        ? chooseEncoding(req.headers['accept-encoding'])
        : null;
      // The encoding is part of the tag because the br, gzip and plain bodies of one version are
      // different bytes.
      const tag = `"${entry.version}${encoding ? `-${encoding}` : ''}"`;
      const headers = {
        'content-type': types[extension] ?? 'application/octet-stream',
        'cache-control': isHashedAsset(name) ? immutable : 'no-cache',
        etag: tag,
        'last-modified': new Date(info.mtimeMs).toUTCString(),
        'x-content-type-options': 'nosniff',
      };
      // Set even when this answer goes out uncompressed, so a shared cache keeps the variants
      // apart by what the client accepts.
      if (compressible.has(extension)) headers.vary = 'Accept-Encoding';
      const match = req.headers['if-none-match'];
      // The header may list several tags, and a W/ prefix is dropped before comparing, so a tag
      // weakened on the way still gets a 304.
      if (match && match.split(',').some((t) => t.trim().replace(/^W\//, '') === tag)) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      const body = encoding ? await cache.encoded(entry, encoding) : await entry.body;
      if (encoding) headers['content-encoding'] = encoding;
      // Counts the bytes after compression; a HEAD request gets the same length without the body.
      headers['content-length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      // Once the headers are out the status can't change, so cutting the connection is the way
      // left to signal the failure.
      if (!res.headersSent) send(res, 500, 'Internal server error\n');
      else res.destroy();
    }
  });
  // A closing socket moves its count here as it leaves the open set, so the total from bytesSent
  // keeps what finished connections wrote, headers included.
  let closedBytes = 0;
  const open = new Set();
  server.on('connection', (socket) => {
    open.add(socket);
    socket.on('close', () => {
      open.delete(socket);
      closedBytes += socket.bytesWritten;
    });
  });
  const bytesSent = () => [...open].reduce((sum, socket) => sum + socket.bytesWritten, closedBytes);
  return new Promise((resolvePromise, reject) => {
    // Turns a failure to listen into a rejection; once listening succeeds the handler is taken
    // off, as the promise is settled by then.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      // An IPv6 host needs brackets in a URL: ::1 becomes [::1]. The port comes from the socket,
      // as a requested 0 is replaced by a free one.
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolvePromise({ server, url: `http://${shownHost}:${address.port}/`, bytesSent });
    });
  });
}

/** The plain sentence for a failure to listen, or null when it is no listening problem. */
export function listenErrorMessage(error, host, port) {
  if (error?.code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is already in use, probably by another server. Stop it, or choose another port: PORT=${port + 1} npm start`;
  }
  if (error?.code === 'EACCES') {
    return `Port ${port} on ${host} needs more rights than this user has. Choose a port above 1023: PORT=4173 npm start`;
  }
  if (error?.code === 'EADDRNOTAVAIL' || error?.code === 'ENOTFOUND') {
    return `There is no address ${host} on this machine to listen on. Use HOST=127.0.0.1 (this machine only) or HOST=0.0.0.0 (the local network).`;
  }
  return null;
}

// Runs when the script is started directly; an import, as in measure-storage.mjs, gets the
// functions without a server starting.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const host = process.env.HOST || '127.0.0.1';
  // An unset or empty PORT means 4173, while "0" is a non-empty string and so asks for a free
  // port. "abc" becomes NaN and is rejected below.
  const port = process.env.PORT ? Number(process.env.PORT) : 4173;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${process.env.PORT}".`);
    process.exit(1);
  }
  try {
    const { url } = await startServer(
      resolve(fileURLToPath(import.meta.url), '../../dist'),
      port,
      host,
    );
    console.log(`Tavrelo is running at ${url}`);
  } catch (error) {
    const message = listenErrorMessage(error, host, port);
    // Failures without a plain sentence are thrown on, which keeps their stack trace.
    if (!message) throw error;
    console.error(message);
    process.exit(1);
  }
}
