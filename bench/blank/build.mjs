// Installs the blank drawer app once (npm ci of its pinned lock, into a cache folder outside the
// repository, keyed by the lock) and exports it for a platform, built the way the app is built.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const source = dirname(fileURLToPath(import.meta.url));

function installed() {
  const lock = readFileSync(join(source, 'package-lock.json'));
  const key = createHash('sha256').update(lock).digest('hex').slice(0, 16);
  const cache =
    process.env.BENCH_CACHE ??
    join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'study-companion-bench');
  const dir = join(cache, `blank-drawer-${key}`);
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(source).filter((file) => file !== 'build.mjs')) {
    copyFileSync(join(source, name), join(dir, name));
  }
  if (!existsSync(join(dir, 'node_modules', '.package-lock.json'))) {
    console.log(`installing the blank drawer app into ${dir} (once)`);
    rmSync(join(dir, 'node_modules'), { recursive: true, force: true });
    const ci = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: dir,
      stdio: 'inherit',
    });
    if (ci.status !== 0) throw new Error('npm ci of the blank drawer app failed');
  }
  return dir;
}

/** Runs `expo export` for `platform` in the app folder `dir`, with the Metro cache `cacheName`. */
export function exportIn(dir, platform, outDir, cacheName, what) {
  const metroTemp = join(tmpdir(), cacheName);
  mkdirSync(metroTemp, { recursive: true });
  const build = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: dir,
    env: { ...process.env, TMPDIR: metroTemp },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error(`${what}'s ${platform} export failed`);
}

/** Exports the blank app for `platform` into `outDir`, with a Metro cache of its own. */
export function exportBlank(platform, outDir) {
  exportIn(installed(), platform, outDir, 'metro-bench-blank', 'the blank app');
}
