// What the GPA calculator may take from the profile and give back to it, always on the student's
// tap: the kept cumulative GPA and completed hours, offered with "من ملفي", and a new result,
// offered to be kept. Reading them writes nothing.
import { useCallback, useEffect, useState } from 'react';

import { keepableResult, readProfile, type StoredProfile } from './profile';
import { peek_userInfo, save_profile, type SaveOutcome } from './profileStore';

export type Figures = { cumulativeGpa: number; completedHours: number };

export const FROM_PROFILE_LABEL = 'من ملفي';
export const KEEP_LABEL = 'احفظ في ملفي';
export const KEEP_SAID: Record<SaveOutcome, string> = {
  saved: 'حُفظ المعدل والساعات في ملفك.',
  restarted: 'تعذّرت قراءة ملفك المحفوظ، فحُفظ جانباً وبدأ ملف جديد بالمعدل والساعات.',
  'not-saved': 'تعذّر الحفظ في ملفك.',
};

export function useProfileFigures() {
  const [kept, setKept] = useState<Figures | null>(null);

  const show = useCallback((stored: StoredProfile | null) => {
    const profile = readProfile(stored ?? {});
    setKept(
      profile.cumulativeGpa !== null && profile.completedHours !== null
        ? { cumulativeGpa: profile.cumulativeGpa, completedHours: profile.completedHours }
        : null,
    );
  }, []);
  const refresh = useCallback(() => peek_userInfo().then(show), [show]);

  useEffect(() => {
    void peek_userInfo().then(show);
  }, [show]);

  /** Keeps a result in the profile; a result that is no figure in range is not kept. */
  const keep = useCallback(
    async (gpa: unknown, hours: unknown): Promise<SaveOutcome> => {
      const figures = keepableResult(gpa, hours);
      if (!figures) return 'not-saved';
      const outcome = await save_profile(figures);
      await refresh();
      return outcome;
    },
    [refresh],
  );

  return { kept, refresh, keep };
}

export { keepableResult };
