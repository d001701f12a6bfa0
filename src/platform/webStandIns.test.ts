// The web build gives a few library modules the app's stand-in for one module they ask for
// (web/shims/stand-ins.js). The build resolves by the asking file and the name it asks by, so a
// library release that moves that file or asks by another name would quietly load the library's
// own module again: these checks fail first, saying which.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type StandIn = { name: string; asker: string; filePath: string };
type Resolution = { type: string; filePath?: string };
type Resolve = (
  context: { originModulePath: string; resolveRequest: () => Resolution },
  moduleName: string,
  platform: string,
) => Resolution;

const root = join(__dirname, '..', '..');
const standIns = require('../../web/shims/stand-ins.js') as StandIn[];
const metroConfig = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };

/** Fails with the message when the condition does not hold. */
function demand(holds: boolean, message: string) {
  if (!holds) throw new Error(message);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** How often the source asks for the module by this very name, by `require` or `import … from`. */
function timesAsked(source: string, name: string): number {
  const quoted = `(['"])${escaped(name)}\\1`;
  return [...source.matchAll(new RegExp(`(?:\\brequire\\(\\s*${quoted}\\s*\\)|\\bfrom\\s+${quoted})`, 'g'))]
    .length;
}

/** What the web build's resolver gives a module that `origin` asks for, on the platform. */
function resolved(origin: string, name: string, platform: string): Resolution {
  const fallThrough: Resolution = { type: 'the resolver of the library' };
  return metroConfig.resolver.resolveRequest(
    { originModulePath: join(root, 'node_modules', origin), resolveRequest: () => fallThrough },
    name,
    platform,
  );
}

describe.each(standIns.map((standIn) => [standIn.name, standIn] as const))(
  "the web build's stand-in for %s",
  (_, { name, asker, filePath }) => {
    const library = asker.startsWith('@') ? asker.split('/').slice(0, 2).join('/') : asker.split('/')[0];

    test('is asked for by that name from that file of the library', () => {
      const file = join(root, 'node_modules', asker);
      demand(
        existsSync(file),
        `${library} no longer has ${asker.slice(library.length + 1)}: find the module of it that now asks for ${name} and ` +
          `write its path as the stand-in's asker in web/shims/stand-ins.js, or the web build ` +
          `loads the library's own ${name} again.`,
      );
      const asked = timesAsked(readFileSync(file, 'utf8'), name);
      demand(
        asked === 1,
        asked === 0
          ? `${asker} no longer asks for '${name}' by that name: see what it asks for now and ` +
              `write that name in web/shims/stand-ins.js, or the web build loads the library's own module again.`
          : `${asker} asks for '${name}' ${asked} times; the stand-in was written for one.`,
      );
      expect(existsSync(filePath)).toBe(true);
    });

    test('is what the web build resolves there, and only there', () => {
      expect(resolved(asker, name, 'web')).toEqual({ type: 'sourceFile', filePath });
      expect(resolved(asker, name, 'android')).toEqual({ type: 'the resolver of the library' });
      // Another module of the same library asking by the same name gets the library's own.
      const neighbour = asker.replace(/[^/]+$/, 'another.js');
      expect(resolved(neighbour, name, 'web')).toEqual({ type: 'the resolver of the library' });
    });
  },
);

test('the gesture library, given the stand-in for react-native-reanimated, starts without it', () => {
  const { asker, filePath } = standIns.find(({ name }) => name === 'react-native-reanimated')!;
  const source = readFileSync(join(root, 'node_modules', asker), 'utf8');
  // The stand-in throws, as a missing module does; the library must ask inside a try.
  demand(
    /try\s*\{[^}]*require\(\s*'react-native-reanimated'\s*\)[^}]*\}\s*catch/.test(source),
    `${asker} no longer asks for react-native-reanimated inside a try: the stand-in, which throws ` +
      'as a missing module does, would stop the web build at start.',
  );
  let wrapper: { Reanimated?: unknown } | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native-reanimated', () => require(filePath));
    wrapper = require(join(root, 'node_modules', asker));
  });
  expect(wrapper).toHaveProperty('Reanimated', undefined);
});
