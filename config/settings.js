// Build-time settings: read from the environment once, when the app is built, and checked here.
// Used by app.config.ts (which fails the build on a bad value) and the build scripts; the app reads
// the settings its build wrote, and ./defaultSettings.js where there are none.
// Plain CommonJS so that the Expo config loader can require it; its types are in settings.d.ts.
'use strict';

const { defaultSettings } = require('./defaultSettings');

class SettingsError extends Error {}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// A scheme and a host (with an optional port), nothing after it. Plain http only for the
// phone's own loopback (development); everywhere else https, so nothing travels in the clear.
function checkBaseUrl(setting, value) {
  const match = /^(https?):\/\/(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.exec(value);
  if (!match) {
    throw new SettingsError(
      `${setting}: "${value}" is not a scheme and a host without a path or a trailing slash`,
    );
  }
  const [, scheme, host] = match;
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(host)) {
    throw new SettingsError(`${setting}: plain http is accepted only for a loopback host; use https`);
  }
  return value;
}

function given(value) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** True when the app asks the weather of its own subjects service, which needs no key from it. */
function weatherFromService(settings) {
  return settings.WeatherApiBaseUrl === settings.ServiceBaseUrl;
}

function resolveSettings(env) {
  const appName = given(env.APP_NAME) ?? defaultSettings.appName;
  if (!/^[A-Za-z][A-Za-z0-9_-]{0,49}$/.test(appName)) {
    throw new SettingsError(
      `APP_NAME: "${appName}" must be Latin letters, digits, "-" or "_", starting with a letter`,
    );
  }
  const displayName = given(env.APP_DISPLAY_NAME)?.replace(/ +/g, ' ') ?? defaultSettings.displayName;
  // Letters of any script, digits and single spaces, "-", "_" or "." between them: nothing that
  // reorders the text around it (bidirectional controls), breaks a line or needs escaping.
  if (!/^[\p{L}\p{N}][\p{L}\p{M}\p{N} ._-]{0,29}$/u.test(displayName) || /[ ._-]$/.test(displayName)) {
    throw new SettingsError(
      `APP_DISPLAY_NAME: "${displayName}" must be 1 to 30 letters, digits, spaces, "-", "_" or ".", ` +
        'starting with a letter or digit and ending with one',
    );
  }
  const PushSenderId = given(env.PUSH_SENDER_ID) ?? defaultSettings.PushSenderId;
  if (!/^\d{12}$/.test(PushSenderId)) {
    throw new SettingsError(`PushSenderId (PUSH_SENDER_ID): "${PushSenderId}" is not 12 decimal digits`);
  }
  const WeatherApiKey = given(env.WEATHER_API_KEY) ?? '';
  if (WeatherApiKey !== '' && !/^[0-9a-f]{32}$/.test(WeatherApiKey)) {
    // The key itself is not echoed: it is a secret.
    throw new SettingsError('WeatherApiKey (WEATHER_API_KEY): not 32 lowercase hexadecimal digits');
  }
  const ServiceBaseUrl = checkBaseUrl(
    'ServiceBaseUrl (SERVICE_BASE_URL)',
    given(env.SERVICE_BASE_URL) ?? defaultSettings.ServiceBaseUrl,
  );
  const WeatherApiBaseUrl = checkBaseUrl(
    'WeatherApiBaseUrl (WEATHER_API_BASE_URL)',
    given(env.WEATHER_API_BASE_URL) ?? defaultSettings.WeatherApiBaseUrl,
  );
  if (WeatherApiKey !== '' && weatherFromService({ ServiceBaseUrl, WeatherApiBaseUrl })) {
    // The service asks OpenWeatherMap with a key of its own: one in the app would only be exposed.
    throw new SettingsError(
      'WeatherApiKey (WEATHER_API_KEY): must be empty when the weather is asked of the subjects service ' +
        '(WEATHER_API_BASE_URL is SERVICE_BASE_URL); the service holds the key (OPENWEATHER_API_KEY)',
    );
  }
  const AppScheme = given(env.APP_SCHEME) ?? defaultSettings.AppScheme;
  // A URI scheme (RFC 3986) in lower case, and none the phone already gives to the browser.
  if (
    !/^[a-z][a-z0-9+.-]{1,39}$/.test(AppScheme) ||
    /^(https?|file|content|intent|javascript)$/.test(AppScheme)
  ) {
    throw new SettingsError(
      `AppScheme (APP_SCHEME): "${AppScheme}" must be 2 to 40 lower-case letters, digits, "+", "-" or "." ` +
        'starting with a letter, and not a scheme the phone already uses',
    );
  }
  const webAppUrl = given(env.WEB_APP_URL);
  const WebAppUrl = webAppUrl === undefined ? '' : checkBaseUrl('WebAppUrl (WEB_APP_URL)', webAppUrl);
  return {
    appName,
    displayName,
    AppScheme,
    WebAppUrl,
    PushSenderId,
    ServiceBaseUrl,
    WeatherApiBaseUrl,
    WeatherApiKey,
    WeatherSiteBaseUrl: checkBaseUrl(
      'WeatherSiteBaseUrl (WEATHER_SITE_BASE_URL)',
      given(env.WEATHER_SITE_BASE_URL) ?? defaultSettings.WeatherSiteBaseUrl,
    ),
    pushEnabled: given(env.GOOGLE_SERVICES_FILE) !== undefined,
  };
}

// Hosts a phone cannot reach the service at: its own loopback, or no address at all.
const NOWHERE_HOST = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[(::1?|0*:?)*\])$/i;

/** The host of an https base address that a phone can reach, or null. */
function reachableHttpsHost(baseUrl) {
  const match = /^(https?):\/\/(\[[^\]]*\]|[^:/]+)/.exec(baseUrl);
  return match && match[1] === 'https' && !NOWHERE_HOST.test(match[2]) ? match[2] : null;
}

/**
 * Why a phone build for students cannot use these settings (one line), or null when it can: its
 * service address must be https on a host other than the phone itself (the default is a
 * development address, and Android release builds refuse plain http anyway), and so must the web
 * app's, since the links the app shares (a subject, a schedule) are made from it: a link in the
 * app's own scheme is not tappable in a chat and opens nothing for a classmate without the app.
 */
function phoneReleaseProblem(settings) {
  if (reachableHttpsHost(settings.ServiceBaseUrl) === null) {
    return (
      `SERVICE_BASE_URL must be the https address of the subjects service for a phone build ` +
      `(e.g. SERVICE_BASE_URL=https://subjects.example.edu), not "${settings.ServiceBaseUrl}"`
    );
  }
  if (reachableHttpsHost(settings.WebAppUrl) === null) {
    return (
      `WEB_APP_URL must be the https address of the web app for a phone build, so that the links it ` +
      `shares open for anyone (e.g. WEB_APP_URL=https://dalil.example.edu), ` +
      (settings.WebAppUrl === '' ? 'and it is not set' : `not "${settings.WebAppUrl}"`)
    );
  }
  return null;
}

module.exports = { defaultSettings, SettingsError, resolveSettings, phoneReleaseProblem, weatherFromService };
