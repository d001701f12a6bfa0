// Installs the blank drawer app once (npm ci of its pinned lock, into a cache folder outside the
// repository, keyed by the lock) and exports it for a platform, built the way the app is built.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const source = dirname(fileURLToPath(import.meta.url));
/** The blank app's App files: the one each bench lays as App.js is its only one. */
const APP_FILES = ['App.js', 'TapsApp.js'];

/** The app's own files under `dir`, as paths relative to it (no installed or generated ones). */
function appFiles(dir, prefix = '', leave = []) {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = join(prefix, entry.name);
    if (['node_modules', '.expo', 'build.mjs', ...leave].includes(entry.name)) return [];
    return entry.isDirectory() ? appFiles(dir, path, leave) : [path];
  });
}

/**
 * Installs the app in folder `source` once into a cache folder outside the repository, under the
 * name `name`: npm ci of its lock, keyed by the lock, or, for an app without one (the router
 * bench's, whose package.json pins every version), npm install keyed by its package.json. The
 * app's own files are laid anew on each call, so a file changed or removed in `source` is changed
 * or removed there too. `app` names the file of `source` laid as its App.js (the default, App.js
 * itself); the other App files are left out.
 */
export function installedApp(source, name, app = 'App.js') {
  const locked = existsSync(join(source, 'package-lock.json'));
  const pins = readFileSync(join(source, locked ? 'package-lock.json' : 'package.json'));
  const key = createHash('sha256').update(pins).digest('hex').slice(0, 16);
  const cache =
    process.env.BENCH_CACHE ??
    join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'study-companion-bench');
  const dir = join(cache, `${name}-${key}`);
  mkdirSync(dir, { recursive: true });
  // Files the source no longer has go; the rest is written over in place.
  const otherApps = APP_FILES.filter((file) => file !== 'App.js');
  for (const file of appFiles(dir)) {
    if (!existsSync(join(source, file))) rmSync(join(dir, file), { force: true });
  }
  for (const file of appFiles(source, '', otherApps)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(source, file === 'App.js' ? app : file), join(dir, file));
  }
  if (!existsSync(join(dir, 'node_modules', '.package-lock.json'))) {
    console.log(`installing ${name} into ${dir} (once)`);
    rmSync(join(dir, 'node_modules'), { recursive: true, force: true });
    const command = locked ? 'ci' : 'install';
    const ci = spawnSync('npm', [command, '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: dir,
      stdio: 'inherit',
    });
    if (ci.status !== 0) throw new Error(`npm ${command} of ${name} failed`);
  }
  return dir;
}

/**
 * Runs `expo export` for `platform` in the app folder `dir`, with the Metro cache `cacheName` and
 * the build settings `env` beside the environment's own.
 */
export function exportIn(dir, platform, outDir, cacheName, what, env = {}) {
  const metroTemp = join(tmpdir(), cacheName);
  mkdirSync(metroTemp, { recursive: true });
  const build = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: dir,
    env: { ...process.env, ...env, TMPDIR: metroTemp },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error(`${what}'s ${platform} export failed`);
}

/** Exports the blank app for `platform` into `outDir`, with a Metro cache of its own. */
export function exportBlank(platform, outDir) {
  exportIn(installedApp(source, 'blank-drawer'), platform, outDir, 'metro-bench-blank', 'the blank app');
}

/**
 * Exports the blank app's taps variant (a header and seven one-text screens, TapsApp.js) for
 * `platform` into `outDir`: installed in a folder of its own, so that the blank app the other
 * benches measure is never built from it, even by a bench running at the same time.
 */
export function exportBlankTaps(platform, outDir) {
  const dir = installedApp(source, 'blank-taps-drawer', 'TapsApp.js');
  exportIn(dir, platform, outDir, 'metro-bench-blank-taps', 'the blank taps app');
}
