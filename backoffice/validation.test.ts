import { expect, test } from 'vitest';
import { isCalendarDate, readDecimal, readInteger } from './validation';

test.each([
  ['12,5', 12.5],
  ['12.5', 12.5],
  [' 7 ', 7],
  [12.5, 12.5],
  ['1.234,5', null],
  ['-3', null],
  ['12,', null],
  ['', null],
  [null, null],
  [true, null],
])('readDecimal(%j) is %j', (value, expected) => {
  expect(readDecimal(value)).toBe(expected);
});

test.each([
  ['42', 42],
  [42, 42],
  ['4.2', null],
  [4.2, null],
  ['1e3', null],
  ['99999999999999999999', null],
])('readInteger(%j) is %j', (value, expected) => {
  expect(readInteger(value)).toBe(expected);
});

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
