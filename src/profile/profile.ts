// The student's profile as stored under "userInfo": one JSON object with the name, the study year,
// the major, and (kept from the GPA calculator when the student asks) the cumulative GPA and the
// completed hours. What is stored comes from outside the code that reads it (another version, a
// restored file): each member is read on its own, and one that does not read is shown empty and
// kept as it was until the student saves that field.
import { isRecord } from '../common/read';
import { hasLoneSurrogate } from '../common/utf8';

export const USERINFO_KEY = 'userInfo';

/** The computing majors that the catalogue's records name, then any other. */
export const OTHER_MAJOR = 'أخرى';
export const MAJORS: readonly string[] = [
  'علم الحاسوب',
  'هندسة البرمجيات',
  'نظم المعلومات الحاسوبية',
  'الأمن السيبراني',
  OTHER_MAJOR,
];

export const LONGEST_NAME = 60;
export const FIRST_YEAR = 1;
export const LAST_YEAR = 7;

/** The members the app reads; null for one that is missing or does not read. */
export type Profile = {
  name: string | null;
  year: number | null;
  major: string | null;
  cumulativeGpa: number | null;
  completedHours: number | null;
};

/** The stored object as read: members of any kind, kept as they came. */
export type StoredProfile = Record<string, unknown>;

function characters(text: string): number {
  return Array.from(text).length;
}

function validName(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.trim() === value &&
    value !== '' &&
    characters(value) <= LONGEST_NAME &&
    !hasLoneSurrogate(value)
  );
}

function validYear(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= FIRST_YEAR && value <= LAST_YEAR;
}

function validGpa(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 4;
}

function validHours(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** The profile's members as the screens use them. */
export function readProfile(stored: unknown): Profile {
  const value = isRecord(stored) ? stored : {};
  return {
    name: validName(value.name) ? value.name : null,
    year: validYear(value.year) ? value.year : null,
    major: typeof value.major === 'string' && MAJORS.includes(value.major) ? value.major : null,
    cumulativeGpa: validGpa(value.cumulativeGpa) ? value.cumulativeGpa : null,
    completedHours: validHours(value.completedHours) ? value.completedHours : null,
  };
}

/** The stored text read back: anything but a JSON object is no profile. */
export function parseProfile(text: string): { ok: true; value: StoredProfile } | { ok: false } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  return isRecord(value) ? { ok: true, value } : { ok: false };
}

// An Arabic keyboard types Arabic-Indic digits: the same numbers.
function westernDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0));
}

export const NAME_MISSING = 'اكتب اسمك.';
export const NAME_TOO_LONG = `لا يزيد الاسم على ${LONGEST_NAME} حرفاً.`;
export const NAME_DAMAGED = 'في الاسم حرف لا يُحفظ، فاكتبه من جديد.';
export const YEAR_WRONG = `السنة الدراسية عدد صحيح من ${FIRST_YEAR} إلى ${LAST_YEAR}.`;
export const MAJOR_MISSING = 'اختر تخصصك.';

/** The form as typed. */
export type ProfileForm = { name: string; year: string; major: string | null };

export type FieldErrors = Partial<Record<keyof ProfileForm, string>>;

/** The form read: the values to store, or what is wrong with each field that does not read. */
export function readForm(
  form: ProfileForm,
): { ok: true; value: Pick<Profile, 'name' | 'year' | 'major'> } | { ok: false; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const name = form.name.trim();
  if (name === '') errors.name = NAME_MISSING;
  else if (hasLoneSurrogate(name)) errors.name = NAME_DAMAGED;
  else if (characters(name) > LONGEST_NAME) errors.name = NAME_TOO_LONG;
  const yearText = westernDigits(form.year).trim();
  const year = /^\d{1,2}$/.test(yearText) ? Number(yearText) : NaN;
  if (!validYear(year)) errors.year = YEAR_WRONG;
  if (form.major === null || !MAJORS.includes(form.major)) errors.major = MAJOR_MISSING;
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return { ok: true, value: { name, year, major: form.major } };
}

/** The stored object with the given members changed; every other member kept as it was. */
export function withMembers(stored: StoredProfile, change: Partial<Profile>): StoredProfile {
  const next: StoredProfile = { ...stored };
  for (const [key, value] of Object.entries(change)) {
    // defineProperty: a member named "__proto__" stays a member.
    Object.defineProperty(next, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return next;
}

/** The GPA and hours the calculator may keep: a result that is no figure, or out of range, is not. */
export function keepableResult(gpa: unknown, hours: unknown): { cumulativeGpa: number; completedHours: number } | null {
  return validGpa(gpa) && validHours(hours) ? { cumulativeGpa: gpa, completedHours: hours } : null;
}
