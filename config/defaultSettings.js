// The settings a build gets where the environment names none. Apart from the checks in
// ./settings.js so that the app itself carries only these values: its build has read and checked
// the settings already, and the checks (Unicode classes among them) weigh more than the values.
// Plain CommonJS, as ./settings.js is; its types are in defaultSettings.d.ts.
'use strict';

const defaultSettings = Object.freeze({
  // The name the root component is registered under, and the Android project's: Latin and stable.
  appName: 'StudyCompanion',
  // The name the student sees: the launcher, the notification header, the permission dialogs,
  // Settings → Apps, the browser's tab, and the app's own messages that send the student there.
  displayName: 'دليل المواد',
  // Placeholder sender id: a real build passes its own Firebase project's number.
  PushSenderId: '000000000000',
  ServiceBaseUrl: 'http://127.0.0.1:8080',
  WeatherApiBaseUrl: 'https://api.openweathermap.org',
  WeatherApiKey: '',
  WeatherSiteBaseUrl: 'https://openweathermap.org',
  // The phone's own links into the app (studycompanion://catalogue/12).
  AppScheme: 'studycompanion',
  // Where the web app is served for students (https, no path), or empty: then the phone shares its
  // own scheme's links and opens no web links itself.
  WebAppUrl: '',
  // Pushes need the build's Firebase configuration (GOOGLE_SERVICES_FILE); without it they are off.
  pushEnabled: false,
});

module.exports = { defaultSettings };
