// The checks of `expo-doctor` that need no network: every library at the version the installed
// Expo SDK names (`expo install --check` reads the SDK's own bundledNativeModules.json offline;
// the libraries this registry does not have at the SDK's version are listed under
// `expo.install.exclude` in package.json), and no native module installed twice at two versions,
// which a native build cannot hold. Prints one line per check; exits non-zero when any fails.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

let failed = 0;
function check(name, passed, detail = '') {
  if (!passed) failed += 1;
  console.log(`${passed ? 'ok  ' : 'FAIL'} ${name}${detail ? `\n${detail}` : ''}`);
}

const versions = spawnSync('npx', ['expo', 'install', '--check'], {
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  encoding: 'utf8',
});
const said = `${versions.stdout}${versions.stderr}`;
check(
  'libraries at the versions the installed Expo SDK names',
  versions.status === 0 && !/should be updated/.test(said),
  versions.status === 0 ? '' : said.trimEnd(),
);

/** Every installed package folder under `dir`, nested node_modules included. */
function packages(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory() || entry.name.startsWith('.')) return [];
    const path = join(dir, entry.name);
    if (entry.name.startsWith('@')) return packages(path);
    return [path, ...packages(join(path, 'node_modules'))];
  });
}

const native = new Map();
for (const folder of packages('node_modules')) {
  const isNative =
    existsSync(join(folder, 'expo-module.config.json')) ||
    existsSync(join(folder, 'android', 'build.gradle'));
  if (!isNative || !existsSync(join(folder, 'package.json'))) continue;
  const { name, version } = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
  if (!native.has(name)) native.set(name, new Map());
  native.get(name).set(version, folder);
}
const twice = [...native].filter(([, found]) => found.size > 1);
check(
  'each native module installed once',
  twice.length === 0,
  twice
    .map(
      ([name, found]) =>
        `  ${name}: ${[...found].map(([version, folder]) => `${version} (${folder})`).join(', ')}`,
    )
    .join('\n'),
);

process.exit(failed === 0 ? 0 : 1);
