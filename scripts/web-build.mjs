// The one web build, whichever road serves it: `npm run web:build` (into dist/ or the folder given),
// `npm start`, the browser suite, the nginx road and the benchmark all make exactly these files:
// Expo's export, the first pages drawn in, the page for unknown addresses, the manifest and service
// worker that make it installable and able to start offline, and the security headers worked out
// from the pages' inline scripts.
//   node scripts/web-build.mjs [DIR]          (default dist; the settings are read from the environment)
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { drawFirstPage } from '../web/steps/first-page.mjs';
import { writeNotFoundPage } from './not-found-page.mjs';
import { addOfflineShell } from './offline-shell.mjs';
import { precompress } from './precompress.mjs';
import { HEADER_FILES, writeSecurityHeaders } from './security-headers.mjs';

const root = resolve(import.meta.dirname, '..');

/**
 * What every road adds to Expo's export and the drawn pages, in this order: the shell's file list
 * and version cover the 404 page, the headers hash every inline script, the shell's own included,
 * and the compressed forms are made of the files as they are served.
 */
export function finishWebBuild(dist, env = process.env) {
  writeNotFoundPage(dist, env);
  addOfflineShell(dist);
  const headers = writeSecurityHeaders(dist, env);
  precompress(dist, new Set(HEADER_FILES));
  return headers;
}

/** The icon fonts, Expo's export, the drawn pages and the rest; throws with a line on failure. */
export function buildWebApp(dist, env = process.env, { quiet = true } = {}) {
  const step = (what, command, args, options = {}) => {
    const ran = spawnSync(command, args, {
      cwd: root,
      env,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      ...options,
    });
    if (ran.status !== 0) throw new Error(`${what} failed`);
  };
  // The icon fonts hold only the glyphs the source draws; a glyph no font holds stops here, by name.
  step('the icon fonts', process.execPath, ['--import', 'tsx', 'scripts/icon-fonts.mjs'], {
    stdio: 'inherit',
  });
  step('the web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist]);
  drawFirstPage(dist, env);
  return finishWebBuild(dist, env);
}

if (import.meta.filename === resolve(process.argv[1] ?? '')) {
  const dist = process.argv[2] ?? 'dist';
  try {
    buildWebApp(dist, process.env, { quiet: false });
    console.log(`The web app is in ${dist}/.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
