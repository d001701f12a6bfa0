/*
 * Checks how androidBuild classifies a command line, which Firebase files readGoogleServices
 * accepts, and that a colour cut out of the theme's source text equals the one the loaded module
 * exports. The accepted file is the example under scripts/fixtures. Refused ones are written to a
 * temporary folder that is passed as the project root, so their bare names resolve inside it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { androidBuild, readGoogleServices, themeColor } from './build';

const root = resolve(__dirname, '..');
const example = join(root, 'scripts', 'fixtures', 'google-services.example.json');

describe('what a run of the Expo CLI builds for Android', () => {
  test.each([
    [['export', '--platform', 'android'], {}, 'release'],
    [['export', '-p', 'android', '--output-dir', 'out'], {}, 'release'],
    [['export', '--platform=android'], {}, 'release'],
    [['export'], {}, 'release'],
    [['export:embed', '--platform', 'android', '--dev', 'false'], {}, 'release'],
    [['run:android', '--variant', 'release'], {}, 'release'],
    [['config', '--type', 'public'], { EAS_BUILD_PLATFORM: 'android' }, 'release'],
    [['export', '--platform', 'web'], {}, null],
    [['run:android'], {}, 'project'],
    [['prebuild', '--platform', 'android', '--no-install'], {}, 'project'],
    [['prebuild', '--platform', 'ios'], {}, null],
    [['start', '--web'], {}, null],
    [['config', '--type', 'public'], {}, null],
  ])('%j with %j is %s', (args, env, kind) => {
    // The leading path contains slashes, so androidBuild skips it and takes the next bare word as
    // the command.
    expect(androidBuild(['/project/node_modules/.bin/expo', ...args], env)).toBe(kind);
  });
});

describe('the Firebase configuration of a build', () => {
  test('a file for this app gives its path and its project number as the sender id', () => {
    expect(readGoogleServices(example, 'jo.study.companion', root)).toEqual({
      path: example,
      senderId: '123456789012',
    });
  });

  // Made while the tests are being collected, not in a beforeAll: the table below calls file() at
  // that point, before any hook runs.
  const folder = mkdtempSync(join(tmpdir(), 'google-services-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  function file(name: string, content: string) {
    writeFileSync(join(folder, name), content);
    return name;
  }
  const forApp = (pkg: string, number: unknown = '123456789012') =>
    JSON.stringify({
      project_info: { project_number: number },
      client: [{ client_info: { android_client_info: { package_name: pkg } } }],
    });

  // missing.json is never written, so the read fails, while broken.json fails in the parse; both
  // give the same message. other-app.json needs a valid number because the number is checked
  // before the package, and 12 in no-number.json fails for not being a string.
  test.each([
    ['missing.json', /cannot be read as JSON/],
    [file('broken.json', '{"project_info":'), /cannot be read as JSON/],
    [
      file('other-app.json', forApp('org.other.app')),
      /no Android client for the package jo\.study\.companion/,
    ],
    [file('no-number.json', forApp('jo.study.companion', 12)), /no 12-digit project_info\.project_number/],
  ])('%s is refused, naming the setting', (name, message) => {
    expect(() => readGoogleServices(name, 'jo.study.companion', folder)).toThrow(/^GOOGLE_SERVICES_FILE: /);
    expect(() => readGoogleServices(name, 'jo.study.companion', folder)).toThrow(message);
  });
});

test('the palette colour the native side uses is the one the app draws with', () => {
  const { colors } = jest.requireActual('../src/common/theme');
  expect(themeColor('main_color', root)).toBe(colors.main_color);
});
