import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { appFiles, nameOf, SRC, specifiersIn } from '../test/importGraph';

const CHECKS = resolve(SRC, '..', 'config', 'settings');

describe('the settings in the app', () => {
  // The checks run when the app is built; in the app they would only weigh on the phone's bundle
  // (their Unicode-class pattern alone is some 15 kB of bytecode).
  test('no module of the app loads the settings checks, only their types', () => {
    const loaders = appFiles().filter((file) =>
      specifiersIn(readFileSync(file, 'utf8'), { typeOnly: false })
        .filter((specifier) => specifier.startsWith('.'))
        .some((specifier) => resolve(dirname(file), specifier).replace(/\.js$/, '') === CHECKS),
    );
    expect(loaders.map(nameOf)).toEqual([]);
  });
});
