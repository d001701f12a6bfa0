// Alarms on time: from Android 12 on, a reminder is set as an exact alarm only once the student
// allowed "Alarms & reminders" for the app (Android 14 and later do not allow it for a new
// install); until then it may ring minutes late. The notifications library reads that permission
// and opens the system's page for it (through `platform/notifications`, which wraps it).
import { Platform } from 'react-native';

import { exactAlarmPermission } from './notifications';

const ANDROID_12 = 31;

/** Whether the phone has such a page (Android 12 and later). */
function offered(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_12;
}

export const exactAlarms = {
  offered,
  /** Whether reminders are set as exact alarms now; always so where the phone has no such page. */
  async allowed(): Promise<boolean> {
    if (!offered()) return true;
    return exactAlarmPermission.read();
  },
  /**
   * Opens the page (nothing opens when alarms are already allowed) and resolves, once the student
   * has come back from it, with whether they are allowed now. Rejects when the page cannot be
   * opened, as when the build does not declare SCHEDULE_EXACT_ALARM. Turning the permission off
   * there makes Android restart the app, so that this never resolves.
   */
  async openSettings(): Promise<boolean> {
    return exactAlarmPermission.request();
  },
};
