// Generated outside values for the fuzz tests: replies and stored values with wrong types at
// every depth, null, huge texts, deep nesting, arrays where objects belong, numbers written as
// texts and texts that look like numbers, Arabic texts of 100,000 letters and more, and the error
// bodies a service sends. Every run uses one fixed seed (FUZZ_SEED overrides it), which fast-check
// prints with the failing case so that a failure can be replayed.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { PIECE_LENGTH } from '../common/read';

export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261223);

/** The runs of one property: at least 1,000 generated values, on the fixed seed. */
export function fuzzRuns(numRuns = 1000): fc.Parameters<unknown> {
  return { seed: FUZZ_SEED, numRuns };
}

/**
 * An Arabic text of 100,000 to 1,000,000 letters: one word with no space, words, or lines. Laid
 * out whole, such a text keeps the browser busy for seconds.
 */
export const longArabicText = fc
  .tuple(
    fc.integer({ min: 100_000, max: 1_000_000 }),
    fc.constantFrom('ابتثجحخدذرزسشصضطظعغفقكلمنهوي', 'كتاب ', 'مَدْرَسَةٌ\n', 'ب'),
  )
  .map(([length, unit]) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length));

/** Bodies a service sends with an error status, which parse as JSON all the same. */
export const errorBody = fc.constantFrom(
  { error: 'not found' },
  { error: 'internal error' },
  { detail: 'Not found.' },
  { message: 'Service Unavailable', status: 503 },
  { error: { code: 500, message: 'خطأ في الخادم' } },
);

/** A text that is mostly short and now and then one of 100,000 letters or more. */
function textOf(maxLength: number): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 8, arbitrary: fc.string({ maxLength }) },
    { weight: 1, arbitrary: longArabicText },
  );
}

/**
 * Fails when a text drawn on the screen is longer than a piece of a long text: every outside text
 * is bounded, or laid out a piece at a time.
 */
export function expectDrawnTextsBounded(): void {
  let longest = 0;
  for (const node of screen.UNSAFE_root.findAll((candidate) => (candidate.type as unknown) === 'Text')) {
    for (const child of ([] as unknown[]).concat(node.props.children)) {
      if (typeof child === 'string') longest = Math.max(longest, child.length);
    }
  }
  expect(longest).toBeLessThanOrEqual(PIECE_LENGTH);
}

/** Texts a reply may hold in place of anything: numbers and words written as texts included. */
const oddText = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 30 }) },
  { weight: 4, arbitrary: fc.string({ unit: 'grapheme', maxLength: 30 }) },
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      '-',
      'NaN',
      'Infinity',
      '-Infinity',
      '1e309',
      '-0',
      '0x1F',
      '٣',
      '12',
      '3.5',
      'null',
      'undefined',
      'true',
      '[object Object]',
      '{"name":"x"}',
      'javascript:alert(1)',
      '\u202eمقلوب',
      '\u0000',
    ),
  },
  // A huge text: long enough to matter, cheap to make.
  { weight: 4, arbitrary: fc.integer({ min: 10_000, max: 50_000 }).map((length) => 'ب'.repeat(length)) },
  { weight: 1, arbitrary: longArabicText },
);

const oddNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -0, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 0.1 + 0.2),
);

const primitive = fc.oneof(oddText, oddNumber, fc.boolean(), fc.constant(null));

/** Member names: short random ones, the ones the app reads, and those every object inherits. */
const memberName = fc.oneof(
  fc.string({ maxLength: 5 }),
  fc.constantFrom('name', 'pk', 'major', 'link', 'toString', 'valueOf', 'toJSON', 'constructor', '__proto__'),
);

/** A value nested `depth` levels deep, alternating objects and arrays. */
function nested(depth: number, inner: unknown): unknown {
  let value = inner;
  for (let level = 0; level < depth; level += 1) value = level % 2 ? [value] : { name: value };
  return value;
}

/** Any JSON value, shallow or deeply nested. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: primitive },
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  {
    weight: 1,
    arbitrary: fc.tuple(fc.integer({ min: 20, max: 400 }), primitive).map(([d, v]) => nested(d, v)),
  },
  { weight: 1, arbitrary: fc.array(fc.dictionary(memberName, primitive), { maxLength: 3 }) },
  { weight: 1, arbitrary: fc.dictionary(memberName, primitive, { maxKeys: 4 }) },
);

/** A member that is usually of its right type and otherwise anything. */
export function mostly<T>(right: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 2, arbitrary: right }, { weight: 1, arbitrary: anyValue });
}

/** An object with some of `members`, each right or wrong, and perhaps some others. */
export function damagedRecord(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  return fc
    .tuple(fc.record(members, { requiredKeys: [] }), fc.dictionary(memberName, anyValue, { maxKeys: 2 }))
    .map(([known, others]) => ({ ...others, ...known }));
}

/** A major as the list and detail replies carry it, or anything in its place. */
export const major = mostly(
  damagedRecord({ name: mostly(fc.string({ maxLength: 20 })), pk: mostly(fc.nat()) }),
);

/** A list record: `pk`, `name`, `major`, `level`, each right or wrong. */
export const listRecord = fc.oneof(
  {
    weight: 5,
    arbitrary: damagedRecord({
      pk: mostly(fc.nat(1_000_000)),
      name: mostly(textOf(20)),
      major,
      level: mostly(fc.oneof(fc.nat(8), fc.string({ maxLength: 3 }))),
    }),
  },
  { weight: 1, arbitrary: anyValue },
);

/** A list reply: usually an array of records, sometimes an error body or anything. */
export const listReply = fc.oneof(
  { weight: 6, arbitrary: fc.array(listRecord, { maxLength: 12 }) },
  { weight: 1, arbitrary: errorBody },
  { weight: 1, arbitrary: anyValue },
);

/**
 * A file link: an address, or one of the forms that look like one but are none: no host before
 * the port, a port past 65535, an IPv6 host left open, a NUL or a reordering mark inside.
 */
const fileLink = fc.oneof(
  { weight: 3, arbitrary: fc.webUrl() },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      'https://:80/x.pdf',
      'https://files.example:99999/x.pdf',
      'https://[::1/x.pdf',
      'https://files.example/x\u0000.pdf',
      'https://files.example/\u202Efdp.exe',
      'https://files.example/a b.pdf',
      'https://',
      ' https://files.example/x.pdf ',
    ),
  },
);

const fileEntry = fc.oneof(
  {
    weight: 4,
    arbitrary: damagedRecord({
      pk: mostly(fc.nat(1000)),
      name: mostly(textOf(20)),
      link: mostly(fileLink),
      reference: mostly(fc.constantFrom('-', '', 'د. علي')),
      type: mostly(fc.constantFrom('-', 'نهائي')),
      author: mostly(fc.constantFrom('-', 'سارة')),
    }),
  },
  { weight: 1, arbitrary: anyValue },
);

/**
 * A detail reply of the subject 7: usually a subject object with any of its members damaged (its
 * pk often 7), sometimes an error body or anything.
 */
export const detailReply = fc.oneof(
  {
    weight: 6,
    arbitrary: damagedRecord({
      pk: mostly(fc.oneof(fc.constant(7), fc.nat())),
      name: mostly(textOf(20)),
      subject_number: mostly(fc.oneof(fc.nat(), fc.string({ maxLength: 8 }))),
      level: mostly(fc.oneof(fc.nat(8), fc.string({ maxLength: 3 }))),
      major,
      description: mostly(textOf(60)),
      testbanks: mostly(fc.array(fileEntry, { maxLength: 4 })),
      notebooks: mostly(fc.array(fileEntry, { maxLength: 4 })),
    }),
  },
  { weight: 1, arbitrary: errorBody },
  { weight: 1, arbitrary: anyValue },
);

/** An articles reply: usually a list of news items with any member damaged. */
export const articlesReply = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.array(
      fc.oneof(
        {
          weight: 4,
          arbitrary: damagedRecord({
            title: mostly(textOf(30)),
            reference: mostly(textOf(10)),
            link: mostly(fc.oneof(fc.webUrl(), fc.constantFrom('tel:0790000000', 'mailto:a@b.example'))),
            date: mostly(textOf(12)),
          }),
        },
        { weight: 1, arbitrary: anyValue },
      ),
      { maxLength: 6 },
    ),
  },
  { weight: 1, arbitrary: errorBody },
  { weight: 1, arbitrary: anyValue },
);

/** A current-weather reply: usually `main.temp`, right or wrong. */
export const weatherReply = fc.oneof(
  {
    weight: 3,
    arbitrary: damagedRecord({
      main: mostly(
        damagedRecord({
          temp: mostly(
            fc.oneof(fc.double({ min: 150, max: 350 }), fc.constantFrom(1.5e300, -5000, 233.1, 333.2)),
          ),
        }),
      ),
    }),
  },
  { weight: 1, arbitrary: errorBody },
  { weight: 1, arbitrary: anyValue },
);
