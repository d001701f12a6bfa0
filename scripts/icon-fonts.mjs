// Builds the app's icon fonts with only the glyphs the app draws. It reads every glyph name the
// source draws, then writes, for each family, a subset of the family's font from
// @expo/vector-icons and its glyph table, into src/common/icons/ (committed, so that a fresh clone
// type-checks, tests and bundles before any build has run; every build makes them again).
//   node --import tsx scripts/icon-fonts.mjs          write the fonts and tables
//   node --import tsx scripts/icon-fonts.mjs --check  fail when the committed ones are stale
// A name its family's font does not hold fails with the name and the place that draws it.
//
// Where the source names a glyph (string literals, both arms of a condition):
//   <Glyph font="F" name="N" />, <RowGlyph name="N" />      the font is AntDesign when not given
//   icon="N" iconType="F" (JSX attributes or object keys)   the button and shortcut-tile form
//   { font: 'F', name: 'N' }                                a glyph passed on as a value
// A name that reaches a glyph some other way is not seen here; the compiler refuses it, since the
// icon components are typed with the tables written here.
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import subsetFont from 'subset-font';
import ts from 'typescript';

import { antGlyph } from '../src/common/glyphs.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/common/icons');
const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

export const families = [
  'AntDesign',
  'Entypo',
  'Feather',
  'FontAwesome',
  'MaterialCommunityIcons',
  'MaterialIcons',
];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' || name === 'icons' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The string literals an expression can evaluate to: a literal, or the arms of a choice. */
function literals(node) {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
    return literals(node.expression);
  }
  if (ts.isConditionalExpression(node)) return [...literals(node.whenTrue), ...literals(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const kind = node.operatorToken.kind;
    if (kind === ts.SyntaxKind.QuestionQuestionToken || kind === ts.SyntaxKind.BarBarToken) {
      return [...literals(node.left), ...literals(node.right)];
    }
  }
  return [];
}

/** Every glyph the source draws, as `{ family, name, at }`, `at` naming the file and line. */
export function collectGlyphs(srcDir = join(root, 'src')) {
  const found = [];
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const place = (node) =>
      `${relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const add = (fontNode, nameNodes, node) => {
      const fonts = literals(fontNode);
      for (const family of fonts.length > 0 ? fonts : ['AntDesign']) {
        for (const nameNode of nameNodes) {
          for (const name of literals(nameNode)) found.push({ family, name, at: place(node) });
        }
      }
    };
    const visit = (node) => {
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const attributes = new Map();
        for (const attribute of node.attributes.properties) {
          if (ts.isJsxAttribute(attribute)) attributes.set(attribute.name.getText(), attribute.initializer);
        }
        const tag = node.tagName.getText();
        if (tag === 'Glyph' || tag === 'RowGlyph')
          add(attributes.get('font'), [attributes.get('name')], node);
        if (attributes.has('icon')) add(attributes.get('iconType'), [attributes.get('icon')], node);
      }
      if (ts.isObjectLiteralExpression(node)) {
        const keys = new Map();
        for (const property of node.properties) {
          if (ts.isPropertyAssignment(property)) keys.set(property.name.getText(), property.initializer);
        }
        if (keys.has('font') && keys.has('name')) add(keys.get('font'), [keys.get('name')], node);
        if (keys.has('icon')) add(keys.get('iconType'), [keys.get('icon')], node);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

function fullGlyphMap(family) {
  return JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
}

/** For each family, its drawn names (sorted) with their code points; throws on an unknown name. */
export function glyphTables(found) {
  const tables = Object.fromEntries(families.map((family) => [family, {}]));
  const unknown = [];
  for (const { family, name: written, at } of found) {
    if (!families.includes(family)) {
      unknown.push(`${at}: "${family}" is not one of the app's icon families (${families.join(', ')})`);
      continue;
    }
    const name = family === 'AntDesign' ? antGlyph(written) : written;
    const code = fullGlyphMap(family)[name];
    if (code === undefined) unknown.push(`${at}: ${family} has no glyph "${written}"`);
    else tables[family][name] = code;
  }
  if (unknown.length > 0) throw new Error(`Icon glyphs that no font holds:\n  ${unknown.join('\n  ')}`);
  for (const family of families) {
    tables[family] = Object.fromEntries(Object.entries(tables[family]).sort(([a], [b]) => (a < b ? -1 : 1)));
  }
  return tables;
}

async function tableModule(tables) {
  const lines = ['// Made by scripts/icon-fonts.mjs from the glyphs the app draws; do not edit by hand.'];
  for (const family of families) {
    lines.push(`export const ${family} = ${JSON.stringify(tables[family], null, 2)} as const;`);
  }
  const path = join(out, 'glyphMaps.ts');
  return prettier.format(lines.join('\n'), { ...(await prettier.resolveConfig(path)), filepath: path });
}

async function fontFiles(tables) {
  const files = {};
  for (const family of families) {
    const codes = Object.values(tables[family]);
    // A family the app does not draw keeps one glyph, so that its font still loads if ever named.
    const text = codes.length > 0 ? String.fromCodePoint(...codes) : ' ';
    const full = readFileSync(join(vendor, 'Fonts', `${family}.ttf`));
    files[`${family}.ttf`] = await subsetFont(full, text, { targetFormat: 'truetype' });
  }
  return files;
}

async function main() {
  const check = process.argv.includes('--check');
  const tables = glyphTables(collectGlyphs());
  const wanted = { 'glyphMaps.ts': Buffer.from(await tableModule(tables)), ...(await fontFiles(tables)) };
  mkdirSync(out, { recursive: true });
  const stale = [];
  for (const [name, body] of Object.entries(wanted)) {
    const path = join(out, name);
    let current = null;
    try {
      current = readFileSync(path);
    } catch {
      // not made yet
    }
    if (current && current.equals(body)) continue;
    if (check) stale.push(name);
    else writeFileSync(path, body);
  }
  if (stale.length > 0) {
    console.error(
      `src/common/icons/ is out of date (${stale.join(', ')}): run "npm run icons" and commit the result.`,
    );
    process.exit(1);
  }
  const count = families.reduce((sum, family) => sum + Object.keys(tables[family]).length, 0);
  console.log(`icon fonts: ${count} glyphs in ${families.length} families${check ? ', up to date' : ''}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
