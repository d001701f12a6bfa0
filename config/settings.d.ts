export type Settings = {
  appName: string;
  PushSenderId: string;
  ServiceBaseUrl: string;
  WeatherApiBaseUrl: string;
  WeatherApiKey: string;
  WeatherSiteBaseUrl: string;
};

export type SettingsEnv = Partial<
  Record<
    | 'APP_NAME'
    | 'PUSH_SENDER_ID'
    | 'SERVICE_BASE_URL'
    | 'WEATHER_API_BASE_URL'
    | 'WEATHER_API_KEY'
    | 'WEATHER_SITE_BASE_URL',
    string | undefined
  >
>;

export declare const defaultSettings: Readonly<Settings>;
export declare class SettingsError extends Error {}
/** Reads and checks the settings; throws a SettingsError that names the setting. */
export declare function resolveSettings(env: SettingsEnv): Settings;
