// Finds Debian's nginx: NGINX_PATH, else nginx on PATH or in /usr/sbin (not on a user's PATH).
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findNginx() {
  const named = process.env.NGINX_PATH;
  if (named) return named;
  for (const dir of [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin']) {
    const candidate = join(dir, 'nginx');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}
