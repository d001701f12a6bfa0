// The app's modules and what each imports, read from their text, for the tests of the import graph
// (src/shell/importCycles.test.ts, layers.test.ts): those under src/ and the browser's own start
// (web/start/), which evaluates them.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export const SRC = resolve(__dirname, '..');
export const WEB_START = resolve(SRC, '..', 'web', 'start');

/** Every module of the app: src/'s and the browser start's. */
export function appFiles(): string[] {
  return [...sourceFiles(SRC), ...sourceFiles(WEB_START)];
}

/** A module's name in the graph: its path under src/, or from the repository for web/start/'s. */
export function nameOf(file: string): string {
  const inSrc = relative(SRC, file);
  return inSrc.startsWith('..') ? relative(resolve(SRC, '..'), file) : inSrc;
}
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
 * What a file names in its imports, re-exports, requires and dynamic imports, in that order, app
 * modules and libraries alike; with `typeOnly: false`, the type-only ones are left out (they load
 * nothing).
 */
export function specifiersIn(text: string, { typeOnly }: { typeOnly: boolean }): string[] {
  const notType = typeOnly ? '' : '(?!type\\s)';
  return [
    ...text.matchAll(new RegExp(`^\\s*import\\s+${notType}(?:[^'";]*?\\sfrom\\s+)?'([^']+)'`, 'gm')),
    ...text.matchAll(new RegExp(`^\\s*export\\s+${notType}[^'";]*?\\sfrom\\s+'([^']+)'`, 'gm')),
    ...text.matchAll(/\brequire\(\s*'([^']+)'\s*\)/g),
    ...text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g),
  ].map((match) => match[1]);
}

/**
 * The app modules a file names in its imports, re-exports, requires and dynamic imports; with
 * `typeOnly: false`, the type-only ones are left out (they load nothing).
 */
export function modulesNamed(file: string, text: string, { typeOnly }: { typeOnly: boolean }): string[] {
  return specifiersIn(text, { typeOnly })
    .filter((specifier) => specifier.startsWith('.'))
    .flatMap((specifier) => {
      const base = resolve(dirname(file), specifier);
      return FORMS.map((form) => base + form).filter((path) => existsSync(path));
    });
}
