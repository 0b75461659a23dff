/*
 * Checks the exact-fraction reader, the sums and division, and the three Turkish formats against
 * figures worked out by hand, against randomly generated amounts and against the platform's own
 * formatter. Values enter as JSON or text, become numerator and denominator pairs, and are
 * compared either as reduced ratios or as the final display text. Reading and formatting are
 * tested apart, so a failure shows whether the value or its rounding went wrong.
 */
import { describe, expect, test } from 'vitest';
import * as fc from 'fast-check';
import { parseJson, type JsonValue } from '../../core/json';
import {
  add,
  decimal,
  divide,
  integer,
  money,
  number,
  parseDecimal,
  roundToInteger,
  type Exact,
} from './finance-numbers';

/** The exact number as "numerator/denominator" in lowest terms, for comparing readings. */
function ratio(value: Exact): string {
  // Euclid's algorithm, ending when the remainder is zero; gcd(0, d) gives d, so a zero with any
  // denominator reduces to "0/1".
  const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? a : gcd(b, a % b));
  // The sign is taken off first so the divisor is positive and the minus stays on the numerator:
  // "-12,5" reads as -125/10, the divisor is 5, and the result is "-25/2".
  const divisor = gcd(value.numerator < 0n ? -value.numerator : value.numerator, value.denominator);
  return `${value.numerator / divisor}/${value.denominator / divisor}`;
}

/** A figure as the decoder gives it: JSON text in, bigint or number out. */
const json = (text: string): JsonValue => parseJson(text);

describe('number', () => {
  // Whatever is not an amount must read as zero, not throw, since one bad cell would otherwise
  // break a whole sum. The digit limit counts significant digits only: 0,1 followed by a thousand
  // zeros keeps the single digit 1 and a shift of -1, while 401 ones exceed the 400 allowed.
  test.each<[string, JsonValue | undefined, string]>([
    ['missing', undefined, '0/1'],
    ['null', null, '0/1'],
    ['the empty text', '', '0/1'],
    ['a word', 'bekliyor', '0/1'],
    ['text with a decimal comma and spaces', ' 7,25 ', '29/4'],
    ['the JSON integer 3', json('3'), '3/1'],
    ['the JSON fraction 3.0', json('3.0'), '3/1'],
    ['the text 1e3', '1e3', '1000/1'],
    ['the text 1500', '1500', '1500/1'],
    ['a negative text', '-12,5', '-25/2'],
    ['a leading point', '.5', '1/2'],
    ['a trailing point', '5.', '5/1'],
    ['both separators', '1.234,56', '0/1'],
    ['NaN', 'NaN', '0/1'],
    ['Infinity', 'Infinity', '0/1'],
    ['a sign alone', '-', '0/1'],
    ['true', true, '0/1'],
    // Beyond a double's range: no amount, as a double's infinity would be none either.
    ['an exponent beyond any amount', '1e999999999', '0/1'],
    ['a tiny exponent', '1e-999999999', '0/1'],
    ['zeros beyond the significant digits', `0,1${'0'.repeat(1000)}`, '1/10'],
    ['more significant digits than any amount', `0,${'1'.repeat(401)}`, '0/1'],
    ['a JSON fraction a double holds inexactly', json('0.1'), '1/10'],
    ['a JSON integer beyond a double', json('9007199254740993'), '9007199254740993/1'],
    ['a text beyond a double', '90071992547409,93', '9007199254740993/100'],
  ])('%s', (_, value, expected) => {
    expect(ratio(number(value))).toBe(expected);
  });

  test('a decimal text reads back as exactly the digits it has', async () => {
    await fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), fc.nat({ max: 12 }), (units, scale) => {
        // Padding to one digit more than the scale leaves at least one digit before the comma: 5
        // units at scale 2 become "005", then "0,05".
        const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
        // Scale 0 needs its own branch, because slice(-0) would return the whole text instead of
        // no decimals.
        const text = `${units < 0n ? '-' : ''}${digits.slice(0, digits.length - scale)}${scale > 0 ? `,${digits.slice(-scale)}` : ''}`;
        const read = number(text);
        // Compared by cross-multiplying, as the reader drops trailing zeros and may return a
        // smaller denominator: "0,50" reads as 5/10, and 5 × 100 equals 50 × 10.
        expect(read.numerator * 10n ** BigInt(scale)).toBe(units * read.denominator);
      }),
    );
  });
});

const exact = (text: string): Exact => parseDecimal(text)!;

describe('the Turkish formats', () => {
  // One value runs through all three formats because they round at different places: 2.0005 is
  // 200.05 hundredths, so money shows 2,00, but 2000.5 thousandths, so the third format goes up to
  // 2,001.
  test.each<[string, string, string, string]>([
    // value, money, decimal, integer
    ['0', '₺0,00', '0,00', '0'],
    ['1234.5', '₺1.234,50', '1.234,50', '1.234,5'],
    ['1234567.891', '₺1.234.567,89', '1.234.567,89', '1.234.567,891'],
    ['-5', '-₺5,00', '-5,00', '-5'],
    ['1024', '₺1.024,00', '1.024,00', '1.024'],
    ['7', '₺7,00', '7,00', '7'],
    ['999', '₺999,00', '999,00', '999'],
    // Halves go away from zero, the negative ones too.
    ['0.005', '₺0,01', '0,01', '0,005'],
    ['-0.005', '-₺0,01', '-0,01', '-0,005'],
    ['2.0005', '₺2,00', '2,00', '2,001'],
    ['-2.0005', '-₺2,00', '-2,00', '-2,001'],
    ['1.005', '₺1,01', '1,01', '1,005'],
    ['0.0049', '₺0,00', '0,00', '0,005'],
    // A negative that rounds to nothing shows no sign.
    ['-0.004', '₺0,00', '0,00', '-0,004'],
    ['-0.0004', '₺0,00', '0,00', '0'],
    // Larger than a double holds exactly.
    ['90071992547409.935', '₺90.071.992.547.409,94', '90.071.992.547.409,94', '90.071.992.547.409,935'],
    [
      '123456789012345678901234.125',
      '₺123.456.789.012.345.678.901.234,13',
      '123.456.789.012.345.678.901.234,13',
      '123.456.789.012.345.678.901.234,125',
    ],
  ])('%s', (value, asMoney, asDecimal, asInteger) => {
    expect([money(exact(value)), decimal(exact(value)), integer(exact(value))]).toEqual([
      asMoney,
      asDecimal,
      asInteger,
    ]);
  });

  test('2500 Mbps in Gbps is 2,50', () => {
    expect(decimal(divide(number(2500n), 1000))).toBe('2,50');
  });

  test('a mean rounds from its exact value: 10 ÷ 3 and 0,01 ÷ 2', () => {
    expect(money(divide(number(10n), 3))).toBe('₺3,33');
    expect(money(divide(number('0,01'), 2))).toBe('₺0,01');
    // -1 ÷ 8 is -12.5 hundredths; the half goes away from zero to -13.
    expect(decimal(divide(number(-1n), 8))).toBe('-0,13');
  });

  test('agree with the platform formatter for Turkish on ordinary amounts', async () => {
    const moneyFormat = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });
    const integerFormat = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 });
    await fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n }), fc.nat({ max: 6 }), (units, scale) => {
        const value = { numerator: units, denominator: 10n ** BigInt(scale) };
        // Intl reads a decimal string exactly; it keeps the sign of a negative that rounds to zero.
        const text = `${units}e-${scale}`;
        // Multiplying by 100 repeats the rounding money does, so amounts that would show as zero
        // are left out: -4 units at scale 3 give -0.4, which rounds to 0.
        if (roundToInteger({ numerator: units * 100n, denominator: value.denominator }) !== 0n) {
          expect(money(value)).toBe(moneyFormat.format(text as unknown as number));
        }
        if (roundToInteger({ numerator: units * 1000n, denominator: value.denominator }) !== 0n) {
          expect(integer(value)).toBe(integerFormat.format(text as unknown as number));
        }
      }),
    );
  });
});

describe('exact sums', () => {
  test('ten thousand prices of 0,1 add up to exactly 1.000,00', () => {
    // The first add turns 0/1 into tenths; from then on the denominators are equal and only
    // numerators grow, up to 10000/10.
    let sum = number(null);
    for (let i = 0; i < 10_000; i++) sum = add(sum, number(json('0.1')));
    expect(ratio(sum)).toBe('1000/1');
    expect(money(sum)).toBe('₺1.000,00');
  });

  test('figures with different decimals and after a division add exactly', () => {
    // Passes through two branches of add: 15/10 and 25/100 scale up to 175/100, then 1/3 shares no
    // multiple with 100, so cross-multiplying gives 625/300, which reduces to 25/12.
    expect(ratio(add(add(number('1,5'), number(json('0.25'))), divide(number(1n), 3)))).toBe('25/12');
  });
});

describe('roundToInteger', () => {
  // The sign is set aside before rounding: -0.5 has quotient 0 and a remainder of exactly half, so
  // it becomes 1 and then -1.
  test.each<[string, bigint]>([
    ['2.5', 3n],
    ['-2.5', -3n],
    ['2.4999', 2n],
    ['-0.5', -1n],
    ['0.4', 0n],
    ['12', 12n],
  ])('%s', (value, expected) => {
    expect(roundToInteger(exact(value))).toBe(expected);
  });
});
