// Serves the exported web app from a folder, falls back to index.html for app routes, and
// forwards /local/* (HTTP and WebSocket) to the local back end, so the app reaches it on its
// own origin. Usage: node scripts/serve.cjs --dir dist --port 8080 --backend http://127.0.0.1:4010
const { createReadStream, existsSync, statSync } = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

function startStaticServer({ dir, port = 0, host = '127.0.0.1', backend }) {
  const root = path.resolve(dir);
  const backendUrl = backend ? new URL(backend) : undefined;

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (backendUrl && (url.pathname === '/local' || url.pathname.startsWith('/local/'))) {
      const target = url.pathname.slice('/local'.length) || '/';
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
    let file = path.join(root, decodeURIComponent(url.pathname));
    if (!file.startsWith(root)) {
      res.writeHead(400);
      res.end('bad path');
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      file = existsSync(index) ? index : path.join(root, 'index.html');
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!backendUrl || !url.pathname.startsWith('/local/')) {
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

  return new Promise((resolve) => {
    server.listen(port, host, () => {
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
