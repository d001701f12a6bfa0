// The app's modules and what each imports, read from their text, for the tests of the import graph
// (src/shell/importCycles.test.ts, layers.test.ts).
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const SRC = resolve(__dirname, '..');
const FORMS = ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.ts', '/index.tsx'];

/** The app's source files under `dir`: no tests, and not the tests' own helpers. */
export function sourceFiles(dir: string = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The test helpers are the tests' own, with mocks that require themselves by design.
    if (entry.isDirectory()) return path === join(SRC, 'test') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The app modules a file names in its imports, re-exports, requires and dynamic imports; with
 * `typeOnly: false`, the type-only ones are left out (they load nothing).
 */
export function modulesNamed(file: string, text: string, { typeOnly }: { typeOnly: boolean }): string[] {
  const notType = typeOnly ? '' : '(?!type\\s)';
  const specifiers = [
    ...text.matchAll(new RegExp(`^\\s*import\\s+${notType}(?:[^'";]*?\\sfrom\\s+)?'([^']+)'`, 'gm')),
    ...text.matchAll(new RegExp(`^\\s*export\\s+${notType}[^'";]*?\\sfrom\\s+'([^']+)'`, 'gm')),
    ...text.matchAll(/\brequire\(\s*'([^']+)'\s*\)/g),
    ...text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g),
  ].map((match) => match[1]);
  return specifiers
    .filter((specifier) => specifier.startsWith('.'))
    .flatMap((specifier) => {
      const base = resolve(dirname(file), specifier);
      return FORMS.map((form) => base + form).filter((path) => existsSync(path));
    });
}
