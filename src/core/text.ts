// Language-independent text helpers shared by every screen: one-to-one case
// mapping, ISO 8601 parsing and the two display formats for dates.

// JavaScript's own case mapping is the full Unicode mapping: "İ" lower-cases to
// "i" + combining dot and a final "Σ" to "ς". These two are the only characters
// whose full lower-case differs from the one-to-one mapping, so they are mapped
// first and the fast built-in mapping does the rest.
const CAPITAL_I_WITH_DOT = /\u0130/g;
const CAPITAL_SIGMA = /\u03a3/g;

/** Lower-cases character by character with the simple Unicode mapping ("İ" and "I" both give "i"). */
export function lowerCase(text: string): string {
  return text.replace(CAPITAL_I_WITH_DOT, 'i').replace(CAPITAL_SIGMA, '\u03c3').toLowerCase();
}

/** Upper-cases character by character with the simple Unicode mapping ("ß" stays "ß", "i" gives "I"). */
export function upperCase(text: string): string {
  const full = text.toUpperCase();
  // Only a character whose full mapping expands changes the length.
  if (full.length === text.length) return full;
  let out = '';
  for (const ch of text) out += IOTA_SUBSCRIPT_UPPER.get(ch) ?? oneToOne(ch, ch.toUpperCase());
  return out;
}

// The Greek letters with iota subscript are the only characters whose full
// upper-case expands ("ᾳ" → "ΑΙ") while a one-to-one mapping exists ("ᾳ" → "ᾼ").
const IOTA_SUBSCRIPT_UPPER = new Map<string, string>([
  ...[0x1f80, 0x1f90, 0x1fa0].flatMap((base) =>
    Array.from({ length: 8 }, (_, i): [string, string] => [
      String.fromCharCode(base + i),
      String.fromCharCode(base + i + 8),
    ]),
  ),
  ['\u1fb3', '\u1fbc'],
  ['\u1fc3', '\u1fcc'],
  ['\u1ff3', '\u1ffc'],
]);

function oneToOne(original: string, mapped: string): string {
  return mapped.length === original.length ? mapped : original;
}

// ---------------------------------------------------------------------------
// Dates

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO 8601 date or date-time: a date alone, or date and time
 * separated by "T" or a space, with optional seconds, fraction and zone ("Z" or
 * an offset). Without a zone the value is local time. Impossible dates and
 * times (2024-13-45, 25:00) give null, and so does white space around the
 * text: such a value is shown as it came, not as a date.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs === undefined ? 0 : Number(hs);
  const minute = mis === undefined ? 0 : Number(mis);
  const second = ss === undefined ? 0 : Number(ss);
  // Digits below the millisecond are cut, never rounded up into the next second.
  const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (zone !== undefined && hs === undefined) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "dd.MM.yyyy" in local time. */
export function formatDate(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "dd.MM.yyyy HH:mm" in local time. */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "yyyy-MM-dd" in local time: the form in which dates are sent. */
export function formatWireDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The current local date and time as ISO 8601 text without a zone, with a
 * six-digit fraction: 2024-05-01T14:03:07.123000.
 */
export function localIsoTimestamp(now: Date = new Date()): string {
  const time = `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
  return `${formatWireDate(now)}T${time}.${String(now.getMilliseconds()).padStart(3, '0')}000`;
}
