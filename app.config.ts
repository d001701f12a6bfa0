import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveSettings, SettingsError, type SettingsEnv } from './config/settings';

function settingsOrFail() {
  try {
    return resolveSettings(process.env as SettingsEnv);
  } catch (error) {
    if (error instanceof SettingsError) {
      throw new Error(`Build setting refused: ${error.message}`);
    }
    throw error;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsOrFail();
  return {
    ...config,
    name: settings.appName,
    slug: 'study-companion',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#2c3e50',
    android: {
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#2c3e50' },
      package: 'jo.study.companion',
      // Exact alarms keep reminders on time on Android 12+; the notification permission is asked for
      // on Android 13+ and is declared here as well as in the notifications library.
      permissions: [
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'دليل المواد',
      lang: 'ar',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      // The app lays out its right-to-left rows itself: no mirroring, from the first launch.
      ['expo-localization', { supportsRTL: false, forcesRTL: false }],
      ['expo-notifications', { sounds: ['./assets/sounds/alert.mp3'], color: '#2980b9' }],
      // Reminders go into the phone's calendar: READ_CALENDAR (to find the default calendar) and
      // WRITE_CALENDAR, asked for when the student first adds one.
      ['expo-calendar', { calendarPermission: 'يضيف التطبيق مواعيدك المهمة إلى التقويم عندما تطلب ذلك.' }],
    ],
    extra: { settings },
  };
};
