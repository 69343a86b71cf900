import { readFile, stat } from 'node:fs/promises';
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

async function isFile(filePath: string): Promise<boolean> {
  try {
    return (await stat(filePath)).isFile();
  } catch {
    return false;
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
  if (target !== root && !target.startsWith(root + path.sep)) {
    return textReply(403, 'Akses ditolak');
  }
  if (await isFile(target)) return fileReply(target);
  const directoryIndex = path.join(target, 'index.html');
  if (await isFile(directoryIndex)) return fileReply(directoryIndex);
  const appIndex = path.join(root, 'index.html');
  if (await isFile(appIndex)) return fileReply(appIndex);
  return textReply(404, 'Web build belum dibuat');
}
