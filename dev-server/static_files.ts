import { createHash } from 'node:crypto';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { type Reply } from './reply';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

// Text and TrueType shrink by two thirds or more. WOFF, WOFF2 and the image formats are
// compressed already: a second pass costs time and saves nothing.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.txt',
]);

/** Content-hashed names: a new build gives a changed file a new name, so these never go stale. */
const IMMUTABLE_PREFIXES = ['/_expo/', '/assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';
// The page names the current bundle, the service worker the current files, the manifest the
// current icons: the browser may keep them but must ask whether they changed. The ETag makes
// asking cheap: an unchanged file is answered 304 without a body. The browser asks for the
// worker on every start of the app.
const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The encoding to send for an Accept-Encoding header: brotli if the client takes it, else gzip,
 * else none. Weights of 0 refuse an encoding; "*" stands for any not named.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const accepts = (name: string): boolean => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/**
 * Whether an If-None-Match header names `etag` (or any, "*"). Weak comparison, as a GET allows:
 * one tag stands for the file in every encoding.
 */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const opaque = (tag: string): string => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

function textReply(status: number, text: string): Reply {
  return { status, contentType: 'text/plain; charset=utf-8', body: text };
}

function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

type FileInfo = { readonly size: number; readonly mtimeMs: number };

type Lookup =
  | { readonly kind: 'file'; readonly real: string; readonly info: FileInfo }
  | { readonly kind: 'outside' | 'none' };

/**
 * What `filePath` is once symbolic links are followed: a file inside `realRoot`, something
 * outside it (never served), or nothing.
 */
async function lookUp(realRoot: string, filePath: string): Promise<Lookup> {
  let real: string;
  try {
    real = await realpath(filePath);
  } catch {
    return { kind: 'none' };
  }
  if (!isInside(realRoot, real)) return { kind: 'outside' };
  try {
    const info = await stat(real);
    return info.isFile() ? { kind: 'file', real, info } : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}

function compress(bytes: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(bytes, { level: 9 });
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

export interface StaticFiles {
  /**
   * The web build's file for a request path, compressed as `acceptEncoding` allows. A path that
   * names no file gets index.html, because the app's routes live in the page, not on the server.
   * `pathname` is the raw request path (percent-encoded). A request whose If-None-Match names
   * the file's current ETag gets 304 and no body.
   */
  serve(pathname: string, acceptEncoding: string | undefined, ifNoneMatch?: string): Promise<Reply>;
  /** Compresses every compressible file ahead of its first request, one after another. */
  precompress(): Promise<void>;
}

/**
 * Serves the web build in `distDir` (null: there is none). Each file is compressed once per
 * encoding and kept, until the file changes on disk.
 */
export function createStaticFiles(distDir: string | null): StaticFiles {
  const encoded = new Map<string, Promise<Buffer>>();
  const etags = new Map<string, Promise<string>>();

  function etagOf(filePath: string, info: FileInfo): Promise<string> {
    const key = `${info.mtimeMs} ${info.size} ${filePath}`;
    let etag = etags.get(key);
    if (etag === undefined) {
      etag = readFile(filePath).then(
        (bytes) => `W/"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`,
      );
      etags.set(key, etag);
      etag.catch(() => etags.delete(key));
    }
    return etag;
  }

  function encodedBody(filePath: string, info: FileInfo, encoding: 'br' | 'gzip'): Promise<Buffer> {
    const key = `${encoding} ${info.mtimeMs} ${info.size} ${filePath}`;
    let body = encoded.get(key);
    if (body === undefined) {
      body = readFile(filePath).then((bytes) => compress(bytes, encoding));
      encoded.set(key, body);
      // A failed read must not stay cached as the answer for good.
      body.catch(() => encoded.delete(key));
    }
    return body;
  }

  async function fileReply(
    filePath: string,
    info: FileInfo,
    cacheControl: string,
    acceptEncoding: string | undefined,
    ifNoneMatch: string | undefined,
  ): Promise<Reply> {
    const extension = path.extname(filePath).toLowerCase();
    const contentType = CONTENT_TYPES[extension] ?? 'application/octet-stream';
    const compressible = COMPRESSIBLE.has(extension);
    const etag = await etagOf(filePath, info);
    const headers: Record<string, string> = { 'Cache-Control': cacheControl, ETag: etag };
    // Caches must keep the encodings apart, also for a client that takes none.
    if (compressible) headers['Vary'] = 'Accept-Encoding';
    if (matchesEtag(ifNoneMatch, etag)) return { status: 304, headers, body: '' };
    const encoding = compressible ? pickEncoding(acceptEncoding) : 'identity';
    if (encoding === 'identity') {
      return { status: 200, contentType, headers, body: await readFile(filePath) };
    }
    headers['Content-Encoding'] = encoding;
    return { status: 200, contentType, headers, body: await encodedBody(filePath, info, encoding) };
  }

  return {
    async serve(pathname, acceptEncoding, ifNoneMatch) {
      if (distDir === null) return textReply(404, 'Tidak ada web build yang disajikan');
      const root = path.resolve(distDir);
      let relative: string;
      try {
        relative = decodeURIComponent(pathname);
      } catch {
        return textReply(400, 'Alamat tidak valid');
      }
      if (relative.includes('\0')) return textReply(400, 'Alamat tidak valid');
      // The URL parser removes plain "../" segments, but an encoded "..%2f" only turns into one here.
      const target = path.resolve(root, `.${path.sep}${relative}`);
      if (!isInside(root, target)) return textReply(403, 'Akses ditolak');
      let realRoot: string;
      try {
        realRoot = await realpath(root);
      } catch {
        return textReply(404, 'Web build belum dibuat');
      }
      const requested = await lookUp(realRoot, target);
      if (requested.kind === 'outside') return textReply(403, 'Akses ditolak');
      if (requested.kind === 'file') {
        const immutable = IMMUTABLE_PREFIXES.some((prefix) => relative.startsWith(prefix));
        const cache = immutable ? IMMUTABLE : REVALIDATE;
        return fileReply(requested.real, requested.info, cache, acceptEncoding, ifNoneMatch);
      }
      for (const page of [path.join(target, 'index.html'), path.join(root, 'index.html')]) {
        // The page itself, even when asked for under /assets/: it is never immutable.
        const found = await lookUp(realRoot, page);
        if (found.kind === 'file') {
          return fileReply(found.real, found.info, REVALIDATE, acceptEncoding, ifNoneMatch);
        }
      }
      return textReply(404, 'Web build belum dibuat');
    },

    async precompress() {
      if (distDir === null) return;
      const entries = await readdir(distDir, { recursive: true, withFileTypes: true });
      for (const entry of entries) {
        const filePath = path.join(entry.parentPath, entry.name);
        if (!entry.isFile() || !COMPRESSIBLE.has(path.extname(filePath).toLowerCase())) continue;
        let info: FileInfo;
        try {
          info = await stat(filePath);
        } catch {
          continue;
        }
        for (const encoding of ['br', 'gzip'] as const) {
          await encodedBody(filePath, info, encoding).catch(() => undefined);
        }
      }
    },
  };
}
