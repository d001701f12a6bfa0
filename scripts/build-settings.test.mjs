// The web build carries the settings it was built with, whatever Metro's cache holds: two builds in
// a row on one cache, for two service addresses, each carry their own address and no other.
// Run by `npm test`, or alone: `node --test scripts/build-settings.test.mjs`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { localServiceEnv } from './local-env.mjs';

const root = join(import.meta.dirname, '..');
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

const ports = [9301, 9501];

/** Which of the two test addresses the files of a build name. */
function addressesIn(dir) {
  const found = new Set();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'latin1');
    for (const port of ports) if (text.includes(`127.0.0.1:${port}`)) found.add(`127.0.0.1:${port}`);
  }
  return [...found].sort();
}

test('two web builds in a row on one Metro cache each carry only their own service address', () => {
  // A cache of this test's own, which the first build fills and the second finds warm.
  const work = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'build-settings-'));
  const cache = join(work, 'tmp');
  for (const port of ports) {
    const out = join(work, `dist-${port}`);
    const build = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      env: { ...localServiceEnv(port), TMPDIR: cache },
      encoding: 'utf8',
    });
    assert.equal(build.status, 0, `${build.stdout}${build.stderr}`);
    assert.deepEqual(addressesIn(out), [`127.0.0.1:${port}`], `the build for port ${port}`);
  }
});
