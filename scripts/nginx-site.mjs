// Debian's stock nginx configuration in a folder of the tests' own, and the site installed into it
// service/README.md's way (service/nginx/install-site.sh), for the nginx road (scripts/nginx-road-server.mjs)
// and its checks (e2e/static-host.spec.ts). The copy is the machine's /etc/nginx as the package
// installed it, default site included; only the paths nginx writes to (its pid, logs and, when not
// run as root, its temporary folders) are moved into the folder, and its workers run as the user
// running the tests.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { userInfo } from 'node:os';
import { join, resolve } from 'node:path';

import { findNginx } from './nginx.mjs';

// Run from the repository's root (the browser suite's specs import this module, without import.meta).
const root = resolve('.');
export const STOCK_NGINX_DIR = '/etc/nginx';

/** Copies the stock configuration into `work/etc`; returns its paths. */
export function stockNginx(work) {
  if (!existsSync(join(STOCK_NGINX_DIR, 'nginx.conf'))) {
    throw new Error(`${STOCK_NGINX_DIR}/nginx.conf not found: the road needs Debian's nginx package`);
  }
  const etc = join(work, 'etc');
  const run = join(work, 'run');
  const logs = join(work, 'log');
  for (const folder of [run, logs]) mkdirSync(folder, { recursive: true });
  cpSync(STOCK_NGINX_DIR, etc, { recursive: true, verbatimSymlinks: true });
  const conf = join(etc, 'nginx.conf');
  const stock = readFileSync(conf, 'utf8');
  const moved = stock
    // The workers as the user running the tests, who can read the tests' temporary folders (the
    // package's www-data cannot enter one made private to its owner, as npm test's is).
    .replace(/^(\s*user\s+)[^;]+;/m, `$1${userInfo().username};`)
    .replaceAll(`${STOCK_NGINX_DIR}/`, `${etc}/`)
    .replace(/^(\s*pid\s+)[^;]+;/m, `$1${join(run, 'nginx.pid')};`)
    .replaceAll('/var/log/nginx/', `${logs}/`);
  if (moved === stock) throw new Error(`${conf}: not the stock form this road knows`);
  writeFileSync(conf, moved);
  // The package's default site links to its own file: the copy's link points at the copy.
  const defaultLink = join(etc, 'sites-enabled', 'default');
  if (existsSync(join(etc, 'sites-available', 'default'))) {
    spawnSync('ln', ['-sfn', join(etc, 'sites-available', 'default'), defaultLink]);
  }
  if (process.getuid?.() !== 0) {
    // The package's temporary folders (/var/lib/nginx) belong to root.
    const temp = (name) => `${name}_temp_path ${join(work, 'temp', name)};`;
    writeFileSync(
      join(etc, 'conf.d', 'road-temp-paths.conf'),
      `${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n')}\n`,
    );
  }
  return { etc, conf, run, logs, errorLog: join(logs, 'error.log'), accessLog: join(logs, 'access.log') };
}

/**
 * Runs service/README.md's install script against the stock copy `nginx` (from stockNginx) with these
 * settings (install-site.sh's names); returns its output, or throws with it.
 */
export function installSite(nginx, settings) {
  const program = findNginx();
  if (!program) throw new Error('nginx not found (Debian: apt-get install nginx)');
  const ran = spawnSync('sh', [join(root, 'service', 'nginx', 'install-site.sh')], {
    env: {
      PATH: process.env.PATH,
      NGINX_DIR: nginx.etc,
      NGINX_BIN: program,
      ERROR_LOG: nginx.errorLog,
      RUN_DIR: nginx.run,
      ...settings,
    },
    encoding: 'utf8',
  });
  const output = `${ran.stdout}${ran.stderr}`;
  if (ran.status !== 0) throw new Error(`install-site.sh failed:\n${output}`);
  return output;
}

/** The arguments that start the installed copy in the foreground. */
export function nginxArguments(nginx) {
  return ['-c', nginx.conf, '-e', nginx.errorLog, '-g', 'daemon off;'];
}
