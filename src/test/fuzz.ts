// Generated outside values for the fuzz tests: replies and stored values with wrong types at
// every depth, null, huge texts, deep nesting, arrays where objects belong, numbers written as
// texts and texts that look like numbers. Every run uses one fixed seed (FUZZ_SEED overrides it),
// which fast-check prints with the failing case so that a failure can be replayed.
import * as fc from 'fast-check';

export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261223);

/** The runs of one property: at least 1,000 generated values, on the fixed seed. */
export function fuzzRuns(numRuns = 1000): fc.Parameters<unknown> {
  return { seed: FUZZ_SEED, numRuns };
}

/** Texts a reply may hold in place of anything: numbers and words written as texts included. */
const oddText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.constantFrom(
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
  // A huge text: long enough to matter, cheap to make.
  fc.integer({ min: 10_000, max: 50_000 }).map((length) => 'ب'.repeat(length)),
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
      name: mostly(fc.string({ maxLength: 20 })),
      major,
      level: mostly(fc.oneof(fc.nat(8), fc.string({ maxLength: 3 }))),
    }),
  },
  { weight: 1, arbitrary: anyValue },
);

/** A list reply: usually an array of records, sometimes anything. */
export const listReply = fc.oneof(
  { weight: 6, arbitrary: fc.array(listRecord, { maxLength: 12 }) },
  { weight: 1, arbitrary: anyValue },
);

const fileEntry = fc.oneof(
  {
    weight: 4,
    arbitrary: damagedRecord({
      pk: mostly(fc.nat(1000)),
      name: mostly(fc.string({ maxLength: 20 })),
      link: mostly(fc.webUrl()),
      reference: mostly(fc.constantFrom('-', '', 'د. علي')),
      type: mostly(fc.constantFrom('-', 'نهائي')),
      author: mostly(fc.constantFrom('-', 'سارة')),
    }),
  },
  { weight: 1, arbitrary: anyValue },
);

/** A detail reply: usually a subject object with any of its members damaged. */
export const detailReply = fc.oneof(
  {
    weight: 6,
    arbitrary: damagedRecord({
      pk: mostly(fc.nat()),
      name: mostly(fc.string({ maxLength: 20 })),
      subject_number: mostly(fc.oneof(fc.nat(), fc.string({ maxLength: 8 }))),
      level: mostly(fc.oneof(fc.nat(8), fc.string({ maxLength: 3 }))),
      major,
      description: mostly(fc.string({ maxLength: 60 })),
      testbanks: mostly(fc.array(fileEntry, { maxLength: 4 })),
      notebooks: mostly(fc.array(fileEntry, { maxLength: 4 })),
    }),
  },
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
            title: mostly(fc.string({ maxLength: 30 })),
            reference: mostly(fc.string({ maxLength: 10 })),
            link: mostly(fc.webUrl()),
            date: mostly(fc.string({ maxLength: 12 })),
          }),
        },
        { weight: 1, arbitrary: anyValue },
      ),
      { maxLength: 6 },
    ),
  },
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
  { weight: 1, arbitrary: anyValue },
);
