// Serves what the browser tests drive: a web build pointed at the local subjects service, and the
// service itself (seeded, on a fresh database in a temporary folder) serving that build at "/".
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.env.E2E_PORT ?? '8090';
const dist = process.env.E2E_DIST ?? `dist-e2e-${port}`;
const base = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  SERVICE_BASE_URL: base,
  WEATHER_API_BASE_URL: base,
  WEATHER_SITE_BASE_URL: base,
  WEATHER_API_KEY: '0123456789abcdef0123456789abcdef',
};

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error('web build failed');
  process.exit(1);
}

const service = spawn('npx', ['tsx', 'service/src/main.ts'], {
  env: {
    ...env,
    SERVICE_HOST: '127.0.0.1',
    SERVICE_PORT: port,
    SERVICE_DB: join(mkdtempSync(join(tmpdir(), 'subjects-e2e-')), 'subjects.db'),
    SERVICE_STATIC_DIR: dist,
  },
  stdio: 'inherit',
});
const stop = () => service.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
service.on('exit', (code) => process.exit(code ?? 0));
