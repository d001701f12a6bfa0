// An offline stand-in for OpenWeatherMap's current-weather reply, for development and the browser
// tests: the machines these run on cannot reach the real service.

/** Amman on a clear day at 20 °C; the temperatures are in Kelvin, as the real service answers. */
export function ammanReading(now: Date = new Date()) {
  const seconds = Math.floor(now.getTime() / 1000);
  return {
    coord: { lon: 35.945, lat: 31.9552 },
    weather: [{ id: 800, main: 'Clear', description: 'clear sky', icon: '01d' }],
    base: 'stations',
    main: {
      temp: 293.15,
      feels_like: 292.4,
      temp_min: 291.48,
      temp_max: 294.26,
      pressure: 1017,
      humidity: 42,
      sea_level: 1017,
      grnd_level: 909,
    },
    visibility: 10000,
    wind: { speed: 3.6, deg: 290 },
    clouds: { all: 0 },
    dt: seconds,
    sys: { type: 1, id: 6962, country: 'JO', sunrise: 1766464822, sunset: 1766501564 },
    timezone: 10800,
    id: 250441,
    name: 'Amman',
    cod: 200,
  };
}

/** The reply for a `q` query: Amman only; the real service's own error shapes otherwise. */
export function weatherReply(city: unknown): { status: number; body: unknown } {
  if (typeof city !== 'string' || city.trim() === '') {
    return { status: 400, body: { cod: '400', message: 'Nothing to geocode' } };
  }
  if (city.trim().toLowerCase() !== 'amman') {
    return { status: 404, body: { cod: '404', message: 'city not found' } };
  }
  return { status: 200, body: ammanReading() };
}
