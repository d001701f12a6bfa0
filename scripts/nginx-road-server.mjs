// Serves the catalogue as a static host would: the seed exported to plain files and a web build
// pointed at them, both behind Debian's nginx with the shipped configuration
// (service/nginx/catalogue.conf), on a loopback port. The browser suite's typical road runs
// against it (E2E_SERVER=node scripts/nginx-road-server.mjs, see scripts/test-all.mjs). The weather
// goes to a fake OpenWeatherMap on the port after it (E2E_UPSTREAM_PORT), with a made-up key.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { join, resolve } from 'node:path';

import { FAKE_KEY, startFakeOpenWeatherMap } from './fake-openweathermap.mjs';
import { localServiceEnv } from './local-env.mjs';
import { drawFirstPage } from './first-page.mjs';
import { findNginx } from './nginx.mjs';

const root = resolve(import.meta.dirname, '..');
const port = process.env.E2E_PORT ?? '8090';
const address = `http://127.0.0.1:${port}`;
const upstreamPort = Number(process.env.E2E_UPSTREAM_PORT ?? Number(port) + 1);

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
// The browser suite's Metro cache (scripts/e2e-server.mjs).
const metroTemp = join(root, 'node_modules', '.cache', 'metro-e2e');
mkdirSync(metroTemp, { recursive: true });
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', web], {
  cwd: root,
  env: { ...env, TMPDIR: metroTemp },
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) fail('web build failed');
try {
  drawFirstPage(web, { ...env, TMPDIR: metroTemp });
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

const exported = spawnSync(process.execPath, ['--import', 'tsx', 'service/src/export.ts', catalogue], {
  cwd: root,
  env: { ...process.env, SERVICE_DB: join(work, 'subjects.db'), SERVICE_PUBLIC_URL: address },
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (exported.status !== 0) fail('catalogue export failed');

// OpenWeatherMap is the fake one, over plain http on loopback; the key is in a file of nginx's
// own folder, outside the web build.
const upstream = `127.0.0.1:${upstreamPort}`;
const upstreamConf = join(prefix, 'openweathermap.conf');
writeFileSync(
  upstreamConf,
  [
    `upstream openweathermap_api { zone openweathermap_api 64k; server ${upstream} max_conns=1; }`,
    `upstream openweathermap_site { zone openweathermap_site 64k; server ${upstream} max_conns=1; }`,
    'map "" $openweathermap_scheme { default http; }',
    `map "" $openweathermap_api_host { default ${upstream}; }`,
    `map "" $openweathermap_site_host { default ${upstream}; }`,
    '',
  ].join('\n'),
);
const keyFile = join(prefix, 'openweathermap-key.conf');
writeFileSync(keyFile, `set $openweathermap_key "${FAKE_KEY}";\n`, { mode: 0o600 });
const logFiles = [join(prefix, 'access.log'), join(prefix, 'error.log')];

const site = readFileSync(join(root, 'service', 'nginx', 'catalogue.conf'), 'utf8')
  .replaceAll('@CONF_DIR@/openweathermap.conf', upstreamConf)
  .replaceAll('@WEATHER_KEY_FILE@', keyFile)
  .replaceAll('@WEATHER_CACHE_DIR@', join(prefix, 'weather-cache'))
  .replaceAll('@ERROR_LOG@', logFiles[1])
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
    // The weather tests send 500 clients at once.
    'events { worker_connections 2048; }',
    'http {',
    '  include /etc/nginx/mime.types;',
    '  default_type application/octet-stream;',
    `  access_log ${logFiles[0]};`,
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `  ${temp(name)}`),
    site,
    '}',
    '',
  ].join('\n'),
);

const fake = startFakeOpenWeatherMap({ port: upstreamPort, logFiles });
const server = spawn(
  nginx,
  ['-p', prefix, '-e', join(prefix, 'error.log'), '-c', join(prefix, 'nginx.conf'), '-g', 'daemon off;'],
  { stdio: 'inherit' },
);
console.log(
  `nginx serving the exported catalogue and the web build on ${address}/ (weather from ${upstream})`,
);
const stop = () => server.kill('SIGQUIT');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => {
  fake.stop();
  if (code !== 0 && existsSync(join(prefix, 'error.log'))) {
    process.stderr.write(readFileSync(join(prefix, 'error.log'), 'utf8'));
  }
  rmSync(work, { recursive: true, force: true });
  process.exit(code ?? 0);
});
