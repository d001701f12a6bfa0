// What app.config.ts needs besides the settings: whether this run builds a release for phones,
// the Firebase configuration a build may carry, and the palette colours the native side uses.
// Plain CommonJS for the Expo config loader; never bundled into the app (it reads files).
'use strict';

const { readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

class BuildError extends Error {}

function optionValue(argv, long, short) {
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === long || argv[i] === short) return argv[i + 1];
    if (argv[i].startsWith(`${long}=`)) return argv[i].slice(long.length + 1);
  }
  return undefined;
}

/**
 * What this run of the Expo CLI makes for Android: 'release' for something that goes to phones
 * (an EAS build for Android, an Android export — `expo export` with no platform exports Android
 * too —, the bundle a release Gradle build embeds with `expo export:embed`, or
 * `expo run:android --variant release`); 'project' for the native project alone (`expo prebuild`,
 * a debug run); null for anything else (the web, `expo start`, `expo config`).
 */
function androidBuild(argv, env) {
  if (env.EAS_BUILD_PLATFORM === 'android') return 'release';
  const command = argv.find((arg) => !arg.startsWith('-') && !arg.includes('/') && !arg.includes('\\'));
  const platform = optionValue(argv, '--platform', '-p');
  const forAndroid = platform === undefined || platform === 'android' || platform === 'all';
  if (command === 'export' || command === 'export:embed') return forAndroid ? 'release' : null;
  if (command === 'run:android') {
    return /release/i.test(optionValue(argv, '--variant', '') ?? '') ? 'release' : 'project';
  }
  if (command === 'prebuild') return forAndroid ? 'project' : null;
  return null;
}

/**
 * Reads the Firebase configuration named by GOOGLE_SERVICES_FILE and checks that it is one for
 * this app (its package) and this sender: a file of another project builds but never receives.
 * Returns the path to give to `android.googleServicesFile` and the project's sender number.
 */
function readGoogleServices(file, packageName, projectRoot) {
  const path = resolve(projectRoot, file);
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new BuildError(`GOOGLE_SERVICES_FILE: ${path} cannot be read as JSON (${error.message})`);
  }
  const senderId = parsed?.project_info?.project_number;
  if (typeof senderId !== 'string' || !/^\d{12}$/.test(senderId)) {
    throw new BuildError(`GOOGLE_SERVICES_FILE: ${path} has no 12-digit project_info.project_number`);
  }
  const clients = Array.isArray(parsed.client) ? parsed.client : [];
  const forThisApp = clients.some(
    (client) => client?.client_info?.android_client_info?.package_name === packageName,
  );
  if (!forThisApp) {
    throw new BuildError(
      `GOOGLE_SERVICES_FILE: ${path} has no Android client for the package ${packageName}`,
    );
  }
  return { path, senderId };
}

/** A colour of the app's palette, read from src/common/theme.ts so that it is written once. */
function themeColor(name, projectRoot) {
  const theme = readFileSync(join(projectRoot, 'src', 'common', 'theme.ts'), 'utf8');
  const match = new RegExp(`\\b${name}:\\s*'(#[0-9a-fA-F]{6})'`).exec(theme);
  if (!match) throw new BuildError(`src/common/theme.ts has no colour ${name}`);
  return match[1];
}

module.exports = { BuildError, androidBuild, readGoogleServices, themeColor };
