/*
 * Drives the app's profile route through its form, its saved subjects and its backup buttons, and
 * checks both the screen and the texts left in storage. Http, notifications and the backup file
 * module are replaced by fakes; mockFiles carries what a test picks and what the app saved. Stored
 * texts are written before openProfile, because opening shows them and stores '{}' when there is
 * no profile. The file to restore is set on mockFiles.next before the restore button is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BACKUP_LABEL, RESTORE_LABEL } from '../backup/BackupControls';
import { BACKUP_FORMAT, backupText, REFUSAL_SAID, type StoredValues } from '../backup/backupFormat';
import { RESTORE_SAID } from '../backup/restore';
import { storage } from '../platform/storage';
import { settle } from '../test/console';
import { fakeNotifications, watchAlerts } from '../test/fakes';
import { pressFound, renderAppAt } from '../test/renderApp';
import { MAJOR_MISSING, NAME_MISSING, NAME_TOO_LONG, YEAR_WRONG } from './profile';
import { UNREADABLE_PROFILE_TEXT } from './ProfileScreen';
import { SAVE_SAID } from './profileStore';

// Jest hoists these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

/**
 * What picking can end with: a file's bytes, a file reported as too big and so without bytes,
 * nothing, or an Error, which the fake throws.
 */
type Picked = { name: string; bytes: Uint8Array } | { name: string; tooBig: true } | null | Error;
/**
 * A jest.mock factory may name an outer variable only when it starts with `mock`. The fake
 * functions read this object when they are called, so a test can change its members after the app
 * has loaded.
 */
const mockFiles = { saved: [] as { name: string; text: string }[], next: null as Picked };
jest.mock('../platform/backupFile', () => ({
  saveBackupFile: async (name: string, text: string) => void mockFiles.saved.push({ name, text }),
  pickBackupFile: async () => {
    const next = mockFiles.next;
    if (next instanceof Error) throw next;
    return next;
  },
}));

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Id 17 is dated 2099 and id 18 2020, so restoring both must arm 17 alone.
 */
const future = { title: 'امتحان', date: '2099-01-10', selectedHours: 9, selectedMinutes: 5, id: '17' };
const past = { title: 'مضى', date: '2020-12-01', selectedHours: 12, selectedMinutes: 30, id: '18' };
/**
 * Each value is the stored text itself, not parsed JSON, so a backup and a restore can be compared
 * character for character.
 */
const fileValues: StoredValues = {
  mysubjects: '{"3":{"pk":3,"name":"برمجة 1","major":{"name":"علم الحاسوب"}}}',
  myalarms: JSON.stringify([future, past]),
  userInfo: '{"name":"ليلى","year":2,"major":"هندسة البرمجيات"}',
};

async function openProfile() {
  const app = await renderAppAt('profile');
  await screen.findByText('ملفي الشخصي');
  await settle();
  return app;
}

/**
 * Fields left undefined are not touched, which is how a case leaves one unfilled. The major is
 * chosen by its place in the picker's items, since the select event carries a position and not a
 * label; a label the picker lacks would send -1.
 */
function fillForm({ name, year, major }: { name?: string; year?: string; major?: string }) {
  if (name !== undefined) fireEvent.changeText(screen.getByLabelText('الاسم'), name);
  if (year !== undefined) fireEvent.changeText(screen.getByLabelText('السنة الدراسية'), year);
  if (major !== undefined) {
    const picker = screen.getByLabelText('التخصص') as unknown as { props: { items: { label: string }[] } };
    const position = picker.props.items.findIndex((item) => item.label === major);
    fireEvent(screen.getByLabelText('التخصص'), 'select', { nativeEvent: { position } });
  }
}

/**
 * getByRole throws unless exactly one button has this name. The async act lets promises started by
 * the press run before the test goes on.
 */
async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  await settle();
}

beforeEach(() => {
  mockFiles.saved = [];
  mockFiles.next = null;
  fakeNotifications.reset();
});

describe('the profile form', () => {
  test('a first visit stores an empty profile and shows empty fields', async () => {
    await openProfile();
    expect(await storage.read('userInfo')).toBe('{}');
    expect(screen.getByLabelText('الاسم').props.value).toBe('');
  });

  // Each row gives the form's input and the messages expected, keyed by field. Years 0 and 8 lie
  // just outside the range, and 2.5 is inside it but not whole.
  test.each<[string, { name?: string; year?: string; major?: string }, Record<string, string>]>([
    ['nothing filled', {}, { name: NAME_MISSING, year: YEAR_WRONG, major: MAJOR_MISSING }],
    ['a name of spaces', { name: '   ', year: '2', major: 'علم الحاسوب' }, { name: NAME_MISSING }],
    ['a name of 61 letters', { name: 'ب'.repeat(61), year: '2', major: 'علم الحاسوب' }, { name: NAME_TOO_LONG }],
    ['year 0', { name: 'ليلى', year: '0', major: 'علم الحاسوب' }, { year: YEAR_WRONG }],
    ['year 8', { name: 'ليلى', year: '8', major: 'علم الحاسوب' }, { year: YEAR_WRONG }],
    ['year 2.5', { name: 'ليلى', year: '2.5', major: 'علم الحاسوب' }, { year: YEAR_WRONG }],
    ['no major', { name: 'ليلى', year: '2' }, { major: MAJOR_MISSING }],
  ])('%s is said next to its field and nothing is saved', async (_case, form, said) => {
    await openProfile();
    fillForm(form);
    await press('حفظ');
    for (const text of Object.values(said)) expect(screen.getByText(text)).toBeTruthy();
    // The count shows that the valid fields stay silent: 'year 0' expects one alert, 'nothing
    // filled' three.
    expect(screen.queryAllByRole('alert')).toHaveLength(Object.keys(said).length);
    // '{}' is what opening the profile stored, so finding it again means the refused save wrote
    // nothing.
    expect(await storage.read('userInfo')).toBe('{}');
  });

  test('saves the trimmed name, the year in Arabic-Indic digits and the major, keeping members it does not show', async () => {
    // None of these three members has a value typed in this test, so they survive only if the save
    // merges into the stored object instead of replacing it.
    await storage.write('userInfo', '{"theme":"dark","cumulativeGpa":3.1,"completedHours":40}');
    await openProfile();
    fillForm({ name: '  ليلى أحمد  ', year: '٣', major: 'أخرى' });
    await press('حفظ');
    expect(screen.getByText(SAVE_SAID.saved)).toBeTruthy();
    expect(JSON.parse((await storage.read('userInfo')) ?? '')).toEqual({
      theme: 'dark',
      cumulativeGpa: 3.1,
      completedHours: 40,
      name: 'ليلى أحمد',
      year: 3,
      major: 'أخرى',
    });
  });

  test('an unreadable profile is said, and the save keeps it aside before starting afresh', async () => {
    // JSON cut off after the colon, so parsing fails. Opening must leave it as it is, unlike a
    // missing profile, which becomes '{}'.
    await storage.write('userInfo', '{"name": ');
    await openProfile();
    expect(screen.getByText(UNREADABLE_PROFILE_TEXT)).toBeTruthy();
    expect(await storage.read('userInfo')).toBe('{"name": ');
    fillForm({ name: 'ليلى', year: '1', major: 'علم الحاسوب' });
    await press('حفظ');
    expect(screen.getByText(SAVE_SAID.restarted)).toBeTruthy();
    // The broken text is kept under its own key, so the fresh profile does not destroy it.
    expect(await storage.read('userInfo.unreadable')).toBe('{"name": ');
    expect(screen.queryByText(UNREADABLE_PROFILE_TEXT)).toBeNull();
  });

  test('stored members that do not read are shown empty', async () => {
    // This is valid JSON with members of the wrong kind: an object for a name, and a year above
    // the range the form accepts. The whole profile is not refused for them.
    await storage.write('userInfo', JSON.stringify({ name: { first: 'x' }, year: 9, major: 'طب' }));
    await openProfile();
    expect(screen.getByLabelText('الاسم').props.value).toBe('');
    expect(screen.getByLabelText('السنة الدراسية').props.value).toBe('');
  });
});

describe('the saved subjects under the profile', () => {
  test('slide up in pk order, unreadable members left out, and each opens its detail', async () => {
    // The null under "5" must not break the list. 3 comes before 12 because the order is by
    // number; as texts, "12" would come first.
    await storage.write('mysubjects', '{"3":{"pk":3,"name":"برمجة 1","major":{}},"5":null,"12":{"pk":12,"name":"شبكات","major":{}}}');
    const app = await openProfile();
    await press('موادي المحفوظة');
    const rows = screen.getAllByLabelText(/^فتح صفحة /).map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['فتح صفحة برمجة 1', 'فتح صفحة شبكات']);
    await pressFound(screen.findByLabelText('فتح صفحة شبكات'));
    await settle();
    expect(app.where().drawer).toBe('subjectsList');
    // The last entry of stackParams belongs to the screen just opened.
    expect(app.where().stackParams.at(-1)).toMatchObject({ subject_id: 12 });
  });
});

describe('backup and restore', () => {
  test('"نسخة احتياطية" writes the three stored texts as they are into a file named for today', async () => {
    await storage.write('mysubjects', fileValues.mysubjects!);
    await storage.write('myalarms', fileValues.myalarms!);
    await openProfile();
    await press(BACKUP_LABEL);
    expect(mockFiles.saved).toHaveLength(1);
    const [{ name, text }] = mockFiles.saved;
    expect(name).toMatch(/^نسخة-دليل-المواد-\d{4}-\d{2}-\d{2}\.json$/);
    const file = JSON.parse(text);
    expect(file).toMatchObject({ format: BACKUP_FORMAT, version: 1 });
    // The values stay texts inside the file's JSON. userInfo is '{}' because no profile was
    // written here and opening stored the empty one.
    expect(file.values).toEqual({ mysubjects: fileValues.mysubjects, myalarms: fileValues.myalarms, userInfo: '{}' });
  });

  // Built once and shared: the damaged case cuts its last 10 bytes, and the restore tests below
  // use it whole.
  const good = bytes(backupText(fileValues, new Date()));
  test.each<[string, Picked, string]>([
    ['another format', { name: 'x.json', bytes: bytes('{"format":"other","version":1}') }, REFUSAL_SAID['other-format']],
    ['a newer version', { name: 'x.json', bytes: bytes(backupText(fileValues, new Date()).replace('"version": 1', '"version": 2')) }, REFUSAL_SAID.newer],
    ['damaged JSON', { name: 'x.json', bytes: good.slice(0, good.length - 10) }, REFUSAL_SAID.damaged],
    ['50 MB, refused by its size', { name: 'x.json', tooBig: true }, REFUSAL_SAID['too-big']],
    ['50 MB read all the same', { name: 'x.json', bytes: new Uint8Array(50 * 1024 * 1024) }, REFUSAL_SAID['too-big']],
    [
      'a lone surrogate',
      { name: 'x.json', bytes: bytes(`{"format":"${BACKUP_FORMAT}","version":1,"made":"","values":{"userInfo":"{\\"name\\":\\"\\udc00\\"}"}}`) },
      REFUSAL_SAID.damaged,
    ],
    ['a file the picker cannot read', new Error('FileNotFoundException'), 'تعذّر فتح الملف، فلم يُستعد شيء.'],
  ])('a file of %s is refused with one line and changes nothing', async (_case, picked, said) => {
    await storage.write('userInfo', '{"name":"سامر"}');
    const alerts = watchAlerts();
    await openProfile();
    mockFiles.next = picked;
    await press(RESTORE_LABEL);
    expect(screen.getByText(said)).toBeTruthy();
    // The file is refused before any question is asked, so there is no dialog to answer.
    expect(alerts.calls()).toHaveLength(0);
    expect(await storage.read('userInfo')).toBe('{"name":"سامر"}');
    expect(await storage.read('mysubjects')).toBeNull();
    alerts.restore();
  });

  test('shows what the file holds and what it replaces, and restores on "نعم": the profile shows it, the future reminder is armed', async () => {
    await storage.write('userInfo', '{"name":"سامر","year":4,"major":"علم الحاسوب"}');
    const alerts = watchAlerts();
    await openProfile();
    mockFiles.next = { name: 'نسخة.json', bytes: good };
    await press(RESTORE_LABEL);
    const dialog = alerts.last();
    expect(dialog.title).toBe(RESTORE_LABEL);
    // Both reminders are counted, and the one from 2020 is announced as past. The second half
    // describes the store: no subjects or reminders were written in this test, hence the zeros.
    expect(dialog.message).toContain('المواد: 1\nالتذكيرات: 2 (1 منها مضى وقتها فلن تُنبّه)\nالملف الشخصي: ليلى، السنة 2، هندسة البرمجيات');
    expect(dialog.message).toContain('وتحلّ محلّ ما في التطبيق الآن:\nالمواد: 0\nالتذكيرات: 0\nالملف الشخصي: سامر، السنة 4، علم الحاسوب');
    // Nothing is written before "نعم".
    expect(await storage.read('mysubjects')).toBeNull();
    // The dialog's button starts asynchronous work, so it is pressed inside an async act, and the
    // results are read after settle.
    await act(async () => alerts.press('نعم'));
    await settle();
    expect(screen.getByText(RESTORE_SAID.restored)).toBeTruthy();
    expect(await storage.read('userInfo')).toBe(fileValues.userInfo);
    // The replaced profile is kept as it was under a key of its own, so a restore does not lose
    // it.
    expect(await storage.read('userInfo.before-restore')).toBe('{"name":"سامر","year":4,"major":"علم الحاسوب"}');
    // The form was already open, so it has to take up the restored profile without being opened
    // again.
    expect(screen.getByLabelText('الاسم').props.value).toBe('ليلى');
    // Of the ids 17 and 18 in the file, the past one is restored but not scheduled.
    expect(fakeNotifications.scheduled.map((request) => request.id)).toEqual(['17']);
    alerts.restore();
  });

  test('"لا" restores nothing', async () => {
    const alerts = watchAlerts();
    await openProfile();
    mockFiles.next = { name: 'نسخة.json', bytes: good };
    await press(RESTORE_LABEL);
    await act(async () => alerts.press('لا'));
    // The file holds a subject, so null here shows that the restore did not write it.
    expect(await storage.read('mysubjects')).toBeNull();
    alerts.restore();
  });
});
