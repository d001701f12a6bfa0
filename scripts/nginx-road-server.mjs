// Serves the catalogue as a static host would, installed service/README.md's way: `npm run web:build`'s
// output and the seed's export, behind Debian's stock nginx configuration (a copy of /etc/nginx,
// default site included) into which service/nginx/install-site.sh puts the shipped site, on a
// loopback port. The browser suite's typical road runs against it (E2E_SERVER=node
// scripts/nginx-road-server.mjs, see scripts/test-all.mjs). The weather goes to a fake
// OpenWeatherMap on the port after it (E2E_UPSTREAM_PORT), with a made-up key: of the installed
// files, only openweathermap.conf's names are the fake's.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { FAKE_KEY, startFakeOpenWeatherMap } from './fake-openweathermap.mjs';
import { localServiceEnv } from './local-env.mjs';
import { findNginx } from './nginx.mjs';
import { installSite, nginxArguments, stockNginx } from './nginx-site.mjs';

const root = resolve(import.meta.dirname, '..');
const port = process.env.E2E_PORT ?? '8090';
const address = `http://127.0.0.1:${port}`;
const upstreamPort = Number(process.env.E2E_UPSTREAM_PORT ?? Number(port) + 1);

// nginx's workers may run as another user: the folders they read must be readable by them.
const work = mkdtempSync(join(tmpdir(), `nginx-road-${port}-`));
chmodSync(work, 0o755);
const web = join(work, 'web');
const catalogue = join(work, 'catalogue');

function fail(message) {
  console.error(message);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
}

const nginxProgram = findNginx();
if (!nginxProgram) fail('nginx not found (Debian: apt-get install nginx)');

const env = localServiceEnv(port);
// The browser suite's Metro cache (scripts/e2e-server.mjs).
const metroTemp = join(root, 'node_modules', '.cache', 'metro-e2e');
mkdirSync(metroTemp, { recursive: true });
// What `npm run web:build -- DIR` runs.
const build = spawnSync(process.execPath, ['scripts/web-build.mjs', web], {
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

// The key in a file of nginx's own folder, outside the web build, readable by its owner alone.
const keyFile = join(work, 'openweathermap-key.conf');
writeFileSync(keyFile, `set $openweathermap_key "${FAKE_KEY}";\n`, { mode: 0o600 });
let nginx;
try {
  nginx = stockNginx(work);
  installSite(nginx, {
    WEB_DIR: web,
    EXPORT_DIR: catalogue,
    LISTEN: `127.0.0.1:${port}`,
    WEATHER_KEY_FILE: keyFile,
    WEATHER_CACHE_DIR: join(work, 'cache', 'weather'),
    // Never asked here: the fake's address needs no name server.
    RESOLVER: '127.0.0.1:9',
  });
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
// OpenWeatherMap is the fake one, over plain http on loopback.
const upstream = `127.0.0.1:${upstreamPort}`;
const upstreamConf = join(nginx.etc, 'study-companion', 'openweathermap.conf');
writeFileSync(
  upstreamConf,
  readFileSync(upstreamConf, 'utf8')
    .replace(/(\$openweathermap_scheme \{ default )https;/, '$1http;')
    .replace(/(\$openweathermap_api_host \{ default )[^;]+;/, `$1${upstream};`)
    .replace(/(\$openweathermap_site_host \{ default )[^;]+;/, `$1${upstream};`),
);
// service/README.md's TLS example adds HSTS at the server level, as an operator adds a header of their own:
// it must reach every path (static-host.spec.ts).
const siteFile = join(nginx.etc, 'sites-available', 'study-companion');
writeFileSync(
  siteFile,
  readFileSync(siteFile, 'utf8').replace(
    /^(\s*)server_tokens off;$/m,
    '$1server_tokens off;\n$1add_header Strict-Transport-Security "max-age=63072000" always;',
  ),
);
const logFiles = [nginx.accessLog, nginx.errorLog];

const fake = startFakeOpenWeatherMap({ port: upstreamPort, logFiles });
const server = spawn(nginxProgram, nginxArguments(nginx), { stdio: 'inherit' });
console.log(
  `nginx serving the exported catalogue and the web build on ${address}/ (weather from ${upstream})`,
);
const stop = () => server.kill('SIGQUIT');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => {
  fake.stop();
  if (code !== 0 && existsSync(nginx.errorLog)) {
    process.stderr.write(readFileSync(nginx.errorLog, 'utf8'));
  }
  rmSync(work, { recursive: true, force: true });
  process.exit(code ?? 0);
});
