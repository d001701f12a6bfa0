// The library floor: the blank drawer app with every library the app brings imported and nothing
// else, built from the app's own node_modules (the same versions the app ships). What the app
// weighs beyond this is its own code.
import { copyFileSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportIn } from '../blank/build.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const blank = join(here, '..', 'blank');
const repository = resolve(here, '..', '..');

/** Exports the floor app for `platform` into `outDir`. */
export function exportFloor(platform, outDir) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
  try {
    for (const name of ['App.js', 'app.json', 'package.json'])
      copyFileSync(join(blank, name), join(dir, name));
    copyFileSync(join(here, 'libraries.js'), join(dir, 'libraries.js'));
    const index = readFileSync(join(blank, 'index.js'), 'utf8').replace(
      "import App from './App';",
      "import App from './App';\nimport { libraries } from './libraries';\n\nglobalThis.__libraries = libraries;",
    );
    if (!index.includes('__libraries')) throw new Error("bench/blank/index.js no longer imports './App'");
    writeFileSync(join(dir, 'index.js'), index);
    symlinkSync(join(repository, 'node_modules'), join(dir, 'node_modules'), 'dir');
    exportIn(dir, platform, outDir, 'metro-bench-floor', 'the floor app');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
