// The app's own share of the Android bytecode, folder by folder: what the bytecode loses when the
// modules of one folder of the app's code are emptied. The app's JavaScript bundle is exported once
// with its source map (whose sections say which module each line holds), and Hermes compiles it as
// the export does, whole and once for each folder with that folder's module functions left empty.
import { execFile, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The Hermes compiler that `expo export` uses for the phone's bundle. */
function hermesCompiler() {
  const require = createRequire(import.meta.url);
  const reactNative = dirname(require.resolve('react-native/package.json'));
  const compiler = createRequire(join(reactNative, 'package.json')).resolve('hermes-compiler/package.json');
  const forms = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' };
  if (!forms[process.platform]) throw new Error(`no Hermes compiler for ${process.platform}`);
  return join(dirname(compiler), 'hermesc', forms[process.platform]);
}

/** The folder a module of the app's own code belongs to (`src/reminders`, `config`), or null for a library's. */
export function ownFolder(source) {
  if (source.includes('node_modules') || !source.startsWith('/')) return null;
  const parts = source.slice(1).split('/');
  if (parts[0] === 'src' && parts.length > 2) return `src/${parts[1]}`;
  return parts.length > 1 ? parts[0] : source.slice(1);
}

/**
 * The bundle's lines with the modules of `emptied` (a set of line numbers) written as empty
 * functions: the module keeps its id and its dependencies, so the bundle still compiles whole.
 */
export function withEmptied(lines, emptied) {
  return lines
    .map((text, index) => {
      if (!emptied.has(index)) return text;
      const tail = /[)}],(\d+),(\[[^\]]*\])\);?$/.exec(text);
      if (!text.startsWith('__d(') || !tail) throw new Error(`line ${index + 1} is no module of the form __d(…,id,[…])`);
      return `__d((function(){}),${tail[1]},${tail[2]});`;
    })
    .join('\n');
}

/** Maps each folder of the app's own code to the bundle's lines that hold its modules. */
export function ownModules(map) {
  const folders = new Map();
  for (const section of map.sections) {
    const source = section.map.sources?.[0];
    const folder = source === undefined ? null : ownFolder(source);
    if (folder === null) continue;
    if (!folders.has(folder)) folders.set(folder, new Set());
    folders.get(folder).add(section.offset.line);
  }
  return folders;
}

async function inTurns(tasks, width) {
  const results = new Array(tasks.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < tasks.length) {
        const index = next++;
        results[index] = await tasks[index]();
      }
    }),
  );
  return results;
}

/**
 * Exports the app's Android JavaScript with `env` and returns the bytecode of the whole bundle, of
 * all the app's own code, and of each of its folders, largest first.
 */
export async function ownShare(env) {
  const dir = mkdtempSync(join(env.TMPDIR, 'android-share-'));
  try {
    const dist = join(dir, 'dist');
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', dist, '--no-bytecode', '--dump-sourcemap'],
      { env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (build.status !== 0) throw new Error("the app's Android JavaScript export failed");
    const bundles = join(dist, '_expo/static/js/android');
    const name = readdirSync(bundles).find((file) => file.endsWith('.js'));
    const lines = readFileSync(join(bundles, name), 'utf8').split('\n');
    const folders = ownModules(JSON.parse(readFileSync(join(bundles, `${name}.map`), 'utf8')));
    const everything = new Set([...folders.values()].flatMap((set) => [...set]));
    const compiler = hermesCompiler();
    const compiled = (label, emptied) => async () => {
      const source = join(dir, `${label}.js`);
      const bytecode = join(dir, `${label}.hbc`);
      writeFileSync(source, withEmptied(lines, emptied));
      await run(compiler, ['-emit-binary', '-O', '-w', '-out', bytecode, source], { maxBuffer: 1 << 26 });
      const size = statSync(bytecode).size;
      rmSync(source);
      rmSync(bytecode);
      return size;
    };
    const labels = [...folders.keys()];
    const [whole, withoutOwn, ...withoutFolder] = await inTurns(
      [
        compiled('whole', new Set()),
        compiled('without-own', everything),
        ...labels.map((label, index) => compiled(`folder-${index}`, folders.get(label))),
      ],
      Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2))),
    );
    return {
      whole,
      own: whole - withoutOwn,
      folders: labels
        .map((label, index) => ({ folder: label, bytes: whole - withoutFolder[index] }))
        .sort((a, b) => b.bytes - a.bytes),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
