import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { WebSocketServer } from 'ws';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

async function fileFor(root, urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = resolve(root, '.' + normalize(decoded));
  // Anything outside the export, or missing, is a client route: answer the app shell.
  if (candidate !== root && !candidate.startsWith(root + sep)) return join(root, 'index.html');
  try {
    const info = await stat(candidate);
    return info.isFile() ? candidate : join(root, 'index.html');
  } catch {
    return join(root, 'index.html');
  }
}

/** A development build's page calls home to the bundler for reloads; these sockets take the calls and stay quiet. */
const BUNDLER_SOCKETS = new Set(['/hot', '/message']);

/** Serves an export; `{ bundlerSockets: true }` for a development export, which opens the bundler's sockets. */
export function serveStatic(directory, { bundlerSockets = false } = {}) {
  const root = resolve(directory);
  const server = createServer(async (request, response) => {
    try {
      const path = await fileFor(root, request.url ?? '/');
      const body = await readFile(path);
      response.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(500);
      response.end();
    }
  });
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (request, socket, head) => {
    if (!bundlerSockets || !BUNDLER_SOCKETS.has(new URL(request.url ?? '/', 'http://127.0.0.1').pathname)) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, () => undefined);
  });
  const close = async () => {
    for (const client of sockets.clients) client.terminate();
    await new Promise((done) => sockets.close(done));
    await new Promise((done) => server.close(done));
  };
  return new Promise((resolveServer) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolveServer({ url: `http://127.0.0.1:${port}`, close });
    });
  });
}
