// The cloud build cannot run here: its profiles are checked offline against the settings rules.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { phoneReleaseProblem, resolveSettings, weatherFromService } from './settings';

type Profile = { extends?: string; env?: Record<string, string>; android?: { buildType?: string } };
const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

function resolved(name: string): Profile {
  const profile = eas.build[name];
  const base = profile.extends ? resolved(profile.extends) : {};
  return { ...base, ...profile, env: { ...base.env, ...profile.env } };
}

test.each([
  ['preview', 'apk'],
  ['production', 'app-bundle'],
])('the %s profile builds an %s whose settings are fit for phones', (name, buildType) => {
  const profile = resolved(name);
  expect(profile.android?.buildType).toBe(buildType);
  const settings = resolveSettings(profile.env ?? {});
  expect(phoneReleaseProblem(settings)).toBeNull();
  // Secrets come from the build service's own store, never from this file.
  expect(Object.keys(profile.env ?? {})).not.toContain('WEATHER_API_KEY');
  // The weather is the service's, with the key on the service: the app carries none.
  expect(weatherFromService(settings)).toBe(true);
  expect(settings.WeatherSiteBaseUrl).toBe(settings.ServiceBaseUrl);
});
