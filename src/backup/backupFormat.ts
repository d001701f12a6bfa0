// The backup file: the three stored values exactly as stored (each as its own text, so that a value
// comes back byte for byte), with a format name, a version and the time it was made. The same file
// is written and read on the phone and in the browser. A file is never trusted: its size, its
// bytes, its format and version, and each value through the readers the screens use.
import { isRecord } from '../common/read';
import { USERINFO_KEY, parseProfile, readProfile, type Profile } from '../profile';
import { ALARMS_KEY, entriesOf, parseStored, readShown, whenToFire } from '../reminders';
import { MYSUBJECTS_KEY, savedInOrder, type SavedSubjects } from '../schedule';
import { hasLoneSurrogate, strictUtf8 } from '../common/utf8';

export const BACKUP_FORMAT = 'study-companion-backup';
export const BACKUP_VERSION = 1;

/** The stored keys a backup holds, in the order the file lists them. */
export const BACKUP_KEYS = [MYSUBJECTS_KEY, ALARMS_KEY, USERINFO_KEY] as const;
export type BackupKey = (typeof BACKUP_KEYS)[number];

/** Each key's stored text, or null where the key holds nothing. */
export type StoredValues = Record<BackupKey, string | null>;

/**
 * The largest file read. Android keeps the whole store in a database of 6 MB, about 2 MB a value:
 * a real backup of three values is far smaller, and a larger file is not read into memory at all.
 */
export const LARGEST_BACKUP_BYTES = 8 * 1024 * 1024;

/** The file's name: what it is and the day it was made, in the phone's local time. */
export function backupFileName(made: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `نسخة-دليل-المواد-${made.getFullYear()}-${pad(made.getMonth() + 1)}-${pad(made.getDate())}.json`;
}

/** The file's text. JSON.stringify writes a lone surrogate as an escape, so the text is well formed. */
export function backupText(values: StoredValues, made: Date): string {
  const file = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    made: made.toISOString(),
    values: Object.fromEntries(BACKUP_KEYS.map((key) => [key, values[key]])),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** Why a file is not restored. */
export type Refusal = 'too-big' | 'damaged' | 'other-format' | 'newer' | 'empty-file';

/** The one line the student is told for each refusal. */
export const REFUSAL_SAID: Record<Refusal, string> = {
  'too-big': 'الملف أكبر من أن يكون نسخة احتياطية من هذا التطبيق، فلم يُستعد شيء.',
  damaged: 'الملف تالف، فلم يُستعد شيء.',
  'other-format': 'هذا الملف ليس نسخة احتياطية من هذا التطبيق، فلم يُستعد شيء.',
  newer: 'صُنعت هذه النسخة بإصدار أحدث من التطبيق، فحدّثه ثم استعدها.',
  'empty-file': 'الملف فارغ، فلم يُستعد شيء.',
};

/** What a set of values holds, as the confirmation says it. */
export type Contents = {
  subjects: number;
  reminders: number;
  /** Of those, the ones whose time is past: kept, but not armed. */
  pastReminders: number;
  profile: Profile;
};

export type Backup = { values: StoredValues; made: string; contents: Contents };

type Reading<T> = { ok: true; value: T } | { ok: false; refusal: Refusal };

function readValue(key: BackupKey, text: string): boolean {
  if (key === MYSUBJECTS_KEY) {
    try {
      return isRecord(JSON.parse(text));
    } catch {
      return false;
    }
  }
  if (key === ALARMS_KEY) return parseStored(text).ok;
  return parseProfile(text).ok;
}

/** What the values hold, each read as its screen reads it; a value that does not read holds nothing. */
export function contentsOf(values: StoredValues, now: Date): Contents {
  let subjects = 0;
  try {
    const saved: unknown = values.mysubjects === null ? {} : JSON.parse(values.mysubjects);
    subjects = isRecord(saved) ? savedInOrder(saved as SavedSubjects).length : 0;
  } catch {
    subjects = 0;
  }
  const alarms = values.myalarms === null ? null : parseStored(values.myalarms);
  const entries = alarms?.ok ? entriesOf(alarms.value).filter((entry) => readShown(entry) !== null) : [];
  const pastReminders = entries.filter((entry) => {
    const reminder = entry as { date?: unknown; selectedHours?: unknown; selectedMinutes?: unknown };
    if (typeof reminder.date !== 'string') return true;
    if (typeof reminder.selectedHours !== 'number' || typeof reminder.selectedMinutes !== 'number') return true;
    const when = whenToFire(
      { date: reminder.date, selectedHours: reminder.selectedHours, selectedMinutes: reminder.selectedMinutes },
      now,
    );
    return !when.ok;
  }).length;
  const profile = values.userInfo === null ? null : parseProfile(values.userInfo);
  return {
    subjects,
    reminders: entries.length,
    pastReminders,
    profile: readProfile(profile?.ok ? profile.value : {}),
  };
}

/** Reads a picked file's bytes as a backup, or says why it is refused. */
export function readBackup(bytes: Uint8Array, now: Date): Reading<Backup> {
  if (bytes.length > LARGEST_BACKUP_BYTES) return { ok: false, refusal: 'too-big' };
  if (bytes.length === 0) return { ok: false, refusal: 'empty-file' };
  const text = strictUtf8(bytes);
  if (text === null) return { ok: false, refusal: 'damaged' };
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    // A file that does not even start like one of ours is another kind of file.
    return { ok: false, refusal: /^\s*\{\s*"format"\s*:\s*"study-companion-backup"/.test(text) ? 'damaged' : 'other-format' };
  }
  if (!isRecord(file) || file.format !== BACKUP_FORMAT) return { ok: false, refusal: 'other-format' };
  const { version } = file;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, refusal: 'damaged' };
  }
  if (version > BACKUP_VERSION) return { ok: false, refusal: 'newer' };
  if (!isRecord(file.values) || typeof file.made !== 'string') return { ok: false, refusal: 'damaged' };
  const values = {} as StoredValues;
  for (const key of BACKUP_KEYS) {
    const value = Object.prototype.hasOwnProperty.call(file.values, key) ? file.values[key] : null;
    if (value === null) {
      values[key] = null;
      continue;
    }
    // A stored text holds no lone surrogate (the app writes every value with JSON.stringify), and the
    // phone's store could not keep one as it is.
    if (typeof value !== 'string' || hasLoneSurrogate(value) || !readValue(key, value)) {
      return { ok: false, refusal: 'damaged' };
    }
    values[key] = value;
  }
  return { ok: true, value: { values, made: file.made, contents: contentsOf(values, now) } };
}

/** The confirmation's lines for one set of values. */
export function contentsLines(contents: Contents): string[] {
  const { subjects, reminders, pastReminders, profile } = contents;
  const past = pastReminders > 0 ? ` (${pastReminders} منها مضى وقتها فلن تُنبّه)` : '';
  const profileParts = [
    profile.name,
    profile.year === null ? null : `السنة ${profile.year}`,
    profile.major,
    profile.cumulativeGpa === null ? null : `المعدل ${profile.cumulativeGpa}`,
    profile.completedHours === null ? null : `${profile.completedHours} ساعة`,
  ].filter((part): part is string => part !== null);
  return [
    `المواد: ${subjects}`,
    `التذكيرات: ${reminders}${past}`,
    `الملف الشخصي: ${profileParts.length > 0 ? profileParts.join('، ') : 'فارغ'}`,
  ];
}
