// The finance screens' numbers: the tolerant reader of amounts that arrive as
// JSON numbers or as typed text, and the three Turkish display formats.
//
// Amounts are kept as exact fractions of bigints, never as doubles, from the
// reading through the sums and averages to the last digit shown. A double
// cannot hold 0.005 or 90071992547409.93 exactly, so sums of many such amounts
// drift and a half-cent that was typed as a half rounds the wrong way; with
// exact fractions "1,005" shows as ₺1,01 and a sum of 10,000 prices is the sum
// of what the back office sent. A JSON fraction is taken at its shortest
// decimal text, which is the literal the back office wrote (up to the 17
// significant digits a double keeps).
import { textForm, type JsonValue } from '../../core/json';

/** An exact rational number: `numerator` ÷ `denominator`, the denominator positive. */
export interface Exact {
  readonly numerator: bigint;
  readonly denominator: bigint;
}

export const ZERO: Exact = { numerator: 0n, denominator: 1n };

/** Plain decimal notation: optional sign, digits with an optional point, optional exponent. */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

// Beyond what any amount can be, and far enough to keep a hostile text
// ("1e999999999", four hundred significant digits) from building a number of a billion
// digits: such a text is not an amount and reads as 0, as a double's overflow
// to infinity leaves nothing to sum. Below the lower end a value shows as 0 at
// every precision anyway.
const MAX_MAGNITUDE = 308;
const MIN_MAGNITUDE = -400;
const MAX_DIGITS = 400;

const powersOfTen: bigint[] = [1n];
function tenTo(power: number): bigint {
  for (let p = powersOfTen.length; p <= power; p++) powersOfTen.push(powersOfTen[p - 1]! * 10n);
  return powersOfTen[power]!;
}

/** The decimal text as an exact number, or null when it is not plain decimal notation (or no amount). */
export function parseDecimal(text: string): Exact | null {
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponentText = '0'] = match;
  if (whole === '' && fraction === '') return null;
  // The value is the significant digits as an integer times 10^shift.
  const padded = (whole + fraction).replace(/^0+/, '');
  if (padded === '') return ZERO;
  const digits = padded.replace(/0+$/, '');
  const shift = Number(exponentText) - fraction.length + (padded.length - digits.length);
  const magnitude = digits.length - 1 + shift;
  if (magnitude > MAX_MAGNITUDE || digits.length > MAX_DIGITS) return null;
  if (magnitude < MIN_MAGNITUDE) return ZERO;
  const units = BigInt(sign === '-' ? `-${digits}` : digits);
  return shift >= 0
    ? { numerator: units * tenTo(shift), denominator: 1n }
    : { numerator: units, denominator: tenTo(-shift) };
}

/**
 * A finance figure as an exact number: a JSON number as it is, anything else
 * by its trimmed text with every "," read as the decimal point ("12,5" is
 * 12.5); a text that is not a plain decimal number (a word, "1.234,56" with
 * both separators, "NaN") and null read as 0.
 */
export function number(value: JsonValue | undefined): Exact {
  if (typeof value === 'bigint') return { numerator: value, denominator: 1n };
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return { numerator: BigInt(value), denominator: 1n };
    return parseDecimal(String(value)) ?? ZERO;
  }
  if (value === undefined || value === null) return ZERO;
  return parseDecimal(textForm(value).trim().replaceAll(',', '.')) ?? ZERO;
}

export function add(a: Exact, b: Exact): Exact {
  if (a.denominator === b.denominator) {
    return { numerator: a.numerator + b.numerator, denominator: a.denominator };
  }
  // Denominators are powers of ten until a division: the larger is a multiple of the smaller.
  if (a.denominator > b.denominator && a.denominator % b.denominator === 0n) {
    return {
      numerator: a.numerator + b.numerator * (a.denominator / b.denominator),
      denominator: a.denominator,
    };
  }
  if (b.denominator % a.denominator === 0n) {
    return {
      numerator: b.numerator + a.numerator * (b.denominator / a.denominator),
      denominator: b.denominator,
    };
  }
  return {
    numerator: a.numerator * b.denominator + b.numerator * a.denominator,
    denominator: a.denominator * b.denominator,
  };
}

/** `value` ÷ `divisor`; the divisor is a positive whole number. */
export function divide(value: Exact, divisor: bigint | number): Exact {
  return { numerator: value.numerator, denominator: value.denominator * BigInt(divisor) };
}

/** The whole number of tenths^`decimals` nearest to `value`, a half away from zero. */
function scaledRound(value: Exact, decimals: number): bigint {
  const scaled = value.numerator * tenTo(decimals);
  const negative = scaled < 0n;
  const magnitude = negative ? -scaled : scaled;
  let quotient = magnitude / value.denominator;
  if ((magnitude % value.denominator) * 2n >= value.denominator) quotient += 1n;
  return negative ? -quotient : quotient;
}

/** `value` rounded to a whole number, a half away from zero. */
export function roundToInteger(value: Exact): bigint {
  return scaledRound(value, 0);
}

/** Digits grouped by three with ".", a "," before `minDecimals` to `maxDecimals` decimals. */
function turkish(value: Exact, minDecimals: number, maxDecimals: number, prefix = ''): string {
  const units = scaledRound(value, maxDecimals);
  const digits = (units < 0n ? -units : units).toString().padStart(maxDecimals + 1, '0');
  const whole = digits.slice(0, digits.length - maxDecimals);
  let fraction = digits.slice(digits.length - maxDecimals);
  while (fraction.length > minDecimals && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
  // A value that rounds to zero shows no sign: "-₺0,00" would read as a debt.
  const sign = units < 0n ? '-' : '';
  return `${sign}${prefix}${grouped}${fraction === '' ? '' : `,${fraction}`}`;
}

/** Money: "₺1.234,50", "-₺5,00". */
export function money(value: Exact): string {
  return turkish(value, 2, 2, '₺');
}

/** Exactly two decimals: "1.234,50". */
export function decimal(value: Exact): string {
  return turkish(value, 2, 2);
}

/** Up to three decimals, trailing zeros dropped: "1.024", "7", "2,125". */
export function integer(value: Exact): string {
  return turkish(value, 0, 3);
}
