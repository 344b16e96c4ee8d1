/*
 * Builds the board for hosting without its own service and serves the resulting folder over HTTP
 * on the loopback address. A caller passes the folder from buildForStaticHost to a StaticHost,
 * awaits start, reads url, and ends with stop. Each request is logged before it is answered, so a
 * test can also see what the page asked for and did not get.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { readFile, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The board built as for a static host (`VITE_SENTENCES=device`), into a folder of its own. */
export function buildForStaticHost(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'tembiru-estatico-'));
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, VITE_SENTENCES: 'device' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return outDir;
}

/**
 * A plain static file server, as any web host is: files by path, index.html for a folder, 404 for the
 * rest. It knows nothing of sentences.
 */
export class StaticHost {
  private server: Server | null = null;
  /**
   * Entries are method and decoded path, such as "GET /index.html"; the query string is left out.
   */
  readonly requests: string[] = [];

  constructor(readonly root: string) {}

  get url(): string {
    const address = this.server?.address();
    if (!address || typeof address === 'string') throw new Error('the static host is not listening');
    return `http://127.0.0.1:${address.port}/`;
  }

  async start(): Promise<void> {
    this.server = createServer(async (req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      this.requests.push(`${req.method} ${path}`);
      const file = normalize(join(this.root, path.endsWith('/') ? `${path}index.html` : path));
      // The path is normalized first, so ".." segments are already resolved when the prefix is
      // compared. The added separator matters: with root /tmp/a, the file /tmp/ab/x would pass a
      // bare prefix test. HEAD requests also get 404.
      if (!file.startsWith(this.root + sep) || req.method !== 'GET') {
        res.writeHead(404).end();
        return;
      }
      try {
        if (!(await stat(file)).isFile()) throw new Error('not a file');
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(await readFile(file));
      } catch {
        res.writeHead(404).end();
      }
    });
    // Port 0 lets the system pick a free port, so url throws until this has resolved.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    // Stopping deletes the served folder, so root must be a throwaway build, and the host cannot
    // serve it again after a new start.
    await rm(this.root, { recursive: true, force: true });
  }
}
