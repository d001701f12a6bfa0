// Serves the catalogue as a static host would: the seed exported to plain files and a web build
// pointed at them, both behind Debian's nginx with the shipped configuration
// (service/nginx/catalogue.conf), on a loopback port. The browser suite's typical road runs
// against it (E2E_SERVER=node scripts/nginx-road-server.mjs, see scripts/test-all.mjs).
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { join, resolve } from 'node:path';

import { localServiceEnv } from './local-env.mjs';
import { findNginx } from './nginx.mjs';

const root = resolve(import.meta.dirname, '..');
const port = process.env.E2E_PORT ?? '8090';
const address = `http://127.0.0.1:${port}`;

// nginx's workers may run as another user: the folders they read must be readable by them.
const work = mkdtempSync(join(tmpdir(), `nginx-road-${port}-`));
chmodSync(work, 0o755);
const web = join(work, 'web');
const catalogue = join(work, 'catalogue');
const prefix = join(work, 'nginx');
mkdirSync(join(prefix, 'temp'), { recursive: true });

function fail(message) {
  console.error(message);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
}

const nginx = findNginx();
if (!nginx) fail('nginx not found (Debian: apt-get install nginx)');

const env = localServiceEnv(port);
const metroTemp = join(tmpdir(), `metro-e2e-${port}`);
mkdirSync(metroTemp, { recursive: true });
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', web], {
  cwd: root,
  env: { ...env, TMPDIR: metroTemp },
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) fail('web build failed');

const exported = spawnSync(process.execPath, ['--import', 'tsx', 'service/src/export.ts', catalogue], {
  cwd: root,
  env: { ...process.env, SERVICE_DB: join(work, 'subjects.db'), SERVICE_PUBLIC_URL: address },
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (exported.status !== 0) fail('catalogue export failed');

const site = readFileSync(join(root, 'service', 'nginx', 'catalogue.conf'), 'utf8')
  .replaceAll('@LISTEN@', `127.0.0.1:${port}`)
  .replaceAll('@EXPORT_DIR@', catalogue)
  .replaceAll('@WEB_DIR@', web)
  .replaceAll('@CONF_DIR@', join(root, 'service', 'nginx'));
const temp = (name) => `${name}_temp_path ${join(prefix, 'temp', name)};`;
writeFileSync(
  join(prefix, 'nginx.conf'),
  [
    // Only a master started as root switches users; elsewhere nginx ignores this with a warning.
    `user ${userInfo().username};`,
    'worker_processes 1;',
    `pid ${join(prefix, 'nginx.pid')};`,
    `error_log ${join(prefix, 'error.log')} warn;`,
    'events { worker_connections 256; }',
    'http {',
    '  include /etc/nginx/mime.types;',
    '  default_type application/octet-stream;',
    `  access_log ${join(prefix, 'access.log')};`,
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `  ${temp(name)}`),
    site,
    '}',
    '',
  ].join('\n'),
);

const server = spawn(
  nginx,
  ['-p', prefix, '-e', join(prefix, 'error.log'), '-c', join(prefix, 'nginx.conf'), '-g', 'daemon off;'],
  { stdio: 'inherit' },
);
console.log(`nginx serving the exported catalogue and the web build on ${address}/`);
const stop = () => server.kill('SIGQUIT');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => {
  if (code !== 0 && existsSync(join(prefix, 'error.log'))) {
    process.stderr.write(readFileSync(join(prefix, 'error.log'), 'utf8'));
  }
  rmSync(work, { recursive: true, force: true });
  process.exit(code ?? 0);
});
