// Files served from a folder: only a regular file inside that folder, never a path that climbs
// out of it (by "..", an encoded slash or a symbolic link).
import { realpathSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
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
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export type FoundFile = { path: string; size: number; mtimeMs: number; contentType: string };

/** The type a file is served with, by its name's extension. */
export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

/**
 * The file that `urlPath` (the path of a request, still percent-encoded) names inside `root`,
 * or null when there is none or the path leads anywhere else.
 */
export function findFile(root: string, urlPath: string): FoundFile | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.split('/').some((segment) => segment === '..')) return null;
  let realRoot: string;
  try {
    realRoot = realpathSync(root);
  } catch {
    return null;
  }
  const wanted = resolve(realRoot, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (!inside(realRoot, wanted)) return null;
  try {
    const real = realpathSync(wanted);
    if (!inside(realRoot, real)) return null;
    const stats = statSync(real);
    if (!stats.isFile()) return null;
    return {
      path: real,
      size: stats.size,
      mtimeMs: stats.mtimeMs,
      contentType: contentTypeOf(real),
    };
  } catch {
    return null;
  }
}
