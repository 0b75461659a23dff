/*
 * Tables of inputs and expected results pin down the pure readers and checks that BodyReader
 * builds on, called directly without a request.
 */
import { expect, test } from 'vitest';
import { isCalendarDate, isEmailAddress, readDecimal, readInteger } from './validation';

// 1e308 passes because the 1e12 bound belongs to BodyReader.decimal; 400 nines match the pattern
// but convert to Infinity, hence null.
test.each([
  ['12,5', 12.5],
  ['12.5', 12.5],
  [' 7 ', 7],
  [12.5, 12.5],
  [1e308, 1e308],
  [-500, null],
  [-1e308, null],
  ['1.234,5', null],
  ['-3', null],
  ['12,', null],
  ['', null],
  [null, null],
  [true, null],
  ['9'.repeat(400), null],
])('readDecimal(%j) is %j', (value, expected) => {
  expect(readDecimal(value)).toBe(expected);
});

// Twenty nines are all digits but exceed the safe integer range, so they give null instead of a
// rounded number.
test.each([
  ['42', 42],
  [42, 42],
  ['4.2', null],
  [4.2, null],
  [-5, null],
  ['1e3', null],
  ['99999999999999999999', null],
])('readInteger(%j) is %j', (value, expected) => {
  expect(readInteger(value)).toBe(expected);
});

// Date.UTC rolls 2023-02-29 over to 1 March, so the month no longer matches.
test.each([
  ['2024-02-29', true],
  ['2023-02-29', false],
  ['2026-12-31', true],
  ['2026-13-01', false],
  ['2026-1-01', false],
  ['2026-12-01T10:00:00', false],
  ['1899-12-31', false],
])('isCalendarDate(%s) is %s', (text, expected) => {
  expect(isCalendarDate(text)).toBe(expected);
});

// The long texts would take minutes with a pattern that backtracks.
test.each([
  ['noc@morvane.example', true],
  ['ali.veli@ust-operator.com.tr', true],
  ['a@b', false],
  ['a@b..c', false],
  ['a b@c.example', false],
  ['a@b@c.example', false],
  [`${'x'.repeat(250)}@b.example`, false],
  [`a@${'b.'.repeat(200_000)}@`, false],
  [`a@${'b.'.repeat(200_000)} `, false],
])('isEmailAddress(%s) is %s', (text, expected) => {
  // The 250 x's make 260 characters, well formed but over the limit of 254.
  expect(isEmailAddress(text)).toBe(expected);
});
