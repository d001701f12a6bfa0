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
    // The local service does not check the key; any well-formed one serves.
    WEATHER_API_KEY: env.WEATHER_API_KEY ?? '0123456789abcdef0123456789abcdef',
  };
}
