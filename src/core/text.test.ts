/*
 * Checks the date and case helpers of ./text with tables of inputs and expected results, and one
 * property test over random dates. Parsed dates are compared through formatDateTime, so a row
 * fails when either the parser or the formatter changes. Both work on the local clock, so rows
 * with a zone hold only while the process runs in Europe/Istanbul.
 */
import { describe, expect, test } from 'vitest';
import * as fc from 'fast-check';
import {
  formatDate,
  formatDateTime,
  formatWireDate,
  localIsoTimestamp,
  lowerCase,
  parseIsoDate,
  upperCase,
} from './text';

// Tests run in Europe/Istanbul: +03:00 all year since 2016, +02:00 / +03:00 before.
describe('parseIsoDate', () => {
  // An offset is subtracted to reach UTC: 08:03 at -0300 is 11:03 UTC, shown as 14:03 at +03:00.
  // The year 0099 row guards the use of setFullYear, because the Date constructor reads years 0 to
  // 99 as 1900 to 1999.
  test.each([
    ['2024-05-01', '01.05.2024 00:00'],
    ['2024-05-01 14:03', '01.05.2024 14:03'],
    ['2024-05-01T14:03:07', '01.05.2024 14:03'],
    ['2024-05-01T14:03:07.123456', '01.05.2024 14:03'],
    ['2024-05-01T11:03:00Z', '01.05.2024 14:03'],
    ['2024-05-01T11:03:00.000000Z', '01.05.2024 14:03'],
    ['2024-05-01T14:03:00+03:00', '01.05.2024 14:03'],
    ['2024-05-01T08:03:00-0300', '01.05.2024 14:03'],
    ['2024-05-01T13:03+02', '01.05.2024 14:03'],
    ['2024-12-31T23:30:00Z', '01.01.2025 02:30'],
    // The zone rules of the date itself apply: winter time +02:00 in 2010.
    ['2010-01-15T12:00:00Z', '15.01.2010 14:00'],
    ['2010-07-15T12:00:00Z', '15.07.2010 15:00'],
    ['2024-02-29', '29.02.2024 00:00'],
    ['2000-02-29', '29.02.2000 00:00'],
    ['0099-03-01 10:00', '01.03.0099 10:00'],
  ])('%s shows as %s', (text, shown) => {
    const date = parseIsoDate(text);
    expect(date).not.toBeNull();
    expect(formatDateTime(date!)).toBe(shown);
  });

  // Some rows fail the pattern, others match it and fail a later check: 2024-05-01Z has a zone but
  // no time, and 1900 is no leap year because it divides by 100 but not by 400.
  test.each([
    '2024-13-45',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-05-01T24:00',
    '2024-05-01T14:60',
    '2024-05-01T14:03:61',
    '2024-05-01T14:03:00+24:00',
    '2024-05-01T14:03:00+03:0',
    '2024-05-01Z',
    '2024-5-1',
    '2024-05-01T',
    '2024-05-01T14',
    '01.05.2024',
    'yesterday',
    '',
    ' 2024-05-01',
    '2024-05-01T14:03:00 ',
    '\t2024-05-01T14:03:00Z\n',
  ])('%j is no date', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  test('fractions below the millisecond are cut, never carried into the next second', () => {
    // Read as a number, 7.99999999999999999 rounds to 8, so the parser must cut the digits as
    // text.
    const date = parseIsoDate('2024-05-01T14:03:07.99999999999999999');
    expect(date?.getSeconds()).toBe(7);
    expect(date?.getMilliseconds()).toBe(999);
    // A short fraction is padded on the right: "5" becomes "500", not 5 ms.
    expect(parseIsoDate('2024-05-01T14:03:07.5')?.getMilliseconds()).toBe(500);
  });

  // A local time without a zone names two instants in the hour that a change
  // back from summer time repeats; the test zone has had none since 2016.
  test('reads back every local timestamp it writes', async () => {
    await fc.assert(
      fc.property(
        fc.date({
          min: new Date('2017-01-01T00:00:00Z'),
          max: new Date('2100-01-01T00:00:00Z'),
          noInvalidDate: true,
        }),
        (date) => {
          // Comparing getTime covers the milliseconds too, which formatDateTime would hide.
          expect(parseIsoDate(localIsoTimestamp(date))?.getTime()).toBe(date.getTime());
        },
      ),
    );
  });
});

describe('date formats', () => {
  test('pad every field and use the local clock', () => {
    // Months count from 0, so 4 is May; the one-digit fields make missing padding show.
    const date = new Date(2024, 4, 1, 4, 3, 7, 12);
    expect(formatDate(date)).toBe('01.05.2024');
    expect(formatDateTime(date)).toBe('01.05.2024 04:03');
    expect(formatWireDate(date)).toBe('2024-05-01');
    expect(localIsoTimestamp(date)).toBe('2024-05-01T04:03:07.012000');
  });
});

describe('case mapping', () => {
  test.each([
    ['İSTANBUL IŞIK', 'istanbul işik'],
    ['ÇAĞRI ÖZGÜR', 'çağri özgür'],
    ['ΟΔΟΣ', 'οδοσ'],
    ['Devre 12', 'devre 12'],
  ])('lowerCase(%s) is %s, one character for one', (text, lower) => {
    expect(lowerCase(text)).toBe(lower);
    // The built-in mapping alone would turn "İ" into two code units and break this.
    expect(lowerCase(text)).toHaveLength(text.length);
  });

  // "straße" would grow to "STRASSE", which sends it down the character-by-character path; "ŉ" has
  // no single capital and stays as it is.
  test.each([
    ['istanbul ışık', 'ISTANBUL IŞIK'],
    ['straße', 'STRAßE'],
    ['ᾳ ᾀ ῳ', 'ᾼ ᾈ ῼ'],
    ['ŉ', 'ŉ'],
  ])('upperCase(%s) is %s, one character for one', (text, upper) => {
    expect(upperCase(text)).toBe(upper);
  });
});
