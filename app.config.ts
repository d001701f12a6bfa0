import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withSettingsGradle, type ConfigPlugin } from 'expo/config-plugins';

import { androidBuild, BuildError, readGoogleServices, themeColor } from './config/build';
import { addresses } from './config/addresses';
import {
  phoneReleaseProblem,
  resolveSettings,
  SettingsError,
  type Settings,
  type SettingsEnv,
  weatherFromService,
} from './config/settings';

const ANDROID_PACKAGE = 'jo.study.companion';

/** The Firebase configuration a build carries, checked against this app; null when pushes are off. */
function googleServices(projectRoot: string, settings: Settings) {
  const file = process.env.GOOGLE_SERVICES_FILE?.trim();
  if (!file) return null;
  const found = readGoogleServices(file, ANDROID_PACKAGE, projectRoot);
  if (process.env.PUSH_SENDER_ID?.trim() && found.senderId !== settings.PushSenderId) {
    throw new BuildError(
      `PushSenderId (PUSH_SENDER_ID) is not the project number ${found.senderId} of GOOGLE_SERVICES_FILE`,
    );
  }
  return found;
}

function settingsOrFail(projectRoot: string) {
  try {
    const settings = resolveSettings(process.env as SettingsEnv);
    const firebase = googleServices(projectRoot, settings);
    // The project number of the Firebase configuration is the push sender identifier.
    if (firebase) settings.PushSenderId = firebase.senderId;
    return { settings, firebase };
  } catch (error) {
    if (error instanceof SettingsError || error instanceof BuildError) {
      throw new Error(`Build setting refused: ${error.message}`);
    }
    throw error;
  }
}

// The CLI reads this file several times per build, and its child processes read it again.
function sayOnce(key: string, line: string): void {
  const marker = `STUDY_COMPANION_SAID_${key}`;
  if (process.env[marker]) return;
  process.env[marker] = '1';
  console.warn(line);
}

/**
 * The web app's links that open the app where it is installed: its own addresses on the web
 * app's host, checked by Android against the host's assetlinks.json (autoVerify). The service's
 * paths on the same host (files, the catalogue) stay the browser's.
 */
function webLinkFilters(settings: Settings) {
  const https = /^https:\/\/([^:/]+)$/.exec(settings.WebAppUrl);
  if (!https) return [];
  const host = https[1];
  const data = Object.values(addresses).map((path) => {
    const fixed = path.split('/:')[0];
    return path.includes(':')
      ? { scheme: 'https', host, pathPrefix: `/${fixed}/` }
      : { scheme: 'https', host, path: `/${path}` };
  });
  return [{ action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] }];
}

// Release builds reach the service over https only; the debug manifest that a development build
// adds for Metro keeps its own cleartext allowance.
const withoutCleartext: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modified) => {
    const application = modified.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'false';
    return modified;
  });

// The launcher's label is the display name (strings.xml app_name, from `name`); Expo would name the
// Gradle project after it too, and that name stays the Latin, stable one.
const withLatinProjectName =
  (projectName: string): ConfigPlugin =>
  (config) =>
    withSettingsGradle(config, (modified) => {
      modified.modResults.contents = modified.modResults.contents.replace(
        /rootProject\.name\s*=\s*(["']).*?\1/,
        `rootProject.name = '${projectName}'`,
      );
      return modified;
    });

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const { settings, firebase } = settingsOrFail(projectRoot);
  const building = androidBuild(process.argv.slice(1), process.env);
  if (building === 'release') {
    const problem = phoneReleaseProblem(settings);
    if (problem) {
      // One line, before anything is built (a thrown error comes out wrapped in the CLI's stack).
      console.error(`Build setting refused: ${problem}`);
      process.exit(1);
    }
  }
  if (building && !firebase) {
    sayOnce(
      'PUSHES_OFF',
      'Pushes are off: GOOGLE_SERVICES_FILE is not set, so this build carries no Firebase configuration.',
    );
  }
  if (building && settings.WeatherApiKey === '' && !weatherFromService(settings)) {
    sayOnce(
      'NO_WEATHER',
      'No temperature on the home screen: WEATHER_API_KEY is empty and the weather is asked of ' +
        `${settings.WeatherApiBaseUrl}; point WEATHER_API_BASE_URL and WEATHER_SITE_BASE_URL at the subjects service.`,
    );
  }
  const withPlugins = (expo: ExpoConfig) => withLatinProjectName(settings.appName)(withoutCleartext(expo));
  return withPlugins({
    ...config,
    // What the phone shows as the app's name; the root component is registered as appName.
    name: settings.displayName,
    slug: 'study-companion',
    // The app's own links (studycompanion://catalogue/12) open it at that screen.
    scheme: settings.AppScheme,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#2c3e50',
    android: {
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#2c3e50' },
      package: ANDROID_PACKAGE,
      intentFilters: webLinkFilters(settings),
      ...(firebase ? { googleServicesFile: firebase.path } : {}),
      // Exact alarms keep reminders on time on Android 12+ (the notifications library asks for them
      // only when it is declared here, and adds nothing itself); the notification permission is asked
      // for on Android 13+ and is declared here as well as in the notifications library.
      permissions: [
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ],
      // The template declares these; no feature uses them: files stay in the app's own folder and
      // nothing draws over other apps.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: settings.displayName,
      description: `${settings.displayName}: المواد الدراسية وامتحاناتها ودوسياتها، جدولك الدراسي، المواعيد المهمة وحساب المعدل.`,
      lang: 'ar',
      themeColor: themeColor('main_color', projectRoot),
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      // The app lays out its right-to-left rows itself: no mirroring, from the first launch. The
      // plugin's supportsRTL is true unless set; forcesRTL is false already and is set to say so.
      // supportsRTL false also writes android:supportsRtl="false": the phone's own dialogs and
      // pickers are not mirrored either.
      ['expo-localization', { supportsRTL: false, forcesRTL: false }],
      [
        'expo-notifications',
        {
          sounds: ['./assets/sounds/alert.mp3'],
          // The status bar draws it as a silhouette in the app's main colour.
          icon: './assets/images/notification-icon.png',
          color: themeColor('main_color', projectRoot),
        },
      ],
      // Applies userInterfaceStyle on Android, so that system dialogs and pickers are dark as well.
      'expo-system-ui',
      // Reminders go into the phone's calendar: READ_CALENDAR (to find the default calendar) and
      // WRITE_CALENDAR, asked for when the student first adds one.
      ['expo-calendar', { calendarPermission: 'يضيف التطبيق مواعيدك المهمة إلى التقويم عندما تطلب ذلك.' }],
    ],
    // The Expo project an EAS build belongs to (`eas init` prints it); none for local builds.
    extra: {
      settings,
      ...(process.env.EAS_PROJECT_ID ? { eas: { projectId: process.env.EAS_PROJECT_ID } } : {}),
    },
  });
};
