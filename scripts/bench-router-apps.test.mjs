// The router bench writes its two comparison apps out as it runs (bench/router/apps.mjs). The
// figures in docs/router-decision.md were measured with these files exactly: a change to the
// generator that alters a byte of them fails here, and is one to measure again.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { test } from 'node:test';

import { routerApps, writeApp } from '../bench/router/apps.mjs';

// sha256 of each file as the measured apps had it.
const MEASURED = {
  'expo-router': {
    'app.config.js': 'bd3c78fddefd8e66b013c7a68d333da4705552cff2724ec265c40c83bfb5025e',
    'app.json': 'd75e1a47f21fd6da63d26c9b01f5c132aa9a3e1fe9d45456fe8ec3ef367dbd52',
    'app/_layout.js': 'acbae68b5326b4583ad14fafb6985d9a5afdefcc1b554b2c8b4730973f43eee5',
    'app/catalogue/[id].js': '6a79253da516bc6c055f622644de1cba6ee95dce28cfeb881fdded6d1c9c39d1',
    'app/catalogue/_layout.js': 'a81e2d68f9ce622ad629fa4744aa210f54c98d993fa50e7cecc987c7e845d339',
    'app/catalogue/index.js': 'e6108675ac225a4dbdcd663bf48c295e8f4db78065c54941a5c54d7742f64d0f',
    'app/gpa.js': '638af9f6779109a6d153eb082b0ec98b68b7ce80941eadae8db98e5c0737a071',
    'app/index.js': 'e4675aeca01dae33303aedfebb1aa7e97d720f93c465e53adc0fd963df7c8f62',
    'package.json': '5e7cee1778252919c16aad8b6cb32021b93080dd0f70a11e95d80f112811c027',
    'screen.js': '6f2a2d14a9faae42c53d182df9431a2a4eb3c7147bee686c80e29d76bcd8c344',
  },
  linking: {
    'App.js': '88f5fd256f3d3eaf9c254f774a7abbd6b715287e8e1198c35c1f04301fa4439a',
    'app.json': '85a89cf433ab0db55e34a82682ed18cbca3143573cc9698da18a2d1b937fe5c8',
    'index.js': '3a174ba21d0f88d0f50fed33837a5cb195c22c59f469972fba6a32435edef3e7',
    'package.json': '267b569d564e17b26f72e090cac3a00b519fa24b8b7818edd04cc1e9d93ef004',
  },
};

/**
 * Takes the raw bytes, undecoded, so a changed line ending or a trailing newline gives another
 * digest; the lowercase hex matches how MEASURED is written.
 */
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * Walks depth first and returns one flat list of file paths, each starting with `dir`. Directories
 * add only their contents, so an empty one leaves no trace in the comparison.
 */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('the router bench writes out each app exactly as it was measured', () => {
  // The loop below goes through MEASURED alone, so this is what catches an app added to routerApps
  // without measured digests. Sorting makes the order of declaration irrelevant.
  assert.deepEqual(Object.keys(routerApps).sort(), Object.keys(MEASURED).sort());
  const work = mkdtempSync(join(tmpdir(), 'bench-router-apps-'));
  try {
    for (const name of Object.keys(MEASURED)) {
      const dir = writeApp(name, join(work, name));
      // Keys are relative to the app's folder, which takes the random temporary path out:
      // `<work>/expo-router/app/gpa.js` becomes `app/gpa.js`, as in MEASURED.
      const written = Object.fromEntries(
        filesUnder(dir).map((file) => [relative(dir, file), sha256(readFileSync(file))]),
      );
      // Comparing whole maps fails on a missing or an extra file as well as on a changed one; key
      // order does not count.
      assert.deepEqual(written, MEASURED[name], `the ${name} app`);
    }
  } finally {
    // In `finally`, so the temporary folder goes even when an assertion throws.
    rmSync(work, { recursive: true, force: true });
  }
});

test('every version the apps install is pinned exactly', () => {
  for (const [name, files] of Object.entries(routerApps)) {
    // Reads the generator's text directly, with nothing written to disk. A package.json without
    // `dependencies` would make Object.entries throw, failing the test.
    const { dependencies } = JSON.parse(files['package.json']);
    for (const [library, version] of Object.entries(dependencies)) {
      // Anchored at both ends: `1.2.3` passes, while `^1.2.3`, `~1.2.3`, `1.2` and `1.2.3-beta.1`
      // fail.
      assert.match(version, /^\d+\.\d+\.\d+$/, `${name}: ${library} ${version}`);
    }
  }
});
