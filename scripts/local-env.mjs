// The build settings of a web app served by the local subjects service on `port`: the service's
// own address for the catalogue and, since OpenWeatherMap cannot be reached offline, for the
// weather too (the local service answers those requests for development and tests only).
export function localServiceEnv(port, env = process.env) {
  const base = `http://127.0.0.1:${port}`;
  return {
    ...env,
    SERVICE_BASE_URL: base,
    WEATHER_API_BASE_URL: base,
    WEATHER_SITE_BASE_URL: base,
    // The service asks the weather with a key of its own (or answers its stand-in): the app has none.
    WEATHER_API_KEY: '',
  };
}
