export type Settings = {
  /** The registered name of the root component and the Android project's name: Latin, stable. */
  appName: string;
  /** The app's name as the student sees it on the phone and in the browser. */
  displayName: string;
  PushSenderId: string;
  ServiceBaseUrl: string;
  WeatherApiBaseUrl: string;
  WeatherApiKey: string;
  WeatherSiteBaseUrl: string;
  /** The scheme of the phone's links into the app. */
  AppScheme: string;
  /** The web app's address for students (scheme and host), or empty when there is none. */
  WebAppUrl: string;
  /** True when the build carries a Firebase configuration, so that pushes can arrive. */
  pushEnabled: boolean;
};

export type SettingsEnv = Partial<
  Record<
    | 'APP_NAME'
    | 'APP_DISPLAY_NAME'
    | 'PUSH_SENDER_ID'
    | 'SERVICE_BASE_URL'
    | 'WEATHER_API_BASE_URL'
    | 'WEATHER_API_KEY'
    | 'WEATHER_SITE_BASE_URL'
    | 'GOOGLE_SERVICES_FILE'
    | 'APP_SCHEME'
    | 'WEB_APP_URL',
    string | undefined
  >
>;

export { defaultSettings } from './defaultSettings';
export declare class SettingsError extends Error {}
/** Reads and checks the settings; throws a SettingsError that names the setting. */
export declare function resolveSettings(env: SettingsEnv): Settings;
/**
 * Why a phone build for students cannot use these settings (one line naming the setting), or null
 * when it can: SERVICE_BASE_URL and WEB_APP_URL must be https addresses of real hosts.
 */
export declare function phoneReleaseProblem(settings: Settings): string | null;
/** True when the app asks the weather of its own subjects service, which needs no key from it. */
export declare function weatherFromService(
  settings: Pick<Settings, 'ServiceBaseUrl' | 'WeatherApiBaseUrl'>,
): boolean;
