/*
 * Feeds environment values to resolveSettings and expects either settings filled in from
 * defaultSettings or an error that names the setting. The phone cases pass ready-made settings
 * objects straight to phoneReleaseProblem, which answers with a line of text or null instead of
 * throwing. Both take what they judge as an argument, so the cases set no real environment
 * variables, share no changing state and can run in any order.
 */
import { defaultSettings, phoneReleaseProblem, resolveSettings } from './settings';

describe('build-time settings', () => {
  test('with nothing set, the defaults hold: the local service, OpenWeatherMap over https, no key', () => {
    // The whole object is compared, so a field added to the defaults must also be returned by
    // resolveSettings or this fails.
    expect(resolveSettings({})).toEqual(defaultSettings);
    expect(defaultSettings.WeatherApiBaseUrl).toBe('https://api.openweathermap.org');
    expect(defaultSettings.WeatherSiteBaseUrl).toBe('https://openweathermap.org');
    expect(defaultSettings.WeatherApiKey).toBe('');
  });

  // Each row sets one variable and leaves the rest at their defaults. The key row passes because
  // the default weather address differs from the default service address. Acceptance here is wider
  // than fitness for phones: the loopback WEB_APP_URL passes, yet phoneReleaseProblem refuses it.
  test.each([
    ['SERVICE_BASE_URL', 'https://subjects.example.org'],
    ['SERVICE_BASE_URL', 'http://127.0.0.1:8090'],
    ['SERVICE_BASE_URL', 'http://localhost:3000'],
    ['WEATHER_API_BASE_URL', 'https://weather.example.org:8443'],
    ['PUSH_SENDER_ID', '123456789012'],
    ['WEATHER_API_KEY', '0123456789abcdef0123456789abcdef'],
    ['APP_NAME', 'Dalil_2'],
    ['APP_DISPLAY_NAME', 'دليل المواد'],
    ['APP_DISPLAY_NAME', 'دليل مواد الحاسوب 2'],
    ['APP_DISPLAY_NAME', 'Study Companion'],
    ['APP_SCHEME', 'dalil-ju'],
    ['WEB_APP_URL', 'https://dalil.example.edu'],
    ['WEB_APP_URL', 'http://127.0.0.1:8080'],
  ])('%s=%s is accepted', (name, value) => {
    expect(() => resolveSettings({ [name]: value })).not.toThrow();
  });

  // The third column is text the error message must contain. Several rows sit right at a limit: 31
  // letters is one past the display name's 30, "d" is one short of a scheme's two characters, and
  // "https" has a valid shape but is on the list of reserved schemes.
  test.each([
    ['SERVICE_BASE_URL', 'https://subjects.example.org/', 'ServiceBaseUrl'],
    ['SERVICE_BASE_URL', 'https://subjects.example.org/api', 'ServiceBaseUrl'],
    ['SERVICE_BASE_URL', 'http://subjects.example.org', 'ServiceBaseUrl'],
    ['SERVICE_BASE_URL', 'ftp://subjects.example.org', 'ServiceBaseUrl'],
    ['WEATHER_API_BASE_URL', 'http://api.openweathermap.org', 'WeatherApiBaseUrl'],
    ['WEATHER_SITE_BASE_URL', 'https://openweathermap.org?x=1', 'WeatherSiteBaseUrl'],
    ['PUSH_SENDER_ID', '12345', 'PushSenderId'],
    ['PUSH_SENDER_ID', '12345678901a', 'PushSenderId'],
    ['WEATHER_API_KEY', '0123456789ABCDEF0123456789ABCDEF', 'WeatherApiKey'],
    ['WEATHER_API_KEY', 'short', 'WeatherApiKey'],
    ['APP_NAME', 'تطبيق', 'APP_NAME'],
    ['APP_NAME', 'Study Companion', 'APP_NAME'],
    // A right-to-left override would draw the name backwards; a line break or markup has no place
    // in a launcher's label.
    ['APP_DISPLAY_NAME', '\u202eدليل', 'APP_DISPLAY_NAME'],
    ['APP_DISPLAY_NAME', 'دليل\nالمواد', 'APP_DISPLAY_NAME'],
    ['APP_DISPLAY_NAME', 'دليل <المواد>', 'APP_DISPLAY_NAME'],
    ['APP_DISPLAY_NAME', "دليل 'المواد'", 'APP_DISPLAY_NAME'],
    ['APP_DISPLAY_NAME', '-دليل', 'APP_DISPLAY_NAME'],
    ['APP_DISPLAY_NAME', 'د'.repeat(31), 'APP_DISPLAY_NAME'],
    ['APP_SCHEME', 'https', 'AppScheme'],
    ['APP_SCHEME', 'Dalil', 'AppScheme'],
    ['APP_SCHEME', 'dalil://', 'AppScheme'],
    ['APP_SCHEME', 'd', 'AppScheme'],
    ['WEB_APP_URL', 'http://dalil.example.edu', 'WebAppUrl'],
    ['WEB_APP_URL', 'https://dalil.example.edu/app/', 'WebAppUrl'],
  ])('%s=%s fails naming %s', (name, value, setting) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(setting);
  });

  test.each([
    ['the service', 'https://subjects.example.edu', '', true],
    ['OpenWeatherMap', 'https://api.openweathermap.org', '0123456789abcdef0123456789abcdef', true],
    ['OpenWeatherMap', 'https://api.openweathermap.org', '', true],
    ['the service', 'https://subjects.example.edu', '0123456789abcdef0123456789abcdef', false],
  ])('the weather asked of %s (%s) with the key "%s" is accepted: %s', (_, weather, key, accepted) => {
    // The key in the last row is well formed, so it gets past the format check and is refused only
    // because the weather and service addresses are equal.
    const env = {
      SERVICE_BASE_URL: 'https://subjects.example.edu',
      WEATHER_API_BASE_URL: weather,
      WEATHER_SITE_BASE_URL: weather,
      WEATHER_API_KEY: key,
    };
    // The format error starts with the same setting name, so the pattern goes on to "must be
    // empty" to tell the two refusals apart.
    if (accepted) expect(resolveSettings(env).WeatherApiKey).toBe(key);
    else expect(() => resolveSettings(env)).toThrow(/^WeatherApiKey \(WEATHER_API_KEY\): must be empty/);
  });

  test('a refused key is not repeated in the message', () => {
    expect(() => resolveSettings({ WEATHER_API_KEY: 'SECRETSECRET' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('SECRETSECRET') }),
    );
  });
});

describe('the names of the app', () => {
  test('the student sees the Arabic name; the registered name stays Latin', () => {
    expect(resolveSettings({})).toMatchObject({ displayName: 'دليل المواد', appName: 'StudyCompanion' });
  });

  test('a display name keeps single spaces between its words', () => {
    // The outer spaces are trimmed first, then the inner run of three becomes one. The name check
    // itself would let repeated spaces through, so this collapsing is what keeps them single.
    expect(resolveSettings({ APP_DISPLAY_NAME: '  دليل   المواد ' }).displayName).toBe('دليل المواد');
  });
});

describe('a phone build for students', () => {
  // A web address that passes, so a problem reported below can come only from the service address.
  const fitWebApp = { WebAppUrl: 'https://dalil.example.edu' };

  test.each([
    ['https://subjects.example.edu', true],
    ['https://subjects.example.edu:8443', true],
    ['https://10.20.0.5', true],
    ['http://127.0.0.1:8080', false],
    ['https://localhost', false],
    ['https://api.localhost', false],
    ['https://127.0.0.2', false],
    ['https://[::1]', false],
    ['https://0.0.0.0', false],
  ])('ServiceBaseUrl %s is fit for phones: %s', (ServiceBaseUrl, fit) => {
    const problem = phoneReleaseProblem({ ...defaultSettings, ...fitWebApp, ServiceBaseUrl });
    // Neither the dot nor the last class matches a line break, so this also proves the message is
    // a single line.
    if (fit) expect(problem).toBeNull();
    else expect(problem).toMatch(/^SERVICE_BASE_URL must be the https address .*[^\n]$/);
  });

  // The links the phone shares are made from the web app's address: without one they are
  // studycompanion:// links, which chat apps do not make tappable.
  test.each([
    ['https://dalil.example.edu', true],
    ['https://dalil.example.edu:8443', true],
    ['', false],
    ['http://127.0.0.1:8080', false],
    ['https://localhost', false],
  ])('WebAppUrl "%s" is fit for phones: %s', (WebAppUrl, fit) => {
    // The service address is checked first, so it must be fit here for the web address to be
    // reached.
    const settings = { ...defaultSettings, ServiceBaseUrl: 'https://subjects.example.edu', WebAppUrl };
    const problem = phoneReleaseProblem(settings);
    if (fit) expect(problem).toBeNull();
    else expect(problem).toMatch(/^WEB_APP_URL must be the https address of the web app .*[^\n]$/);
  });

  test('the service address is named first when both are missing', () => {
    expect(phoneReleaseProblem(defaultSettings)).toMatch(/^SERVICE_BASE_URL /);
  });

  test('pushes are on only when the build names a Firebase configuration', () => {
    expect(resolveSettings({}).pushEnabled).toBe(false);
    // A blank value is trimmed to nothing and counts as unset.
    expect(resolveSettings({ GOOGLE_SERVICES_FILE: ' ' }).pushEnabled).toBe(false);
    // Only the presence of a name counts: resolveSettings does not open the file.
    expect(resolveSettings({ GOOGLE_SERVICES_FILE: 'google-services.json' }).pushEnabled).toBe(true);
  });
});
