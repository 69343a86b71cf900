import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import { type Reply } from './reply';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

function textReply(status: number, text: string): Reply {
  return { status, contentType: 'text/plain; charset=utf-8', body: text };
}

function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

type Lookup =
  { readonly kind: 'file'; readonly real: string } | { readonly kind: 'outside' | 'none' };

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
    return (await stat(real)).isFile() ? { kind: 'file', real } : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}

async function fileReply(filePath: string): Promise<Reply> {
  const contentType =
    CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
  return { status: 200, contentType, body: await readFile(filePath) };
}

/**
 * Serves the web build. A path that names no file gets index.html, because the app's routes
 * live in the page, not on the server. `pathname` is the raw request path (percent-encoded).
 */
export async function serveStaticFile(distDir: string | null, pathname: string): Promise<Reply> {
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
  if (requested.kind === 'file') return fileReply(requested.real);
  for (const fallback of [path.join(target, 'index.html'), path.join(root, 'index.html')]) {
    const found = await lookUp(realRoot, fallback);
    if (found.kind === 'file') return fileReply(found.real);
  }
  return textReply(404, 'Web build belum dibuat');
}
