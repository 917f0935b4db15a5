// Serves the web export on loopback; unknown paths get index.html so router paths load directly.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { buildSettings } from './build-settings.cjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** The request's path, decoded; null when its percent-encoding is broken (a stray "%", a cut UTF-8 sequence). */
function decodedPath(url) {
  // Both the URL parser and decodeURIComponent can throw. The host is a dummy base, because a
  // request line normally holds just a path and only the pathname is used.
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

export function serveWeb({ root, port, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const pathname = decodedPath(req.url);
    if (pathname === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request path\n');
      return;
    }
    // With no file `orders/5` in the export, `/orders/5` ends as index.html with status 200 and
    // the router takes over. A missing script or image gets the same page, not a 404.
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    // Type and caching follow the file actually sent, so a fallback page is HTML that browsers
    // revalidate, while other files may be kept for a year.
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    // A port already in use arrives as an error event, which rejects the promise instead of
    // leaving the caller waiting.
    server.once('error', fail);
    server.listen(port, host, () => ok({ url: `http://${host}:${server.address().port}`, close: () => server.close() }));
  });
}

// Importing serveWeb, as serve-app.mjs does, must not start a second server.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const { url } = await serveWeb({ root, port: buildSettings().webPort });
  console.log(`web build served at ${url}`);
}
