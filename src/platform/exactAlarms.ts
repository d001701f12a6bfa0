// The system's "Alarms & reminders" page for this app, where the student allows alarms on time.
// Android 12+ may deliver a reminder minutes late until that is allowed; nothing in this SDK reads
// whether it is, so the page is only offered.
import Constants from 'expo-constants';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

const ANDROID_12 = 31;

export const exactAlarms = {
  /** Whether the phone has such a page (Android 12 and later). */
  offered(): boolean {
    return Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_12;
  },
  /** Opens the page; resolves once the student has come back from it. */
  async openSettings(): Promise<void> {
    const appPackage = Constants.expoConfig?.android?.package;
    if (!appPackage) throw new Error('the app has no Android package name');
    await startActivityAsync(ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM, { data: `package:${appPackage}` });
  },
};
