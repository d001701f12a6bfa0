// The service's settings, read from the environment once at start.
import { isAbsolute, join, resolve } from 'node:path';

import type { WeatherUpstreamSettings } from './weather';

export type ServiceSettings = {
  host: string;
  port: number;
  databaseFile: string;
  /** A web build served at "/", when given. */
  staticDir: string | null;
  /** The address clients reach the service at, for file links; the request's Host when null. */
  publicUrl: string | null;
  /** OpenWeatherMap asked by the service; null keeps the development stand-in. */
  weather: WeatherUpstreamSettings | null;
};

export class ServiceSettingsError extends Error {}

export const SERVICE_DIR = resolve(__dirname, '..');

// Addresses that only this machine can reach: listening there, the Host header of a client can
// only name this machine too.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;

const BASE_ADDRESS = /^https?:\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

function given(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

const WEATHER_TIMEOUT_MS = 5000;

/** A base address for OpenWeatherMap: https, since the key goes with the request (http on loopback only). */
function weatherAddress(name: string, value: string): string {
  const match = BASE_ADDRESS.exec(value);
  if (!match) {
    throw new ServiceSettingsError(
      `${name}: "${value}" is not a scheme and a host without a path or a trailing slash`,
    );
  }
  if (value.startsWith('http:') && !LOOPBACK.test(match[1])) {
    throw new ServiceSettingsError(`${name}: plain http is accepted only for a loopback host; use https`);
  }
  return value;
}

function readWeather(env: NodeJS.ProcessEnv): WeatherUpstreamSettings | null {
  const key = given(env.OPENWEATHER_API_KEY);
  if (key === undefined) return null;
  if (!/^[0-9a-f]{32}$/.test(key)) {
    // The value is a secret: it is not repeated.
    throw new ServiceSettingsError('OPENWEATHER_API_KEY: not 32 lowercase hexadecimal digits');
  }
  return {
    key,
    apiBaseUrl: weatherAddress(
      'OPENWEATHER_BASE_URL',
      given(env.OPENWEATHER_BASE_URL) ?? 'https://api.openweathermap.org',
    ),
    siteBaseUrl: weatherAddress(
      'OPENWEATHER_SITE_URL',
      given(env.OPENWEATHER_SITE_URL) ?? 'https://openweathermap.org',
    ),
    timeoutMs: WEATHER_TIMEOUT_MS,
  };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const portText = given(env.SERVICE_PORT) ?? '8080';
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535) {
    throw new ServiceSettingsError(`SERVICE_PORT: "${portText}" is not a port number (0 to 65535)`);
  }
  const publicUrl = given(env.SERVICE_PUBLIC_URL) ?? null;
  if (publicUrl !== null && !BASE_ADDRESS.test(publicUrl)) {
    throw new ServiceSettingsError(
      `SERVICE_PUBLIC_URL: "${publicUrl}" is not a scheme and a host without a path or a trailing slash`,
    );
  }
  const host = given(env.SERVICE_HOST) ?? '127.0.0.1';
  if (!LOOPBACK.test(host) && publicUrl === null) {
    // Links built from a client's Host header would carry whatever name that client chose.
    throw new ServiceSettingsError(
      `SERVICE_PUBLIC_URL: required when SERVICE_HOST ("${host}") is not a loopback address, so that file links name this service's own address`,
    );
  }
  const databaseFile = given(env.SERVICE_DB) ?? join(SERVICE_DIR, 'data', 'subjects.db');
  const staticDir = given(env.SERVICE_STATIC_DIR);
  return {
    host,
    port,
    databaseFile:
      databaseFile === ':memory:' || isAbsolute(databaseFile) ? databaseFile : resolve(databaseFile),
    staticDir: staticDir === undefined ? null : resolve(staticDir),
    publicUrl,
    weather: readWeather(env),
  };
}
