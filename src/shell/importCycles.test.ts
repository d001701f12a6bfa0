// No module of the app reaches itself again through what it imports (static imports, requires and
// the later screens' dynamic import alike): a circle makes one of its modules see the other half
// undefined while they load, which in the web build depends on which chunk arrives first.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appFiles, modulesNamed, nameOf, SRC } from '../test/importGraph';

/** The app modules a file loads when it runs: type-only imports load nothing. */
export function importsOf(file: string, text: string): string[] {
  return modulesNamed(file, text, { typeOnly: false });
}

function circles(files: string[]): string[][] {
  const graph = new Map(files.map((file) => [file, importsOf(file, readFileSync(file, 'utf8'))]));
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return found.map((circle) => circle.map(nameOf));
}

describe('import circles', () => {
  test('the reading of imports sees every kind that loads a module, and skips type-only ones', () => {
    const here = join(SRC, 'shell', 'x.ts');
    const text = [
      "import { a } from './lazyScreen';",
      "import type { LaterScreen } from './laterScreens';",
      "export { drawerEntries } from './routeTable';",
      "const later = () => import('./loadLater');",
      "const stack = require('./CatalogueStack');",
    ].join('\n');
    expect(importsOf(here, text).map((file) => relative(SRC, file))).toEqual([
      'shell/lazyScreen.tsx',
      'shell/routeTable.ts',
      'shell/CatalogueStack.tsx',
      'shell/CatalogueStack.web.tsx',
      'shell/loadLater.ts',
    ]);
  });

  test('no module of the app imports itself again', () => {
    expect(circles(appFiles())).toEqual([]);
  });
});
