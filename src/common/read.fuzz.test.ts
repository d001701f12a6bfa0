// The readers of outside values over generated replies: they never throw, and what they give can
// always be drawn.
import * as fc from 'fast-check';

import { readSubjectList } from '../records/records';
import { badgeText, fileEntries, fileKey, majorName, sharedText, subjectTitle } from '../catalogue/detail';
import { readArticles, readKelvin } from '../home/format';
import { log } from '../platform/log';
import { anyValue, articlesReply, detailReply, fuzzRuns, listReply, weatherReply } from '../test/fuzz';
import { finiteNumber, isRecord, memberAt, memberText, shownText, textOrNull } from './read';

describe('the reading rule, over generated values', () => {
  test('a text as it came, a finite number in decimal, anything else empty', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const shown = shownText(value);
        if (typeof value === 'string') expect(shown).toBe(value);
        else if (typeof value === 'number' && Number.isFinite(value)) expect(shown).toBe(String(value));
        else expect(shown).toBe('');
      }),
      fuzzRuns(),
    );
  });

  test('members at any path read without throwing', () => {
    // The keys are chosen to go wrong: "0" would index an array, which memberAt refuses to step
    // into, and "__proto__" and "constructor" reach inherited members, so memberAt({},
    // 'constructor') is a function and its shown text is empty. A path may also have no keys,
    // which reads the value itself.
    const path = fc.array(fc.constantFrom('name', 'major', 'main', 'temp', '0', '__proto__', 'constructor'), {
      maxLength: 4,
    });
    fc.assert(
      fc.property(anyValue, path, (value, keys) => {
        expect(typeof memberText(value, ...keys)).toBe('string');
        const number = finiteNumber(memberAt(value, ...keys));
        expect(number === undefined || Number.isFinite(number)).toBe(true);
        const text = textOrNull(memberAt(value, ...keys));
        expect(text === null || typeof text === 'string').toBe(true);
      }),
      fuzzRuns(),
    );
  });
});

describe('the list reader, over generated replies', () => {
  test('keeps only drawable records, whole and in order, and logs at most one line', () => {
    fc.assert(
      fc.property(listReply, (reply) => {
        // The body runs once for each generated reply within one test, so lines logged for an
        // earlier reply would otherwise be counted against this one.
        log.clear();
        const result = readSubjectList(reply);
        if (!Array.isArray(reply)) {
          expect(result.ok).toBe(false);
          return;
        }
        // Fails the property for a refused array, and also narrows the type so that result.value
        // can be read below.
        if (!result.ok) throw new Error('an array reply was refused');
        for (const record of result.value) {
          expect(Number.isInteger(record.pk)).toBe(true);
          expect(typeof record.name).toBe('string');
          expect(isRecord(record.major)).toBe(true);
        }
        // The records kept are the reply's own, in its order.
        let from = 0;
        for (const record of result.value) {
          // indexOf compares objects by identity and starts just after the previous match. Records
          // kept from places 0 and 2 move the start to 1, then 3; a copied record, or one out of
          // order, is not found, and -1 + 1 gives the 0 that fails the next line.
          from = reply.indexOf(record, from) + 1;
          expect(from).toBeGreaterThan(0);
        }
        const leftOut = reply.length - result.value.length;
        // One line stands for the whole reply however many records were dropped: five records with
        // two left out log one line, and a reply kept whole logs none.
        expect(log.lines()).toHaveLength(leftOut > 0 ? 1 : 0);
      }),
      fuzzRuns(),
    );
  });
});

describe('the detail readers, over generated replies', () => {
  test('every part of a subject reply reads as something drawable', () => {
    fc.assert(
      fc.property(detailReply, (reply) => {
        // A reply that is not an object is replaced by an empty record, so the readers below are
        // also tried with every member absent.
        const record = isRecord(reply) ? reply : {};
        expect(typeof subjectTitle(record)).toBe('string');
        expect(typeof majorName(record)).toBe('string');
        for (const tab of ['testbanks', 'notebooks']) {
          const entries = fileEntries(record[tab]);
          const keys = entries.map(fileKey);
          entries.forEach((entry) => {
            expect(isRecord(entry)).toBe(true);
            for (const badge of [entry.reference, entry.type, entry.author]) {
              const text = badgeText(badge);
              expect(text === null || typeof text === 'string').toBe(true);
            }
            // Shared (and opened, and downloaded) only as an address the standard parser reads as
            // http(s) with a host, holding no control or reordering character.
            const shared = sharedText(entry.link);
            // A null link passes without further checks: the property limits what is let through,
            // and does not say which links must be.
            if (shared !== null) {
              // Trimming the ends is the only change allowed, so the address handed on is the one
              // in the reply and not the parser's rewritten form.
              expect(shared).toBe(String(entry.link).trim());
              // The constructor throws on an address it cannot parse, which fails the property by
              // itself.
              const url = new URL(shared);
              expect(['http:', 'https:']).toContain(url.protocol);
              expect(url.hostname).not.toBe('');
              expect(shared).not.toMatch(
                /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/,
              );
            }
          });
          keys.forEach((key) => expect(typeof key).toBe('string'));
        }
      }),
      fuzzRuns(),
    );
  });
});

describe('the home readers, over generated replies', () => {
  test('articles are a list of texts, or null for a reply that is not a list', () => {
    fc.assert(
      fc.property(articlesReply, (reply) => {
        const articles = readArticles(reply);
        if (!Array.isArray(reply)) {
          expect(articles).toBeNull();
          return;
        }
        expect(articles).not.toBeNull();
        // The fallback only satisfies the type, since null has already failed above; an empty list
        // passes with nothing to check.
        for (const article of articles ?? []) {
          for (const field of [article.title, article.reference, article.link, article.date]) {
            expect(typeof field).toBe('string');
          }
        }
      }),
      fuzzRuns(),
    );
  });

  test('the temperature is one the air can have, or none', () => {
    fc.assert(
      fc.property(weatherReply, (reply) => {
        const kelvin = readKelvin(reply);
        // Having no temperature is a valid result, so only a number is held to the range, both
        // ends included: -40 to 60 °C is 233.15 to 333.15 K. A reading of 0 K would be -273.15 °C
        // and must not come through.
        if (kelvin !== undefined) expect(kelvin - 273.15).toBeGreaterThanOrEqual(-40);
        if (kelvin !== undefined) expect(kelvin - 273.15).toBeLessThanOrEqual(60);
      }),
      fuzzRuns(),
    );
  });
});
