// The app's layers, top to bottom: the browser's own start (web/start/), the shell, the features,
// then records and common, then the platform. No module imports from a layer above its own (type-only imports included: they tie the
// lower module to the higher one all the same), and a feature reaches another only through that
// feature's index.ts; no feature imports the backup, which reads the features it saves. The shell and the browser's start also load a screen's own module (each
// screen is evaluated only when first opened) and the home screen's news list (the browser's start
// evaluates it by itself).
// The tests' own helpers and the tests may import anything. eslint.config.js keeps the same rule
// as each file is edited; this reads the whole graph at once.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appFiles, modulesNamed, nameOf, SRC } from '../test/importGraph';

const FEATURES = ['catalogue', 'schedule', 'reminders', 'gpa', 'home', 'contact', 'profile', 'backup'];
const RANK: Record<string, number> = { web: 4, shell: 3, records: 1, common: 1, platform: 0 };
for (const feature of FEATURES) RANK[feature] = 2;

/** The app modules a file names: imports of any kind, type-only ones among them. */
export function namedModules(file: string, text: string): string[] {
  return modulesNamed(file, text, { typeOnly: true });
}

/** What is wrong with `from` importing `to` (their names in the graph), or null when nothing is. */
export function layerFault(from: string, to: string): string | null {
  const [fromFolder] = from.split('/');
  const [toFolder, ...rest] = to.split('/');
  if (fromFolder === toFolder || RANK[fromFolder] === undefined || RANK[toFolder] === undefined) {
    return null;
  }
  const inside = rest.join('/');
  if (RANK[toFolder] > RANK[fromFolder]) return `${from} imports ${to}, a layer above its own`;
  if (fromFolder === 'common' && toFolder === 'records')
    return `${from} imports ${to}: records is built on common`;
  if (toFolder === 'backup' && FEATURES.includes(fromFolder))
    return `${from} imports ${to}: the backup is built on the features it saves (the shell places its controls)`;
  if (!FEATURES.includes(toFolder) || inside === 'index.ts') return null;
  if ((fromFolder === 'shell' || fromFolder === 'web') && /^(\w+Screen|NewsList)(\.web)?\.tsx$/.test(inside))
    return null;
  return `${from} imports ${to}: import ${toFolder} through src/${toFolder}/index.ts`;
}

function faults(files: string[]): string[] {
  return files.flatMap((file) =>
    namedModules(file, readFileSync(file, 'utf8')).flatMap((target) => {
      const fault = layerFault(nameOf(file), nameOf(target));
      return fault ? [fault] : [];
    }),
  );
}

describe('layers', () => {
  test('the reading of imports sees every kind, type-only ones and those over several lines too', () => {
    const here = join(SRC, 'schedule', 'x.ts');
    const text = [
      "import type { SubjectSummary } from '../records/records';",
      'import {',
      '  add_subject,',
      "} from './savedSubjectsStore';",
      "export { armReminders } from '../reminders';",
      "const later = () => import('./sharedLink');",
      "const store = require('../common/read');",
    ].join('\n');
    expect(namedModules(here, text).map((file) => relative(SRC, file))).toEqual([
      'records/records.ts',
      'schedule/savedSubjectsStore.ts',
      'reminders/index.ts',
      'common/read.ts',
      'schedule/sharedLink.ts',
    ]);
  });

  test.each([
    ['schedule/sharedLink.ts', 'catalogue/SubjectRow.tsx', 'import catalogue through src/catalogue/index.ts'],
    ['catalogue/askToAdd.ts', 'schedule/index.ts', null],
    ['profile/ProfileScreen.tsx', 'backup/restore.ts', 'the backup is built on the features it saves'],
    ['profile/ProfileScreen.tsx', 'backup/index.ts', 'the backup is built on the features it saves'],
    ['backup/backupFormat.ts', 'profile/index.ts', null],
    ['shell/ProfileWithBackup.tsx', 'backup/index.ts', null],
    ['records/records.ts', 'catalogue/index.ts', 'a layer above its own'],
    ['common/read.ts', 'schedule/savedSubjectsStore.ts', 'a layer above its own'],
    ['common/routes.ts', 'records/records.ts', 'records is built on common'],
    ['records/records.ts', 'common/read.ts', null],
    ['platform/log.ts', 'common/settings.ts', 'a layer above its own'],
    ['catalogue/SubjectRow.tsx', 'shell/linking.ts', 'a layer above its own'],
    ['shell/laterScreens.ts', 'gpa/GpaCalculatorScreen.tsx', null],
    ['web/start/startApp.web.tsx', 'home/NewsList.web.tsx', null],
    ['web/start/startApp.web.tsx', 'home/ArticleCard.tsx', 'import home through src/home/index.ts'],
    ['shell/AppNavigator.tsx', 'web/start/drawnPage.tsx', 'a layer above its own'],
    ['shell/notificationSetup.ts', 'reminders/arming.ts', 'import reminders through src/reminders/index.ts'],
    ['gpa/useGpaForm.ts', 'gpa/gpa.ts', null],
    ['shell/AppNavigator.tsx', 'platform/log.ts', null],
  ])('%s importing %s', (from, to, fault) => {
    const found = layerFault(from, to);
    if (fault === null) expect(found).toBeNull();
    else expect(found).toContain(fault);
  });

  test("no module imports from a layer above its own, nor another feature's insides", () => {
    expect(faults(appFiles())).toEqual([]);
  });
});
