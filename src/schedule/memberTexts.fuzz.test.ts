// The members of generated stored objects, written with any spacing: each member's text is the
// very text written for it, and read alone it is the member's value.
import * as fc from 'fast-check';

import { anyValue, fuzzRuns } from '../test/fuzz';
import { memberTexts } from './memberTexts';

const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n  ');

/** An object's text written by hand: members in any order, spaces anywhere JSON allows them. */
const writtenObject = fc
  .array(
    fc.tuple(
      fc.oneof(
        fc.nat(500).map(String),
        fc.string({ maxLength: 6 }),
        fc.constantFrom('__proto__', 'a"b', '\\'),
      ),
      fc.oneof(anyValue, fc.jsonValue()),
      space,
      space,
      fc.boolean(),
    ),
    { maxLength: 8 },
  )
  .map((members) =>
    members.map(([key, value, before, after, escaped]) => {
      const keyText = escaped
        ? JSON.stringify(key).replace(/[0-9]/g, (d) => `\\u003${d}`)
        : JSON.stringify(key);
      // Values written with an indent of their own, so that nested spacing must be kept too.
      const valueText = JSON.stringify(value ?? null, null, after === '' ? undefined : 1);
      return {
        key,
        member: `${keyText}${before}:${after}${valueText}`,
        value: JSON.parse(valueText) as unknown,
      };
    }),
  );

test('every member of an object comes back as written, in the order written', () => {
  fc.assert(
    fc.property(writtenObject, space, (members, around) => {
      const text = `${around}{${around}${members.map((m) => m.member).join(`${around},${around}`)}${around}}${around}`;
      const read = memberTexts(text);
      expect(read).toEqual(members.map(({ key, member }) => ({ key, text: member })));
      for (const [index, { value }] of members.entries()) {
        expect(JSON.parse(`{${read![index].text}}`)[members[index].key]).toEqual(value);
      }
    }),
    fuzzRuns(),
  );
});

test('a text that is not one JSON object has no members', () => {
  const notObject = fc.oneof(
    fc.string({ maxLength: 40 }),
    anyValue
      .filter((value) => typeof value !== 'object' || value === null || Array.isArray(value))
      .map((value) => JSON.stringify(value) ?? 'null'),
    fc.constantFrom('\uFEFF{}', '{"a":1', '{"a":1}}', '{} {}', ''),
  );
  fc.assert(
    fc.property(notObject, (text) => {
      let isObject = false;
      try {
        const value: unknown = JSON.parse(text);
        isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
      } catch {
        isObject = false;
      }
      if (!isObject) expect(memberTexts(text)).toBeNull();
    }),
    fuzzRuns(),
  );
});
