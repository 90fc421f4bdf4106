// Serves a built app: files from `root`, index.html for app routes, and the configuration file from memory.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.md': 'text/markdown; charset=utf-8',
};

/**
 * @param {{ root: string, envText?: string | null, port?: number, host?: string }} options
 * envText: the ".env.prod" to serve (null serves none, so start-up must stop).
 */
export async function startStaticServer({ root, envText = null, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname === '/.env.prod') {
      if (envText == null) res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      else res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end(envText);
      return;
    }
    const file = normalize(join(base, pathname));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const info = await stat(file);
      if (info.isFile()) {
        // The build names every file under /assets/ by its content: one name, one content, for good.
        const caching = pathname.startsWith('/assets/') ? { 'cache-control': 'public, max-age=31536000, immutable' } : {};
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', ...caching });
        res.end(await readFile(file));
        return;
      }
    } catch {
      // fall through
    }
    if (extname(pathname) !== '') {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
    res.end(await readFile(join(base, 'index.html')));
  });
  await new Promise((r, j) => {
    server.once('error', j);
    server.listen(port, host, r);
  });
  const { port: actual } = server.address();
  return {
    url: `http://${host}:${actual}`,
    /** @param {string | null} text */
    setEnvText(text) {
      envText = text;
    },
    close: () =>
      new Promise((r) => {
        server.closeAllConnections?.();
        server.close(r);
      }),
  };
}

/** The configuration that points the app at a development back end. */
export function envTextFor(apiUrl, extra = {}) {
  const lines = [`BASE_URL=${apiUrl}`, `AUTH_PING_URL=${apiUrl}/app/ping`, `EARTH_URL=${apiUrl}/earth/index.html`];
  for (const [k, v] of Object.entries(extra)) lines.push(`${k}=${v}`);
  return lines.join('\n') + '\n';
}
