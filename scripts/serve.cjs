// Serves the exported web app from a folder, falls back to index.html for app routes, and
// forwards /local/* (HTTP and WebSocket) to the local back end, so the app reaches it on its
// own origin. Files whose names carry a content hash (the bundle, fonts, pictures) are cached
// for good; everything else is checked again on every load. Text files and fonts go out
// compressed (brotli or gzip, as the browser accepts), compressed once per file version.
// It answers only requests addressed to this machine (its name, its addresses or loopback), so a
// page of another site cannot reach it through a name that resolves here, and it never forwards
// the back end's admin endpoints, which trust loopback.
// Usage: node scripts/serve.cjs --dir dist --port 8080 --backend http://127.0.0.1:4010
const { createReadStream, existsSync, readFileSync, statSync } = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');
const zlib = require('node:zlib');

const { makeOwnHostCheck, NOT_OWN_HOST } = require('./lib/ownHost.cjs');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.wasm']);
// Below this, compressing costs more bytes than it saves.
const MIN_COMPRESSED_SIZE = 512;
/** A name such as index-43bb2399bcdd30beb9d71cab4184a5d5.js or icon.808e1b1b9b53114e@2x.png. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The encoding to answer with, from the request's Accept-Encoding; brotli first. */
function chooseEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allows = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return undefined;
}

function compress(content, encoding) {
  return encoding === 'br'
    ? zlib.brotliCompressSync(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      })
    : zlib.gzipSync(content, { level: 9 });
}

/**
 * The request's path, or undefined when it is not a plain path (a proxy-style absolute URL, or one
 * that does not parse). A base is prefixed rather than resolved against, so "//name/x" stays a
 * path instead of naming a host.
 */
function requestPath(rawUrl) {
  const target = rawUrl ?? '/';
  if (!target.startsWith('/')) return undefined;
  try {
    return new URL(`http://localhost${target}`);
  } catch {
    return undefined;
  }
}

/** Whether a path below /local names the back end's admin endpoints, however it is written. */
function isAdminPath(target) {
  const first = target.split('/').find((segment) => segment !== '');
  if (first === undefined) return false;
  try {
    return decodeURIComponent(first).trim().toLowerCase() === 'admin';
  } catch {
    return true;
  }
}

function startStaticServer({ dir, port = 0, host = '127.0.0.1', backend }) {
  const root = path.resolve(dir);
  const backendUrl = backend ? new URL(backend) : undefined;
  // Compressed bodies by file, encoding and version (size and modification time).
  const compressed = new Map();

  function compressedBody(file, stats, encoding) {
    const key = `${encoding}:${file}`;
    const version = `${stats.size}:${stats.mtimeMs}`;
    const cached = compressed.get(key);
    if (cached && cached.version === version) return cached.body;
    const body = compress(readFileSync(file), encoding);
    compressed.set(key, { version, body });
    return body;
  }

  function sendFile(req, res, file, isFallback) {
    const stats = statSync(file);
    const extension = path.extname(file);
    const hashed = !isFallback && HASHED_NAME.test(path.basename(file));
    const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const encoding =
      COMPRESSIBLE.has(extension) && stats.size >= MIN_COMPRESSED_SIZE
        ? chooseEncoding(req.headers['accept-encoding'])
        : undefined;
    const headers = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'cache-control': hashed ? IMMUTABLE : REVALIDATE,
      etag: encoding ? `${etag.slice(0, -1)}-${encoding}"` : etag,
    };
    if (COMPRESSIBLE.has(extension)) headers.vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === headers.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (encoding) {
      const body = compressedBody(file, stats, encoding);
      res.writeHead(200, {
        ...headers,
        'content-encoding': encoding,
        'content-length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': stats.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

  const isOwnHost = makeOwnHostCheck(host);

  function refuse(res, status, text) {
    res.writeHead(status, {
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': REVALIDATE,
    });
    res.end(text);
  }

  const server = http.createServer((req, res) => {
    if (!isOwnHost(req.headers.host)) {
      refuse(res, 403, NOT_OWN_HOST);
      return;
    }
    const url = requestPath(req.url);
    if (!url) {
      refuse(res, 400, 'bad path');
      return;
    }
    if (backendUrl && (url.pathname === '/local' || url.pathname.startsWith('/local/'))) {
      const target = url.pathname.slice('/local'.length) || '/';
      if (isAdminPath(target)) {
        refuse(res, 404, 'not served here');
        return;
      }
      const upstream = http.request(
        {
          host: backendUrl.hostname,
          port: backendUrl.port,
          method: req.method,
          path: `${target}${url.search}`,
          headers: { ...req.headers, host: backendUrl.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502, { 'content-type': 'text/plain' });
        res.end('local back end unreachable');
      });
      req.pipe(upstream);
      return;
    }
    let decoded;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      refuse(res, 400, 'bad path');
      return;
    }
    let file = path.resolve(root, `.${decoded}`);
    // Inside the folder means below it with a separator: "dist-private" only starts like "dist".
    if (decoded.includes('\0') || (file !== root && !file.startsWith(`${root}${path.sep}`))) {
      refuse(res, 400, 'bad path');
      return;
    }
    let isFallback = false;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      isFallback = true;
      file = existsSync(index) ? index : path.join(root, 'index.html');
    }
    if (!existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain', 'cache-control': REVALIDATE });
      res.end('no web build here');
      return;
    }
    sendFile(req, res, file, isFallback);
  });

  server.on('upgrade', (req, socket, head) => {
    const url = requestPath(req.url);
    if (
      !backendUrl ||
      !url ||
      !isOwnHost(req.headers.host) ||
      !url.pathname.startsWith('/local/') ||
      isAdminPath(url.pathname.slice('/local'.length))
    ) {
      socket.destroy();
      return;
    }
    const upstream = net.connect(Number(backendUrl.port), backendUrl.hostname, () => {
      const target = `${url.pathname.slice('/local'.length)}${url.search}`;
      const headers = Object.entries({ ...req.headers, host: backendUrl.host })
        .map(([key, value]) => `${key}: ${value}`)
        .join('\r\n');
      upstream.write(`${req.method} ${target} HTTP/1.1\r\n${headers}\r\n\r\n`);
      upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve({
        server,
        url: `http://${host}:${typeof address === 'object' && address ? address.port : port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function arg(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

module.exports = { startStaticServer };

if (require.main === module) {
  startStaticServer({
    dir: arg('dir', 'dist'),
    port: Number(arg('port', '8080')),
    backend: arg('backend', 'http://127.0.0.1:4010'),
  }).then(({ url }) => console.log(`web app on ${url}`));
}
