// Serves the exported web app from one directory.
//
// The web app is built once with the placeholder backend origin below compiled in.
// When a .js or .html file is served, every occurrence of the placeholder is replaced
// by the origin this sandbox was told to announce (its own, or a dead one for an
// "unreachable backend" test). So each test can run its own sandbox on a free port
// against the same build, and nothing has to be rebuilt per port.
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import type { Http2ServerResponse } from 'node:http2';
import path from 'node:path';

import { contentSecurityPolicy } from '../scripts/content_security_policy';

export const PLACEHOLDER_ORIGIN = 'http://127.0.0.1:9';
// Not followed by a digit, so that "http://127.0.0.1:9000" is left alone.
const PLACEHOLDER_PATTERN = /http:\/\/127\.0\.0\.1:9(?!\d)/g;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The page's own policy, sent as a header too, with what only a header can say. */
export function pagePolicy(apiOrigin: string): string {
  return `${contentSecurityPolicy(apiOrigin)}; frame-ancestors 'none'`;
}

export class StaticFiles {
  private readonly root: string;
  private readonly cache = new Map<string, { mtimeMs: number; body: Buffer }>();

  constructor(
    root: string,
    private readonly apiOrigin: string,
  ) {
    this.root = path.resolve(root);
  }

  /** Answers a GET or HEAD for `urlPath`; unknown paths without an extension get index.html. */
  async serve(
    urlPath: string,
    res: ServerResponse | Http2ServerResponse,
    headOnly: boolean,
  ): Promise<void> {
    const file = (await this.resolve(urlPath)) ?? (await this.fallback(urlPath));
    if (file === undefined && urlPath === '/favicon.ico') {
      // The export has no favicon; say so without an error the browser would log.
      res.writeHead(204, { 'cache-control': 'max-age=3600' });
      res.end();
      return;
    }
    if (file === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const body = await this.read(file, ext === '.js' || ext === '.html');
    const headers: Record<string, string> = {
      'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'content-length': String(body.length),
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-cache',
    };
    if (ext === '.html') {
      headers['content-security-policy'] = pagePolicy(this.apiOrigin);
      headers['referrer-policy'] = 'no-referrer';
      headers['x-frame-options'] = 'DENY';
    }
    res.writeHead(200, headers);
    if (headOnly) res.end();
    else res.end(body);
  }

  /** The file for a URL path inside the root, or undefined (never a path outside it). */
  private async resolve(urlPath: string): Promise<string | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    let file = path.resolve(this.root, '.' + path.posix.normalize('/' + decoded));
    if (file !== this.root && !file.startsWith(this.root + path.sep)) return undefined;
    try {
      const s = await stat(file);
      if (s.isDirectory()) {
        file = path.join(file, 'index.html');
        if (!(await stat(file)).isFile()) return undefined;
      } else if (!s.isFile()) {
        return undefined;
      }
      return file;
    } catch {
      return undefined;
    }
  }

  private async fallback(urlPath: string): Promise<string | undefined> {
    // A missing asset (it has an extension) is a 404, not the app page.
    if (path.posix.extname(urlPath) !== '') return undefined;
    return this.resolve('/index.html');
  }

  private async read(file: string, rewrite: boolean): Promise<Buffer> {
    const { mtimeMs } = await stat(file);
    const cached = this.cache.get(file);
    if (cached !== undefined && cached.mtimeMs === mtimeMs) return cached.body;
    const raw = await readFile(file);
    const body = rewrite
      ? Buffer.from(raw.toString('utf8').replace(PLACEHOLDER_PATTERN, this.apiOrigin), 'utf8')
      : raw;
    this.cache.set(file, { mtimeMs, body });
    return body;
  }
}
