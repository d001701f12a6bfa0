// Generates the Android project in a temporary copy and checks what reminders need from it (and the
// app's Arabic name on the phone):
// exact alarms, the notification permission and the reminder sound among the raw resources; the
// permissions no feature uses blocked; that
// the layout is not mirrored on a right-to-left phone; no cleartext traffic; the notification icon
// and colour; the dark system style; and pushes (off without a Firebase configuration, wired with
// one: a second prebuild with an example file).
// Prints one line per check and exits non-zero when any fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import buildConfig from '../config/build.js';

const { themeColor } = buildConfig;

const root = resolve(import.meta.dirname, '..');
// Build output and local state stay behind; node_modules comes in as a link.
const skipped = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'dist', 'dist-android']);
const keep = process.argv.includes('--keep');

const work = mkdtempSync(join(tmpdir(), 'android-manifest-'));
const copy = join(work, 'app');
cpSync(root, copy, {
  recursive: true,
  filter: (source) => {
    if (source === root) return true;
    const name = basename(source);
    const top = source.slice(root.length + 1).split(/[\\/]/)[0];
    return !skipped.has(top) && !name.startsWith('dist-e2e-') && !name.startsWith('playwright-report');
  },
});
symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');

function runPrebuild(env = {}) {
  const inherited = { ...process.env };
  delete inherited.GOOGLE_SERVICES_FILE;
  return spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: copy,
    env: { ...inherited, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', ...env },
    encoding: 'utf8',
  });
}

const PUSHES_OFF = /^Pushes are off: GOOGLE_SERVICES_FILE is not set/gm;
const prebuild = runPrebuild();

const results = [];
function check(name, passed, detail = '') {
  results.push(passed);
  console.log(`${passed ? 'ok  ' : 'FAIL'} ${name}${detail ? ` (${detail})` : ''}`);
}

check(
  'expo prebuild --platform android',
  prebuild.status === 0,
  prebuild.status === 0 ? '' : `exit ${prebuild.status}`,
);
if (prebuild.status !== 0) {
  process.stderr.write(prebuild.stdout ?? '');
  process.stderr.write(prebuild.stderr ?? '');
}

// Prebuild takes the template packed inside the installed expo and warns where the project's
// versions are not the ones that template was made for: a template of another SDK.
const templateWarnings = `${prebuild.stdout ?? ''}${prebuild.stderr ?? ''}`
  .split('\n')
  .filter((line) => / instead of recommended /.test(line))
  .map((line) => line.replace(/\u001b\[[0-9;]*m/g, '').trim());
check(
  "prebuild's template matches the installed SDK",
  templateWarnings.length === 0,
  templateWarnings.join('; '),
);

const main = join(copy, 'android', 'app', 'src', 'main');
const manifestPath = join(main, 'AndroidManifest.xml');
const manifest = existsSync(manifestPath) ? readFileSync(manifestPath, 'utf8') : '';
check('AndroidManifest.xml generated', manifest !== '');

// A permission the build blocks stays in the manifest with tools:node="remove", which takes it out
// of the merged manifest, the libraries' declarations included.
const permissionTags = [...manifest.matchAll(/<uses-permission(?:-sdk-\d+)?\s[^>]*>/g)].map((match) => ({
  name: /android:name="([^"]+)"/.exec(match[0])?.[1],
  removed: /tools:node="remove"/.test(match[0]),
}));
const permissions = new Set(permissionTags.filter((tag) => !tag.removed).map((tag) => tag.name));
const removedPermissions = new Set(permissionTags.filter((tag) => tag.removed).map((tag) => tag.name));
for (const permission of [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.POST_NOTIFICATIONS',
  // Reminders added to the phone's calendar.
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
]) {
  check(`permission ${permission}`, permissions.has(permission));
}
// No feature draws over other apps or reads shared storage.
for (const permission of [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]) {
  check(
    `permission ${permission} blocked`,
    !permissions.has(permission) && removedPermissions.has(permission),
  );
}

const sound = join(main, 'res', 'raw', 'alert.mp3');
const original = join(root, 'assets', 'sounds', 'alert.mp3');
const originalBytes = existsSync(original) ? readFileSync(original) : Buffer.alloc(0);
const soundCopied =
  originalBytes.length > 0 && existsSync(sound) && readFileSync(sound).equals(originalBytes);
check('res/raw/alert.mp3 copied from assets/sounds', soundCopied);

// The app lays out its right-to-left rows itself: the phone must not mirror them, from the first launch.
const stringsPath = join(main, 'res', 'values', 'strings.xml');
const strings = existsSync(stringsPath) ? readFileSync(stringsPath, 'utf8') : '';
check(
  'ExpoLocalization_supportsRTL is false',
  /<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/.test(strings),
);
// expo-localization 58 writes only values that differ from its defaults; an unwritten forcesRTL
// keeps the library's own "unset", which it reads as false before React loads
// (LocalizationModule.kt, setRTLFromStringResources).
check(
  'ExpoLocalization_forcesRTL is false or left to the library default (false)',
  !/<string name="ExpoLocalization_forcesRTL"[^>]*>(?!false<)[^<]*<\/string>/.test(strings),
);
check('android:supportsRtl is false', /<application\s[^>]*android:supportsRtl="false"/.test(manifest));

const applicationTag = /<application\s[^>]*>/.exec(manifest)?.[0] ?? '';
check('release allows no cleartext traffic', /android:usesCleartextTraffic="false"/.test(applicationTag));

// The status bar's notification icon: the app's mark, white on transparent, in the main colour.
const metaData = (name) =>
  new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:resource="([^"]+)"`).exec(
    manifest,
  )?.[1];
for (const owner of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
  check(
    `${owner}.default_notification_icon`,
    metaData(`${owner}.default_notification_icon`) === '@drawable/notification_icon',
  );
  check(
    `${owner}.default_notification_color`,
    metaData(`${owner}.default_notification_color`) === '@color/notification_icon_color',
  );
}
const icon = join(main, 'res', 'drawable-xxxhdpi', 'notification_icon.png');
const iconBytes = existsSync(icon) ? readFileSync(icon) : Buffer.alloc(0);
// PNG header: width and height at 16 and 20, colour type 6 (with alpha) at 25.
const iconOk =
  iconBytes.length > 26 &&
  iconBytes.readUInt32BE(16) === 96 &&
  iconBytes.readUInt32BE(20) === 96 &&
  iconBytes[25] === 6;
check('res/drawable-xxxhdpi/notification_icon.png is 96x96 with transparency', iconOk);
const colorsPath = join(main, 'res', 'values', 'colors.xml');
const colors = existsSync(colorsPath) ? readFileSync(colorsPath, 'utf8') : '';
const mainColor = themeColor('main_color', root);
check(
  `notification_icon_color is main_color ${mainColor}`,
  new RegExp(`<color name="notification_icon_color">${mainColor}</color>`, 'i').test(colors),
);

// The phone shows the app's Arabic name (the launcher, notifications, permission dialogs, Settings →
// Apps); the Gradle project and the component the native host opens keep their Latin names.
check(
  'the app is labelled "دليل المواد"',
  /<string name="app_name"[^>]*>دليل المواد<\/string>/.test(strings) &&
    /android:label="@string\/app_name"/.test(applicationTag),
);
const settingsGradlePath = join(copy, 'android', 'settings.gradle');
const settingsGradle = existsSync(settingsGradlePath) ? readFileSync(settingsGradlePath, 'utf8') : '';
check(
  "the Gradle project keeps the Latin name 'StudyCompanion'",
  /^rootProject\.name = 'StudyCompanion'$/m.test(settingsGradle),
);
const mainActivityPath = join(main, 'java', 'jo', 'study', 'companion', 'MainActivity.kt');
const mainActivity = existsSync(mainActivityPath) ? readFileSync(mainActivityPath, 'utf8') : '';
check(
  'the main activity opens the component registered as "main"',
  /getMainComponentName\(\): String = "main"/.test(mainActivity),
);

// expo-system-ui applies the dark style to the system's own dialogs and pickers.
check(
  'expo_system_ui_user_interface_style is dark',
  /<string name="expo_system_ui_user_interface_style"[^>]*>dark<\/string>/.test(strings),
);

// The app's own links open it: its scheme on the main activity; without a web address, no https links.
const intentFilters = (xml) =>
  [...xml.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
check(
  'the main activity opens studycompanion:// links',
  intentFilters(manifest).some(
    (filter) =>
      /android:scheme="studycompanion"/.test(filter) && /android.intent.category.BROWSABLE/.test(filter),
  ),
);
check(
  'without WEB_APP_URL no https links open the app',
  !intentFilters(manifest).some((filter) => /android:scheme="https"/.test(filter)),
);

// Pushes: without a Firebase configuration the build says so once and wires none.
const prebuildOutput = `${prebuild.stdout ?? ''}${prebuild.stderr ?? ''}`;
check(
  'without GOOGLE_SERVICES_FILE the build says once that pushes are off',
  (prebuildOutput.match(PUSHES_OFF) ?? []).length === 1,
);
const googleServicesCopy = join(copy, 'android', 'app', 'google-services.json');
check('without GOOGLE_SERVICES_FILE no google-services.json', !existsSync(googleServicesCopy));

const example = join(root, 'scripts', 'fixtures', 'google-services.example.json');
const withPushes = runPrebuild({ GOOGLE_SERVICES_FILE: example, WEB_APP_URL: 'https://dalil.example.edu' });
check(
  'expo prebuild with GOOGLE_SERVICES_FILE',
  withPushes.status === 0,
  withPushes.status === 0 ? '' : `exit ${withPushes.status}`,
);
if (withPushes.status !== 0) process.stderr.write(`${withPushes.stdout ?? ''}${withPushes.stderr ?? ''}`);
check(
  'google-services.json copied from GOOGLE_SERVICES_FILE',
  existsSync(googleServicesCopy) && readFileSync(googleServicesCopy).equals(readFileSync(example)),
);
const appGradlePath = join(copy, 'android', 'app', 'build.gradle');
const appGradle = existsSync(appGradlePath) ? readFileSync(appGradlePath, 'utf8') : '';
check(
  'the Google services Gradle plugin is applied',
  /apply plugin: 'com\.google\.gms\.google-services'/.test(appGradle),
);
check(
  'with GOOGLE_SERVICES_FILE nothing says pushes are off',
  `${withPushes.stdout}${withPushes.stderr}`.match(PUSHES_OFF) === null,
);

// With a web address, its https links to the app's own addresses open the app, verified by the host;
// the service's paths on that host (files, the catalogue) stay the browser's.
const linkedManifest = existsSync(manifestPath) ? readFileSync(manifestPath, 'utf8') : '';
const webFilter =
  intentFilters(linkedManifest).find((filter) => /android:host="dalil\.example\.edu"/.test(filter)) ?? '';
check(
  'with WEB_APP_URL its https links open the app, verified (autoVerify)',
  /android:autoVerify="true"/.test(webFilter),
);
const webPaths = [...webFilter.matchAll(/android:(path|pathPrefix)="([^"]+)"/g)].map(
  (m) => `${m[1]} ${m[2]}`,
);
check(
  "the https links are the app's addresses only",
  webPaths.includes('path /gpa') &&
    webPaths.includes('pathPrefix /catalogue/') &&
    !webPaths.some((path) => /\/(subjects|files|optinalSubjects|articles)/.test(path)),
  webPaths.join(', '),
);

if (keep) console.log(`generated project kept in ${copy}`);
else rmSync(work, { recursive: true, force: true });
process.exit(results.every(Boolean) ? 0 : 1);
