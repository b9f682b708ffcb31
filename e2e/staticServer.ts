/*
 * Serves a folder over HTTP for the browser tests. `serveStatic` resolves once the server is
 * listening, handing back its address and a `close` that resolves when it has stopped. Each
 * request is mapped to a file under the root, or to index.html, and streamed with a type chosen by
 * extension.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

async function isFile(file: string): Promise<boolean> {
  // A missing path makes `stat` reject, which counts as no file; a folder gives false too, so "/"
  // ends at index.html.
  return (await stat(file).catch(() => null))?.isFile() ?? false;
}

/**
 * Serves a built app on 127.0.0.1; any path that is not a file gets index.html, so the app's own
 * routes load on a reload or a deep link.
 */
export function serveStatic(root: string): Promise<StaticServer> {
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    const file = join(root, normalize(pathname));
    // The separator matters: with root /srv/app, the path /srv/app-old/x begins with the root's
    // text but lies outside it.
    const inside = file === root || file.startsWith(root.endsWith(sep) ? root : root + sep);
    void (async () => {
      const target = inside && (await isFile(file)) ? file : join(root, 'index.html');
      res.writeHead(200, {
        'Content-Type': contentTypes[extname(target).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      createReadStream(target).pipe(res);
    })();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, so several servers can run side by side.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((done) => {
            // `close` only stops new connections and waits for open ones, so idle keep-alive
            // connections are cut to let its callback run.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
