// One command on a fresh machine, offline: builds the web app pointed at the local subjects
// service, then starts the service (seeded on first start), which serves the app at "/".
import { spawn, spawnSync } from 'node:child_process';

import { localServiceEnv } from './local-env.mjs';

const port = process.env.PORT ?? '8080';
const base = `http://127.0.0.1:${port}`;
const env = localServiceEnv(port);

// The icon fonts hold only the glyphs the source draws; a glyph no font holds stops here, by name.
const icons = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/icon-fonts.mjs'], {
  stdio: 'inherit',
});
if (icons.status !== 0) process.exit(1);

console.log('Building the web app…');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  env: { ...env, SERVICE_HOST: '127.0.0.1', SERVICE_PORT: port, SERVICE_STATIC_DIR: 'dist' },
  stdio: 'inherit',
});
console.log(`Open ${base}/ in a browser (a phone-sized window reads best). Ctrl+C stops.`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
