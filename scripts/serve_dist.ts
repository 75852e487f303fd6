/*
 * Runs a small static file server over one root folder: each request's path is decoded, joined to
 * the root and streamed back with a content type chosen by extension; run directly, it takes its
 * port and folder from the environment.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

// Serves the web export (dist/) on 127.0.0.1, falling back to index.html for app routes.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export function serveDist(root: string, port: number): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    // req.url normally holds just the path and query, so URL needs a dummy base to parse it;
    // pathname then drops the query.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403);
      res.end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    // Listen failures such as a port in use arrive as an event, which this turns into a rejection.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8081);
  void serveDist(process.env.DIST_DIR ?? 'dist', port).then(() =>
    console.log(`Serving dist/ on http://127.0.0.1:${port}`),
  );
}
