// Generates the Android project in a temporary copy and checks what reminders need from it:
// exact alarms, the notification permission and the reminder sound among the raw resources; and
// that the layout is not mirrored on a right-to-left phone.
// Prints one line per check and exits non-zero when any fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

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

const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
  cwd: copy,
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  encoding: 'utf8',
});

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

const main = join(copy, 'android', 'app', 'src', 'main');
const manifestPath = join(main, 'AndroidManifest.xml');
const manifest = existsSync(manifestPath) ? readFileSync(manifestPath, 'utf8') : '';
check('AndroidManifest.xml generated', manifest !== '');

const permissions = new Set(
  [...manifest.matchAll(/<uses-permission(?:-sdk-\d+)?\s[^>]*android:name="([^"]+)"/g)].map(
    (match) => match[1],
  ),
);
for (const permission of [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.POST_NOTIFICATIONS',
  // Reminders added to the phone's calendar.
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
]) {
  check(`permission ${permission}`, permissions.has(permission));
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
for (const flag of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
  check(`${flag} is false`, new RegExp(`<string name="${flag}"[^>]*>false</string>`).test(strings));
}

if (keep) console.log(`generated project kept in ${copy}`);
else rmSync(work, { recursive: true, force: true });
process.exit(results.every(Boolean) ? 0 : 1);
