// The security headers of one web build, worked out when it is made: a Content-Security-Policy that
// allows the pages' own inline scripts by their hashes (and no other inline script), the origins the
// build's settings point at, and nothing else. Written beside the build in two forms of the same
// values: security-headers.json, which the subjects service sends with every reply, and nginx's,
// in two files: security-headers.conf, the add_header lines that nginx's site includes at its
// server level, and security-headers.maps.conf, their values, which it includes at the http level
// (service/nginx/catalogue.conf). None is a file of the app: all answer 404.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';

const { resolveSettings } = createRequire(import.meta.url)('../config/settings.js');

export const HEADER_FILES = ['security-headers.json', 'security-headers.conf', 'security-headers.maps.conf'];

// Everything a page could ask for that the app does not use is refused. What it uses (the share
// sheet and the clipboard, for a subject's and the schedule's links) keeps its default, the page's
// own origin only: named here, web-share makes Chromium warn on every page where it has no share
// sheet ("Unrecognized feature").
const PERMISSIONS = {
  accelerometer: '()',
  camera: '()',
  'display-capture': '()',
  geolocation: '()',
  gyroscope: '()',
  hid: '()',
  magnetometer: '()',
  microphone: '()',
  midi: '()',
  payment: '()',
  serial: '()',
  usb: '()',
};

/** Every inline script of the HTML files under `dist`, as CSP hash sources, sorted and unique. */
export function inlineScriptHashes(dist) {
  const hashes = new Set();
  const pages = readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
  for (const page of pages) {
    const html = readFileSync(page, 'utf8');
    // A script element with no src: its text is what the browser hashes, byte for byte.
    for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
      if (/\bsrc\s*=/i.test(attributes)) continue;
      if (/\btype\s*=\s*["']?(application\/(ld\+)?json|importmap)/i.test(attributes)) continue;
      hashes.add(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
    }
    if (/\son[a-z]+\s*=/i.test(html.replace(/<script\b[\s\S]*?<\/script>/gi, ''))) {
      const name = relative(dist, page).split(sep).join('/');
      throw new Error(`${name} has an inline event handler, which the page's policy refuses`);
    }
  }
  return [...hashes].sort();
}

/** The origin of a build setting's address, or null when it is empty. */
function originOf(address) {
  if (!address) return null;
  return new URL(address).origin;
}

/**
 * The headers for a build whose inline scripts hash to `scriptHashes`, reading from the service at
 * `serviceUrl` and the weather at `weatherApiUrl` and `weatherSiteUrl`. Styles stay open to inline
 * rules: react-native-web writes its style sheet and style attributes as it draws.
 */
export function securityHeaders({ scriptHashes, serviceUrl, weatherApiUrl, weatherSiteUrl }) {
  const own = ["'self'"];
  const connect = new Set([...own, originOf(serviceUrl), originOf(weatherApiUrl)].filter(Boolean));
  const images = new Set(
    [...own, 'data:', 'blob:', originOf(serviceUrl), originOf(weatherSiteUrl)].filter(Boolean),
  );
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[...images].join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${[...connect].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': Object.entries(PERMISSIONS)
      .map(([feature, allow]) => `${feature}=${allow}`)
      .join(', '),
  };
}

/** The nginx variable that holds header `name`'s value. */
function nginxVariable(name) {
  if (!/^[A-Za-z][A-Za-z0-9-]*$/.test(name)) throw new Error(`${name}: not a header name nginx can send`);
  return `$study_companion_header_${name.toLowerCase().replaceAll('-', '_')}`;
}

/**
 * nginx's form of the same headers, the http-level half: each header's value, and none on a 304.
 * A 304 stands for the 200 the browser keeps, whose headers it keeps but for those the 304 sends:
 * left out there, each header stays as that 200 had it (an add_header of an empty value sends none).
 */
export function nginxHeaderMaps(headers) {
  const maps = Object.entries(headers).map(([name, value]) => {
    if (/["\\$\n]/.test(value)) throw new Error(`${name}: a value nginx cannot quote: ${value}`);
    return `map $status ${nginxVariable(name)} {\n    304 "";\n    default "${value}";\n}`;
  });
  return `# Written by the web build (scripts/security-headers.mjs); included by the site at the http level.\n${maps.join('\n')}\n`;
}

/** The server-level half: one add_header a header, sent with every status but 304. */
export function nginxHeaderLines(headers) {
  const lines = Object.keys(headers).map((name) => `add_header ${name} ${nginxVariable(name)} always;`);
  return `# Written by the web build (scripts/security-headers.mjs); included by the site at its server level.\n${lines.join('\n')}\n`;
}

/** Writes every form of the build's headers into `dist`; returns the headers. */
export function writeSecurityHeaders(dist, env = process.env) {
  // The same reading of the settings as the build's own (app.config.ts), defaults included.
  const settings = resolveSettings(env);
  const headers = securityHeaders({
    scriptHashes: inlineScriptHashes(dist),
    serviceUrl: settings.ServiceBaseUrl,
    weatherApiUrl: settings.WeatherApiBaseUrl,
    weatherSiteUrl: settings.WeatherSiteBaseUrl,
  });
  writeFileSync(join(dist, HEADER_FILES[0]), `${JSON.stringify(headers, null, 2)}\n`);
  writeFileSync(join(dist, HEADER_FILES[1]), nginxHeaderLines(headers));
  writeFileSync(join(dist, HEADER_FILES[2]), nginxHeaderMaps(headers));
  return headers;
}
