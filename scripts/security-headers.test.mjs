// The security headers a web build works out: the hashes of exactly the pages' inline scripts, the
// build's own addresses in the policy, and nginx's form: the same values, none on a 304, refusing
// a value or a name it could not write.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { findNginx } from './nginx.mjs';
import {
  inlineScriptHashes,
  nginxHeaderLines,
  nginxHeaderMaps,
  securityHeaders,
  writeSecurityHeaders,
} from './security-headers.mjs';

/**
 * Builds a CSP hash source, single quotes included, independently of the module under test.
 */
const hash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

function buildWith(pages) {
  const dist = mkdtempSync(join(tmpdir(), 'security-headers-'));
  for (const [name, html] of Object.entries(pages)) {
    // Joining '..' to the name gives its folder: gpa/index.html leads to gpa under dist, and
    // index.html to dist itself.
    mkdirSync(join(dist, name, '..'), { recursive: true });
    writeFileSync(join(dist, name), html);
  }
  return dist;
}

test('every inline script of every page is hashed once; scripts with a source and data blocks are not', () => {
  // a() stands on two pages but must give one hash. The upper-case element checks that tags match
  // in any case, and its line breaks and spaces that the text is hashed untrimmed. The .txt file
  // holds a script too, but only names ending in .html are read.
  const dist = buildWith({
    'index.html':
      '<script>a()</script><script src="/x.js" defer></script><script type="application/json">{"x":1}</script>' +
      '<SCRIPT>\n b("ب")\n</SCRIPT>',
    'gpa/index.html': '<script>a()</script><p>no script</p>',
    'notes.txt': '<script>not a page</script>',
  });
  try {
    assert.deepEqual(inlineScriptHashes(dist), [hash('a()'), hash('\n b("ب")\n')].sort());
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

test('a page with an inline event handler is refused, naming it: the policy would block it', () => {
  const dist = buildWith({ 'contact/index.html': '<button onclick="go()">x</button>' });
  try {
    assert.throws(() => inlineScriptHashes(dist), /contact\/index\.html has an inline event handler/);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

// In the first case three settings share one origin, which the policy must name once. In the
// second they differ, and each weather origin belongs to one directive: the API's to connect-src,
// the site's to img-src.
for (const [what, settings, expected] of [
  [
    'the weather asked of the service',
    {
      serviceUrl: 'https://subjects.example.edu',
      weatherApiUrl: 'https://subjects.example.edu',
      weatherSiteUrl: 'https://subjects.example.edu',
    },
    {
      connect: "connect-src 'self' https://subjects.example.edu",
      images: "img-src 'self' data: blob: https://subjects.example.edu",
    },
  ],
  [
    'the weather asked of OpenWeatherMap',
    {
      serviceUrl: 'https://subjects.example.edu',
      weatherApiUrl: 'https://api.openweathermap.org',
      weatherSiteUrl: 'https://openweathermap.org',
    },
    {
      connect: "connect-src 'self' https://subjects.example.edu https://api.openweathermap.org",
      images: "img-src 'self' data: blob: https://subjects.example.edu https://openweathermap.org",
    },
  ],
]) {
  test(`the policy names the build's own addresses: ${what}`, () => {
    const policy = securityHeaders({ scriptHashes: ["'sha256-x'"], ...settings })['Content-Security-Policy'];
    // Splitting on the separator that joins the policy lets whole directives be compared, so one
    // origin too many or too few fails where a substring match could pass.
    const directives = policy.split('; ');
    assert.ok(directives.includes(expected.connect), policy);
    assert.ok(directives.includes(expected.images), policy);
    assert.ok(directives.includes("script-src 'self' 'sha256-x'"), policy);
    assert.ok(directives.includes("frame-ancestors 'none'"), policy);
    // [^;]* stops at the end of script-src; without that limit the 'unsafe-inline' of style-src,
    // which follows it, would match.
    assert.ok(!/script-src[^;]*unsafe/.test(policy), policy);
  });
}

test("nginx's form: one add_header a header, at the server level, of a value that is empty on a 304 alone", () => {
  // The second value has single quotes, spaces and a semicolon, which must survive inside nginx's
  // double quotes.
  const headers = {
    'X-Frame-Options': 'DENY',
    'Content-Security-Policy': "default-src 'self'; img-src data:",
  };
  // Drops the leading # line and the empty string that the final line break leaves after
  // splitting.
  const body = (text) => text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
  assert.deepEqual(body(nginxHeaderLines(headers)), [
    'add_header X-Frame-Options $study_companion_header_x_frame_options always;',
    'add_header Content-Security-Policy $study_companion_header_content_security_policy always;',
  ]);
  assert.deepEqual(body(nginxHeaderMaps(headers)), [
    'map $status $study_companion_header_x_frame_options {',
    '    304 "";',
    '    default "DENY";',
    '}',
    'map $status $study_companion_header_content_security_policy {',
    '    304 "";',
    `    default "default-src 'self'; img-src data:";`,
    '}',
  ]);
  // Inside a double-quoted nginx value a quote would end it, a dollar sign would start a variable
  // and a backslash would escape; a line break is refused as well.
  for (const value of ['a"b', 'a$b', 'a\\b', 'a\nb']) {
    assert.throws(() => nginxHeaderMaps({ X: value }), /cannot quote/);
  }
  // The value is a plain y because nginxHeaderMaps checks the value before the name; a bad value
  // would throw the other error. Both halves build the variable name through the same check, so
  // both must refuse.
  for (const name of ['X Y', 'X;', '$x', 'X{']) {
    assert.throws(() => nginxHeaderLines({ [name]: 'y' }), /not a header name/);
    assert.throws(() => nginxHeaderMaps({ [name]: 'y' }), /not a header name/);
  }
});

test(
  "nginx -t takes a build's two files where the site includes them",
  { skip: !findNginx() && 'nginx not found' },
  () => {
    const dist = buildWith({ 'index.html': '<script>start()</script>' });
    try {
      writeSecurityHeaders(dist, { SERVICE_BASE_URL: 'https://subjects.example.edu' });
      const conf = join(dist, 'nginx.conf');
      // The smallest configuration that includes each file at its own level: nginx accepts map
      // only directly under http, while the add_header lines go inside server and use the
      // variables those maps define.
      writeFileSync(
        conf,
        [
          `pid ${join(dist, 'nginx.pid')};`,
          'events {}',
          'http {',
          `  include ${join(dist, 'security-headers.maps.conf')};`,
          `  server { listen 127.0.0.1:9; include ${join(dist, 'security-headers.conf')}; }`,
          '}',
        ].join('\n'),
      );
      // The prefix, configuration and error log all point into dist, so the check does not depend
      // on an installed site's files.
      const checked = spawnSync(
        findNginx(),
        ['-t', '-q', '-p', dist, '-c', conf, '-e', join(dist, 'error.log')],
        {
          encoding: 'utf8',
        },
      );
      // If the program could not be started, status is null, which fails here too.
      assert.equal(checked.status, 0, checked.stderr);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  },
);

test('a build gets every form of the same headers, for the settings it was built with', () => {
  const dist = buildWith({ 'index.html': '<script>start()</script>' });
  try {
    const headers = writeSecurityHeaders(dist, { SERVICE_BASE_URL: 'https://subjects.example.edu' });
    assert.deepEqual(JSON.parse(readFileSync(join(dist, 'security-headers.json'), 'utf8')), headers);
    const lines = readFileSync(join(dist, 'security-headers.conf'), 'utf8');
    const maps = readFileSync(join(dist, 'security-headers.maps.conf'), 'utf8');
    for (const [name, value] of Object.entries(headers)) {
      // The variable name is spelled out again here, so a change in the module's naming shows up
      // as a failure: X-Frame-Options must give $study_companion_header_x_frame_options.
      const variable = `$study_companion_header_${name.toLowerCase().replaceAll('-', '_')}`;
      assert.ok(lines.includes(`add_header ${name} ${variable} always;`), name);
      assert.ok(maps.includes(`map $status ${variable} {\n    304 "";\n    default "${value}";\n}`), name);
    }
    // Base64 may contain + and /; an unescaped + would be read as a repetition and the hash would
    // not match itself.
    assert.match(headers['Content-Security-Policy'], new RegExp(hash('start()').replace(/[+/]/g, '\\$&')));
    // Only the service's address was given, so the weather origin here comes from the defaults in
    // resolveSettings.
    assert.match(
      headers['Content-Security-Policy'],
      /connect-src 'self' https:\/\/subjects\.example\.edu https:\/\/api\.openweathermap\.org/,
    );
    // The settings are resolved before any header is worked out or written, so this refusal leaves
    // the files of the first call as they were.
    assert.throws(
      () => writeSecurityHeaders(dist, { SERVICE_BASE_URL: 'http://subjects.example.edu' }),
      /plain http/,
    );
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
