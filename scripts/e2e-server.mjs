// Serves what the browser tests drive: a web build pointed at the local subjects service, and the
// service itself (seeded, on a fresh database in a temporary folder) serving that build at "/".
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localServiceEnv } from './local-env.mjs';
import { buildWebApp } from './web-build.mjs';

const port = process.env.E2E_PORT ?? '8090';
const dist = process.env.E2E_DIST ?? `dist-e2e-${port}`;
// The browser tests' build arms the test-only render fault of the screen boundary
// (src/common/renderFault.ts); no other build does.
const env = { ...localServiceEnv(port), EXPO_PUBLIC_E2E_RENDER_FAULTS: '1' };

// Metro keeps its cache (keyed by the build settings, see metro.config.js) in the temporary folder,
// which `npm test` removes when it ends: the browser suite's builds keep theirs with the project's
// other caches, so that the next run finds it warm.
const metroTemp = join('node_modules', '.cache', 'metro-e2e');
mkdirSync(metroTemp, { recursive: true });
// The same files as `npm run web:build` writes: the first pages drawn in, installable, with its
// service worker and security headers.
try {
  buildWebApp(dist, { ...env, TMPDIR: metroTemp });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const databaseFolder = mkdtempSync(join(tmpdir(), 'subjects-e2e-'));
const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  env: {
    ...env,
    SERVICE_HOST: '127.0.0.1',
    SERVICE_PORT: port,
    SERVICE_DB: join(databaseFolder, 'subjects.db'),
    SERVICE_STATIC_DIR: dist,
  },
  stdio: 'inherit',
});
const stop = () => service.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
service.on('exit', (code) => {
  rmSync(databaseFolder, { recursive: true, force: true });
  process.exit(code ?? 0);
});
