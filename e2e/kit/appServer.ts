import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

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
  '.webmanifest': 'application/manifest+json',
};

/** The files whose text may name the placeholder addresses of the build. */
const rewritten = new Set(['.html', '.js', '.mjs', '.css']);

export interface AppFile {
  body: Buffer;
  contentType: string;
}

/**
 * The app's built files as this test file serves them: scripts and pages with the build's
 * placeholder addresses replaced by this file's own servers. Any path that is not a file is
 * index.html, so the app's routes load on a reload or a deep link.
 */
export class AppFiles {
  readonly #cache = new Map<string, Promise<AppFile>>();

  constructor(
    private readonly root: string,
    private readonly rewrite: (text: string) => string,
  ) {}

  read(pathname: string): Promise<AppFile> {
    let file = this.#cache.get(pathname);
    if (!file) {
      file = this.#load(pathname);
      this.#cache.set(pathname, file);
    }
    return file;
  }

  async #load(pathname: string): Promise<AppFile> {
    const wanted = join(this.root, normalize(decodeURIComponent(pathname)));
    const inside = wanted.startsWith(this.root.endsWith(sep) ? this.root : this.root + sep);
    const isFile = inside && ((await stat(wanted).catch(() => null))?.isFile() ?? false);
    const file = isFile ? wanted : join(this.root, 'index.html');
    const type = extname(file).toLowerCase();
    const bytes = await readFile(file);
    return {
      body: rewritten.has(type) ? Buffer.from(this.rewrite(bytes.toString('utf8'))) : bytes,
      contentType: contentTypes[type] ?? 'application/octet-stream',
    };
  }
}

export interface AppServer {
  /** e.g. "http://127.0.0.1:41234/". */
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /**
   * Texts go gzipped to a browser that takes gzip, as a web host sends them, for a benchmark of a
   * visit over a slow link; the tests, on no link to speak of, are spared the work.
   */
  readonly gzip?: boolean;
}

const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

/** Serves the app's files on 127.0.0.1, on a free port. */
export function serveApp(files: AppFiles, { gzip = false }: ServeOptions = {}): Promise<AppServer> {
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    const takesGzip = gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    files.read(pathname).then(
      ({ body, contentType }) => {
        const headers: Record<string, string> = { 'Content-Type': contentType, 'Cache-Control': 'no-store' };
        if (gzip) headers.Vary = 'Accept-Encoding';
        if (!takesGzip || !compressible.test(contentType)) {
          res.writeHead(200, headers);
          res.end(body);
          return;
        }
        let packed = gzipped.get(pathname);
        if (!packed) {
          packed = gzipSync(body);
          gzipped.set(pathname, packed);
        }
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
        res.end(packed);
      },
      (error: unknown) => {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(error instanceof Error ? error.message : String(error));
      },
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
