// Dates of the demo data. Everything is measured from one fixed moment, so the
// data is the same on every run; the back office's own clock stamps new changes.
//
// The real back office sends dates in several shapes (UTC with "Z", local time
// with the +03:00 offset, local time without a zone), and the client must read
// all of them, so the records mix the three on purpose.
import type { Random } from './prng';

/** The moment the demo data is "as of": 1 December 2026, 12:00 in Istanbul. */
export const SEED_NOW = Date.UTC(2026, 11, 1, 9, 0, 0);

export const DAY = 86_400_000;
export const HOUR = 3_600_000;
/** Turkey keeps UTC+3 all year. */
const ISTANBUL_OFFSET = 3 * HOUR;

/** A moment `days` days (fractions allowed) from SEED_NOW; negative is in the past. */
export function daysFromNow(days: number): number {
  return SEED_NOW + Math.round(days * DAY);
}

/**
 * A moment during working hours (08:00 to 18:59 in Istanbul) on a day between
 * `minDays` and `maxDays` days before SEED_NOW.
 */
export function momentAgo(rng: Random, minDays: number, maxDays: number): number {
  const day = SEED_NOW - rng.int(minDays, maxDays) * DAY;
  const localMidnight = day - ((day + ISTANBUL_OFFSET) % DAY);
  const moment = localMidnight + 8 * HOUR + rng.int(0, 11 * 3600 - 1) * 1000;
  // Today's working hours run past SEED_NOW (noon); such a moment moves to the day before.
  return minDays <= 0 && maxDays >= 0 && moment > SEED_NOW ? moment - DAY : moment;
}

/** A moment after `from`, at most `maxDays` later and never after SEED_NOW: when a past event followed another. */
export function laterMoment(rng: Random, from: number, maxDays: number): number {
  const limit = Math.min(from + maxDays * DAY, SEED_NOW);
  return limit <= from ? from : from + Math.round((rng.float() * (limit - from)) / 1000) * 1000;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The moment's wall-clock fields in Istanbul. */
function local(moment: number): { date: string; time: string } {
  const d = new Date(moment + ISTANBUL_OFFSET);
  return {
    date: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`,
  };
}

/** "2026-05-01T11:03:00.000000Z": UTC with microseconds. */
export function utcStamp(moment: number): string {
  // toISOString ends in ".123Z"; the back office writes microseconds.
  return `${new Date(moment).toISOString().slice(0, -1)}000Z`;
}

/** "2026-05-01T14:03:00+03:00": Istanbul time with its offset. */
export function offsetStamp(moment: number): string {
  const { date, time } = local(moment);
  return `${date}T${time}+03:00`;
}

/** "2026-05-01 14:03:00": Istanbul time without a zone, as older tables store it. */
function localStamp(moment: number): string {
  const { date, time } = local(moment);
  return `${date} ${time}`;
}

/** "2026-05-01": the Istanbul calendar date. */
export function dateOnly(moment: number): string {
  return local(moment).date;
}

const STAMPS = [utcStamp, offsetStamp, localStamp] as const;

/** One of the three time-stamp shapes, chosen by `index` so that a list cycles through all of them. */
export function stamp(moment: number, index: number): string {
  const format = STAMPS[index % STAMPS.length] ?? utcStamp;
  return format(moment);
}
