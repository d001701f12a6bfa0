// Reading and writing "userInfo". Read-or-initialise as the other stored values are: a missing key
// becomes "{}"; a stored value that is no profile is said on the screen and kept whole under a key
// of its own by the next save, which starts afresh; only the student's save writes.
import { keepUnreadable } from '../common/unreadableStore';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { parseProfile, USERINFO_KEY, withMembers, type Profile, type StoredProfile } from './profile';

export type ProfileRead =
  | { state: 'read'; stored: StoredProfile }
  | { state: 'unreadable' }
  | { state: 'failed' };

/** Read-or-initialise. Never rejects. */
export async function get_userInfo(): Promise<ProfileRead> {
  try {
    const text = await storage.read(USERINFO_KEY);
    if (text === null) {
      await storage.write(USERINFO_KEY, '{}');
      return { state: 'read', stored: {} };
    }
    const parsed = parseProfile(text);
    return parsed.ok ? { state: 'read', stored: parsed.value } : { state: 'unreadable' };
  } catch (error) {
    log.plain('Profile not read', error);
    return { state: 'failed' };
  }
}

/** How a save ended: stored; stored as a new profile, the unreadable one kept aside; or not stored. */
export type SaveOutcome = 'saved' | 'restarted' | 'not-saved';

export const SAVE_SAID: Record<SaveOutcome, string> = {
  saved: 'حُفظ ملفك.',
  restarted: 'تعذّرت قراءة ملفك المحفوظ، فحُفظ كما هو جانباً وبدأ ملف جديد بما كتبت.',
  'not-saved': 'تعذّر حفظ ملفك.',
};

/** Changes the given members of the stored profile, reading it again first; every other member stays. */
export async function save_profile(change: Partial<Profile>): Promise<SaveOutcome> {
  let stored: StoredProfile;
  let restarted = false;
  try {
    const text = await storage.read(USERINFO_KEY);
    const parsed = text === null ? { ok: true as const, value: {} } : parseProfile(text);
    if (parsed.ok) stored = parsed.value;
    else {
      // Writing over it would lose what it holds.
      log.plain('Unreadable profile kept under', await keepUnreadable(USERINFO_KEY, text ?? ''));
      stored = {};
      restarted = true;
    }
    await storage.write(USERINFO_KEY, JSON.stringify(withMembers(stored, change)));
  } catch (error) {
    log.plain('Profile not saved', error);
    return 'not-saved';
  }
  return restarted ? 'restarted' : 'saved';
}

/** The stored profile read without writing anything: null when there is none, or it does not read. */
export async function peek_userInfo(): Promise<StoredProfile | null> {
  try {
    const text = await storage.read(USERINFO_KEY);
    if (text === null) return null;
    const parsed = parseProfile(text);
    return parsed.ok ? parsed.value : null;
  } catch {
    return null;
  }
}
