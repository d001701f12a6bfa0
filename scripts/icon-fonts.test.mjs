// The glyph collection of scripts/icon-fonts.mjs on a small source tree of every form it reads.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { collectGlyphs, glyphTables } from './icon-fonts.mjs';

/**
 * Every tree made by the tests, removed together once they have all run, whether they passed or
 * not.
 */
const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function tree(files) {
  const dir = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    // Joining ".." to the file's path gives its folder: a/Screen.tsx needs a.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * Sorted, so the expected lists don't depend on the order of files or syntax nodes; duplicates
 * would still show.
 */
const drawn = (dir) =>
  collectGlyphs(dir)
    .map(({ family, name }) => `${family}:${name}`)
    .sort();

test('every form that names a glyph is read, and tests are not', () => {
  // The Glyph with spread props has no name attribute and adds nothing itself; its message-square
  // is read from the object in entries, which has both font and name. The two "bug" glyphs sit in
  // a .test.tsx file and a folder named test, both skipped.
  const dir = tree({
    'a/Screen.tsx': `
      const entries = [{ route: 'Home', font: 'Feather', name: 'message-square' }];
      const shortcuts = [{ label: 'x', icon: 'table' }, { icon: 'mail', iconType: 'Entypo' }];
      export const A = (on: boolean) => (
        <>
          <Glyph name="frowno" size={4} />
          <Glyph font="FontAwesome" name={on ? 'check-square-o' : 'square-o'} />
          <RowGlyph name="plus" />
          <ActionButton icon="phone" />
          <ActionButton icon="graduation-cap" iconType="Entypo" />
          <Glyph {...entries[0]} />
        </>
      );`,
    'a/Screen.test.tsx': `<Glyph name="bug" />`,
    'test/fakes.tsx': `<Glyph name="bug" />`,
  });
  // A glyph with no font or iconType counts as AntDesign, and a condition gives both its arms.
  assert.deepEqual(drawn(dir), [
    'AntDesign:frowno',
    'AntDesign:phone',
    'AntDesign:plus',
    'AntDesign:table',
    'Entypo:graduation-cap',
    'Entypo:mail',
    'Feather:message-square',
    'FontAwesome:check-square-o',
    'FontAwesome:square-o',
  ]);
});

test("the tables hold the drawn glyphs under the font's current names", () => {
  // Only AntDesign names pass through antGlyph, which turns closecircle into close-circle; the
  // other family's name is looked up as written.
  const tables = glyphTables([
    { family: 'AntDesign', name: 'closecircle', at: 'x:1' },
    { family: 'MaterialCommunityIcons', name: 'close-circle', at: 'x:2' },
  ]);
  assert.deepEqual(Object.keys(tables.AntDesign), ['close-circle']);
  assert.deepEqual(Object.keys(tables.MaterialCommunityIcons), ['close-circle']);
  // A family with nothing drawn still has a table, an empty one.
  assert.deepEqual(tables.Feather, {});
});

test('a glyph no font holds fails with its name and place', () => {
  // Both failures must be in one message: unknown glyphs are gathered first and thrown together at
  // the end.
  assert.throws(
    () =>
      glyphTables([
        { family: 'AntDesign', name: 'no-such-glyph', at: 'src/a.tsx:3' },
        { family: 'Ionicons', name: 'home', at: 'src/b.tsx:7' },
      ]),
    (error) =>
      error.message.includes('src/a.tsx:3: AntDesign has no glyph "no-such-glyph"') &&
      error.message.includes('src/b.tsx:7: "Ionicons" is not one of'),
  );
});
