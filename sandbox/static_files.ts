// Serves the exported web app from one directory.
//
// The web app is built once with the placeholder backend origin below compiled in.
// When a .js or .html file is served, every occurrence of the placeholder is replaced
// by the origin this sandbox was told to announce (its own, or a dead one for an
// "unreachable backend" test). So each test can run its own sandbox on a free port
// against the same build, and nothing has to be rebuilt per port.
//
// Only real files inside the directory are served: no dotfiles but the association files
// under /.well-known/, nothing a symbolic link leads to outside it. The page stands in for
// the app's addresses: any path whose last segment has no extension, and every notice's
// address, whatever its id holds (dots, an encoded slash). Scripts, pages and fonts go out compressed. Files whose names
// carry the build's content hash are cached for good; everything else, the page first,
// is revalidated by its ETag on every use.
import { createHash } from 'node:crypto';
import { readFile, readdir, realpath, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';

import { contentSecurityPolicy } from '../scripts/content_security_policy';
import { chooseCoding, compress } from './compression';
import type { Coding, CompressionLevel } from './compression';
import type { AnyResponse } from './http_types';
import { pageHeaders } from './page_headers';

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

// Files known by their name alone: iOS reads the association file at a fixed name.
const NAMED_TYPES: Record<string, string> = {
  'apple-app-site-association': 'application/json',
};

/** The one dot directory served: the association files a verified phone link needs. */
const WELL_KNOWN = '.well-known';

/** Whether a path's segment (the `index`th) may name a served file or directory. */
function isServedName(segment: string, index: number): boolean {
  if (segment.includes('/') || segment.includes('\\')) return false;
  return !segment.startsWith('.') || (index === 0 && segment === WELL_KNOWN);
}

/** A URL path's segments, each decoded on its own; none for a broken escape or a NUL. */
function decodedSegments(urlPath: string): string[] | undefined {
  try {
    const segments = urlPath.split('/').slice(1).map(decodeURIComponent);
    return segments.some((s) => s.includes('\0')) ? undefined : segments;
  } catch {
    return undefined;
  }
}

/**
 * A notice's address, "/notices/<id>", as requested: the id is one encoded segment that may
 * hold dots, a slash or a broken escape (the app then opens the list), but is never empty,
 * "." or "..", however encoded, which make no notice's address.
 */
function isNoticeAddress(urlPath: string): boolean {
  const [tab, id, ...rest] = urlPath.split('/').slice(1);
  if (tab !== 'notices' || id === undefined || rest.length > 0) return false;
  return id !== '' && !/^(\.|%2e){1,2}$/i.test(id);
}

// Formats that are not compressed already (PNG, JPEG, WOFF and the like are).
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.md',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

// The export names its scripts and assets after their content: "index-<md5>.js",
// "Font.<md5>.ttf", "icon.<md5>@2x.png".
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+x)?\.[A-Za-z0-9]+$/;

// The files the placeholder origin is replaced in.
const REWRITTEN = new Set(['.js', '.html']);

const CACHE_FOR_GOOD = 'public, max-age=31536000, immutable';

/** The page's own policy, sent as a header too, with what only a header can say. */
function pagePolicy(apiOrigin: string): string {
  return `${contentSecurityPolicy(apiOrigin)}; frame-ancestors 'none'`;
}

interface FileVersion {
  readonly mtimeMs: number;
  readonly size: number;
  /** The body as served uncompressed (the placeholder already replaced). */
  readonly body: Buffer;
  readonly digest: string;
}

type Encoded = Record<'br' | 'gzip', Buffer>;

// Compressed bodies by content digest and level, shared by every sandbox in the process:
// the build's fonts are compressed once, not once per test. Bounded, least recently used out.
const SHARED_LIMIT = 48;
const shared = new Map<string, Promise<Encoded>>();

function encodedOnce(version: FileVersion, level: CompressionLevel): Promise<Encoded> {
  const key = `${level}:${version.digest}`;
  let entry = shared.get(key);
  if (entry !== undefined) {
    shared.delete(key);
  } else {
    entry = compress(version.body, level);
    // A failure is not kept: the next request tries again.
    entry.catch(() => shared.delete(key));
  }
  shared.set(key, entry);
  for (const old of shared.keys()) {
    if (shared.size <= SHARED_LIMIT) break;
    shared.delete(old);
  }
  return entry;
}

/** Whether an If-None-Match header names `etag` (weak comparison, as for GET). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === etag);
}

export class StaticFiles {
  private readonly root: string;
  private realRoot: Promise<string> | undefined;
  private readonly versions = new Map<string, FileVersion>();

  constructor(
    root: string,
    private readonly apiOrigin: string,
    private readonly level: CompressionLevel = 'best',
  ) {
    this.root = path.resolve(root);
  }

  /**
   * Compresses every compressible file before the first request, so that no visitor
   * waits for it (at the best level, the app's bundle takes seconds).
   */
  async prepare(): Promise<void> {
    const entries = await readdir(this.root, { recursive: true, withFileTypes: true });
    const urlPaths = entries
      .filter((e) => e.isFile() && COMPRESSIBLE.has(path.extname(e.name).toLowerCase()))
      .map(
        (e) =>
          '/' + path.relative(this.root, path.join(e.parentPath, e.name)).split(path.sep).join('/'),
      );
    await Promise.all(
      urlPaths.map(async (urlPath) => {
        const file = await this.find(urlPath);
        if (file === undefined) return;
        await encodedOnce(await this.read(file), this.level);
      }),
    );
  }

  /** Answers a GET or HEAD for `urlPath`; unknown paths without an extension get index.html. */
  async serve(
    urlPath: string,
    requestHeaders: IncomingHttpHeaders,
    res: AnyResponse,
    headOnly: boolean,
  ): Promise<void> {
    const file = await this.find(urlPath);
    if (file === undefined && urlPath === '/favicon.ico') {
      // The export has no favicon; say so without an error the browser would log.
      res.writeHead(204, { 'cache-control': 'max-age=3600' });
      res.end();
      return;
    }
    if (file === undefined) {
      res.writeHead(404, {
        'content-type': 'text/plain; charset=utf-8',
        'x-content-type-options': 'nosniff',
      });
      res.end('Not found');
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const version = await this.read(file);
    const compressible = COMPRESSIBLE.has(ext);
    const coding: Coding = compressible
      ? chooseCoding(requestHeaders['accept-encoding'])
      : 'identity';
    const etag = coding === 'identity' ? `"${version.digest}"` : `"${version.digest}-${coding}"`;
    const headers: Record<string, string> = {
      'x-content-type-options': 'nosniff',
      'cache-control': HASHED_NAME.test(file) ? CACHE_FOR_GOOD : 'no-cache',
      etag,
    };
    if (compressible) headers.vary = 'Accept-Encoding';
    if (matches(requestHeaders['if-none-match'], etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const body =
      coding === 'identity' ? version.body : (await encodedOnce(version, this.level))[coding];
    headers['content-type'] =
      NAMED_TYPES[path.basename(file)] ?? CONTENT_TYPES[ext] ?? 'application/octet-stream';
    headers['content-length'] = String(body.length);
    if (coding !== 'identity') headers['content-encoding'] = coding;
    if (ext === '.html') Object.assign(headers, pageHeaders(pagePolicy(this.apiOrigin)));
    res.writeHead(200, headers);
    if (headOnly) res.end();
    else res.end(body);
  }

  private async find(urlPath: string): Promise<string | undefined> {
    if (isNoticeAddress(urlPath)) return this.resolve('/index.html');
    const segments = decodedSegments(urlPath);
    if (segments === undefined) return undefined;
    // No dot segments ("..", ".") and no dotfiles (the build stamp, say), however encoded.
    const plain = segments.every(isServedName);
    const file = plain ? await this.resolve('/' + segments.join('/')) : undefined;
    if (file !== undefined) return file;
    // A missing asset (its name has an extension) is a 404, not the app page.
    const last = segments[segments.length - 1] ?? '';
    if (!plain || segments[0] === WELL_KNOWN || path.posix.extname(last) !== '') return undefined;
    return this.resolve('/index.html');
  }

  /** The real file for a normalised URL path, only when it lies inside the root. */
  private async resolve(normalised: string): Promise<string | undefined> {
    this.realRoot ??= realpath(this.root);
    try {
      const root = await this.realRoot;
      let file = await realpath(path.join(this.root, normalised));
      if ((await stat(file)).isDirectory()) file = await realpath(path.join(file, 'index.html'));
      // The real path decides: a symbolic link may point anywhere.
      const inside = path.relative(root, file);
      if (inside === '' || path.isAbsolute(inside)) return undefined;
      if (!inside.split(path.sep).every(isServedName)) return undefined;
      return (await stat(file)).isFile() ? file : undefined;
    } catch {
      return undefined;
    }
  }

  private async read(file: string): Promise<FileVersion> {
    const { mtimeMs, size } = await stat(file);
    const cached = this.versions.get(file);
    if (cached !== undefined && cached.mtimeMs === mtimeMs && cached.size === size) return cached;
    const raw = await readFile(file);
    const ext = path.extname(file).toLowerCase();
    const body = REWRITTEN.has(ext)
      ? Buffer.from(raw.toString('utf8').replace(PLACEHOLDER_PATTERN, this.apiOrigin), 'utf8')
      : raw;
    const digest = createHash('sha256').update(body).digest('base64url').slice(0, 32);
    const version = { mtimeMs, size, body, digest };
    this.versions.set(file, version);
    return version;
  }
}
