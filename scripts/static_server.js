// Serves the web export with a fallback to index.html so deep links like /quotations?policyId=5 load the app.
// Text-like files go out compressed (brotli or gzip, as the browser accepts), compressed once per
// file version and kept, at brotli's best quality and ahead of the first request, as a production
// host serves files compressed at build time; files whose names carry a content hash may be cached
// for good.
const http = require('http');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.db': 'application/octet-stream',
  '.lottie': 'application/zip',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

// Already-compressed formats (images, woff/woff2, zip, audio, PDF) gain nothing from a second pass.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
  '.db',
]);

// Files below this size are sent as they are: the headers would outweigh the saving.
const kMinCompressBytes = 1024;

// The export names its bundles and assets after their content (a 32-hex-digit hash).
const kHashedName = /[.-][0-9a-f]{32}\./;

function contentType(file) {
  return types[path.extname(file).toLowerCase()] || 'application/octet-stream';
}

/** The encoding to send, from the request's Accept-Encoding: brotli first, then gzip. */
function pickEncoding(acceptEncoding) {
  if (!acceptEncoding) return null;
  const accepted = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** Compresses off the event loop; brotli at its best quality, which the start-up pass pays for. */
function compress(buffer, encoding) {
  return new Promise((resolve, reject) => {
    const done = (error, out) => (error ? reject(error) : resolve(out));
    if (encoding === 'br') {
      zlib.brotliCompress(
        buffer,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
          },
        },
        done,
      );
    } else {
      zlib.gzip(buffer, { level: 9 }, done);
    }
  });
}

/** A single "bytes=a-b" range inside a file of `size` bytes, or null to send it all. */
function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header).trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}

function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = path.resolve(root);
  // Compressed bodies by file, encoding and version (size and modification time).
  const compressed = new Map();

  // Requests that come while a file is being compressed share that one compression.
  function compressedBody(file, stat, encoding) {
    const key = `${encoding}:${file}`;
    const version = `${stat.size}:${stat.mtimeMs}`;
    const kept = compressed.get(key);
    if (kept && kept.version === version) return kept.body;
    const body = fs.promises.readFile(file).then((bytes) => compress(bytes, encoding));
    compressed.set(key, { version, body });
    body.catch(() => {
      if (compressed.get(key)?.body === body) compressed.delete(key);
    });
    return body;
  }

  // Brotli bodies of everything a page loads, made once the server starts, so no request waits
  // for a first compression at the best quality; a request that comes sooner shares it.
  async function compressAhead(dir) {
    let entries;
    try {
      entries = await fs.promises.readdir(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        await compressAhead(file);
        continue;
      }
      const ext = path.extname(file).toLowerCase();
      // Source maps are only fetched by developer tools.
      if (!compressible.has(ext) || ext === '.map') continue;
      const stat = await fs.promises.stat(file).catch(() => null);
      if (!stat || stat.size < kMinCompressBytes) continue;
      compressedBody(file, stat, 'br').catch(() => undefined);
    }
  }

  const server = http.createServer((req, res) => {
    let rel;
    try {
      rel = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + rel);
    // Never serve anything outside the export folder.
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const asFile = path.extname(rel) !== '';
      if (asFile) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(base, 'index.html');
    }
    if (!fs.existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const stat = fs.statSync(file);
    const ext = path.extname(file).toLowerCase();
    const headers = {
      'Content-Type': contentType(file),
      'Cache-Control': kHashedName.test(path.basename(file))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      'Accept-Ranges': 'bytes',
    };
    const head = req.method === 'HEAD';
    const canCompress = compressible.has(ext) && stat.size >= kMinCompressBytes;
    if (canCompress) headers['Vary'] = 'Accept-Encoding';

    if (req.headers.range) {
      // A part of a file is always a part of its plain bytes.
      const range = parseRange(req.headers.range, stat.size);
      if (range === 'unsatisfiable') {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stat.size}` }).end();
        return;
      }
      if (range) {
        res.writeHead(206, {
          ...headers,
          'Content-Range': `bytes ${range.start}-${range.end}/${stat.size}`,
          'Content-Length': range.end - range.start + 1,
        });
        if (head) {
          res.end();
          return;
        }
        fs.createReadStream(file, range)
          .on('error', () => res.destroy())
          .pipe(res);
        return;
      }
    }

    const encoding = canCompress ? pickEncoding(req.headers['accept-encoding']) : null;
    if (encoding) {
      compressedBody(file, stat, encoding).then(
        (body) => {
          res.writeHead(200, {
            ...headers,
            'Content-Encoding': encoding,
            'Content-Length': body.length,
          });
          res.end(head ? undefined : body);
        },
        () => res.writeHead(500).end(),
      );
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (head) {
      res.end();
      return;
    }
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const addr = server.address();
      const ahead = compressAhead(base);
      resolve({
        url: `http://${host}:${addr.port}`,
        close: () => new Promise((r) => server.close(() => r())),
        // Settles once every file is compressed; pages may be served before that.
        compressedAhead: () =>
          ahead.then(() =>
            Promise.all([...compressed.values()].map((c) => c.body.catch(() => undefined))),
          ),
      });
    });
  });
}

module.exports = { startStaticServer, pickEncoding };
