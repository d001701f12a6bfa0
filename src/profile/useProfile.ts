// The profile screen's data: the form as typed, read from the stored profile first and again each
// time the screen comes back; the GPA and hours the calculator kept; what is wrong with each field;
// and the save with what it says.
import { useCallback, useEffect, useState } from 'react';

import type { DrawerScreenProps } from '../common/routes';
import { readForm, readProfile, type FieldErrors, type ProfileForm } from './profile';
import { get_userInfo, save_profile, SAVE_SAID, type ProfileRead } from './profileStore';

type Navigation = DrawerScreenProps<'profile'>['navigation'];

const emptyForm: ProfileForm = { name: '', year: '', major: null };

export function useProfile(navigation: Navigation) {
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  const [kept, setKept] = useState<{ gpa: number | null; hours: number | null }>({ gpa: null, hours: null });
  const [unreadable, setUnreadable] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [said, setSaid] = useState<string | null>(null);

  const show = useCallback((read: ProfileRead) => {
    if (read.state === 'failed') return;
    setUnreadable(read.state === 'unreadable');
    const profile = readProfile(read.state === 'read' ? read.stored : {});
    setForm({
      name: profile.name ?? '',
      year: profile.year === null ? '' : String(profile.year),
      major: profile.major,
    });
    setKept({ gpa: profile.cumulativeGpa, hours: profile.completedHours });
    setErrors({});
  }, []);

  // The first read, and again whenever the screen comes back: the calculator or a restore may have written.
  const load = useCallback(() => void get_userInfo().then(show), [show]);
  useEffect(() => {
    void get_userInfo().then(show);
    return navigation.addListener('focus', load);
  }, [navigation, show, load]);

  const change = (field: keyof ProfileForm, value: string | null) => {
    setForm((current) => ({ ...current, [field]: value }));
    setSaid(null);
  };

  const save = async () => {
    const read = readForm(form);
    if (!read.ok) {
      setErrors(read.errors);
      setSaid(null);
      return;
    }
    setErrors({});
    const outcome = await save_profile(read.value);
    if (outcome !== 'not-saved') {
      setUnreadable(false);
      setForm((current) => ({ ...current, name: read.value.name ?? '' }));
    }
    setSaid(SAVE_SAID[outcome]);
  };

  return { form, kept, unreadable, errors, said, change, save, load };
}
