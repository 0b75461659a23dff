// What a staff member can do with a record outside the app: call its phone
// number, write to its e-mail address, get directions to its position, share
// it. Which keys hold phones, e-mails and positions is the one table below;
// every value is checked and normalised before a link is built from it, so
// nothing of a record reaches a URL as it came.
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/json';
import type { DirectionsTarget } from '../../platform/share';

/** The keys whose values the actions read, in the order in which they are tried. */
const CONTACT_KEYS = {
  phones: ['phone', 'contact_phone', 'telephone', 'mobile_phone', 'gsm'],
  emails: ['email', 'contact_email', 'recipient_email'],
  /** Latitude / longitude pairs; a point geometry is read as well. */
  positions: [
    ['latitude', 'longitude'],
    ['lat', 'lng'],
    ['lat', 'lon'],
  ],
} as const;

export interface Position {
  latitude: number;
  longitude: number;
}

export interface RecordAction {
  kind: 'call' | 'email' | 'directions';
  /** The link the action opens. */
  href: string;
  /** The value as the user reads it. */
  shown: string;
}

const MIN_DIGITS = 7;
const MAX_DIGITS = 15;
// A number, optionally followed by an extension ("dahili 12", "ext. 12", "x12", "#12").
const PHONE_SHAPE = /^(\+?[\d\s().-]+?)(?:\s*(?:dahili|dah\.?|ext\.?|x|#)\s*(\d{1,6}))?$/iu;
// Format characters (bidi controls, zero-width spaces and joiners, the byte-order
// mark) are invisible: a value holding one can read as one number or address and
// dial or write to another, so it offers no action at all. It is still shown.
const FORMAT_CHARACTER = /\p{Cf}/u;
// "+44 (0)20 …": the bracketed 0 after the country code is the trunk prefix,
// dialled only from inside that country.
const BRACKETED_TRUNK = /^(\+|00)(\s*\d{1,3})\s*\(0\)/u;
const TURKEY = '90';
// Nation-wide numbers ("444 1 234") have seven digits and no area code.
const NATIONWIDE = /^444\d{4}$/u;

/**
 * The international digits (without "+") of a Turkish number given without its
 * country code: a trunk 0 and ten digits, the ten digits alone, or a
 * nation-wide number; null for any other length, rather than dial a guess.
 */
function turkishNumber(national: string): string | null {
  const withoutTrunk = national.length === 11 && national.startsWith('0') ? national.slice(1) : national;
  if (withoutTrunk.length === 10 && !withoutTrunk.startsWith('0')) return TURKEY + withoutTrunk;
  if (NATIONWIDE.test(withoutTrunk)) return TURKEY + withoutTrunk;
  return null;
}

/** A phone number in international form with an optional extension, or null when the text is no phone number. */
export function phoneLink(text: string): string | null {
  if (FORMAT_CHARACTER.test(text)) return null;
  const match = PHONE_SHAPE.exec(text.trim());
  if (!match) return null;
  const [, body = '', extension] = match;
  // Brackets, dots, dashes and spaces only group the digits.
  let digits = body.replace(BRACKETED_TRUNK, '$1$2').replace(/[\s().-]/gu, '');
  const international = digits.startsWith('+') || digits.startsWith('00');
  digits = digits.replace(/^\+|^00/u, '');
  if (!/^\d+$/u.test(digits)) return null;
  let number: string | null;
  // "+90 (0212) …" is written often, with the trunk 0 that is not dialled after the country code.
  if (international && digits.startsWith(TURKEY)) number = turkishNumber(digits.slice(TURKEY.length));
  else if (international) number = digits;
  else number = turkishNumber(digits);
  if (number === null || number.length < MIN_DIGITS || number.length > MAX_DIGITS) return null;
  if (number.startsWith('0')) return null;
  return `tel:+${number}${extension === undefined ? '' : `;ext=${extension}`}`;
}

const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/u;
// Characters that have no place in an address and would change what a mail link says.
const EMAIL_FORBIDDEN = /[<>()[\]\\,;:"?&=%#/]|\p{Cc}/u;

/** A mailto link for an e-mail address, or null when the text is no address. */
export function emailLink(text: string): string | null {
  if (FORMAT_CHARACTER.test(text)) return null;
  const address = text.trim();
  if (!EMAIL_SHAPE.test(address) || EMAIL_FORBIDDEN.test(address)) return null;
  const at = address.lastIndexOf('@');
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/** A finite number from a JSON number, bigint or numeric text (decimal point or comma). */
function coordinate(value: JsonValue | undefined): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'bigint') number = Number(value);
  else if (typeof value === 'string' && /^\s*[+-]?\d+(?:[.,]\d+)?\s*$/u.test(value)) {
    number = Number(value.trim().replace(',', '.'));
  } else return null;
  return Number.isFinite(number) ? number : null;
}

function checkedPosition(latitude: number | null, longitude: number | null): Position | null {
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The record's position: the first key pair that reads as one, else a point geometry ([longitude, latitude]). */
export function recordPosition(record: JsonObject): Position | null {
  for (const [latitudeKey, longitudeKey] of CONTACT_KEYS.positions) {
    const position = checkedPosition(
      coordinate(record.get(latitudeKey)),
      coordinate(record.get(longitudeKey)),
    );
    if (position) return position;
  }
  const geometry = record.get('geometry');
  const type = record.get('geometry_type') ?? (isJsonObject(geometry) ? geometry.get('type') : undefined);
  const coordinates = isJsonObject(geometry) ? geometry.get('coordinates') : geometry;
  if (type === 'Point' && Array.isArray(coordinates) && coordinates.length >= 2) {
    const [longitude, latitude] = coordinates;
    if (typeof longitude === 'number' || typeof longitude === 'bigint') {
      if (typeof latitude === 'number' || typeof latitude === 'bigint') {
        return checkedPosition(coordinate(latitude), coordinate(longitude));
      }
    }
  }
  return null;
}

/**
 * Degrees as a plain decimal with at most seven places (about a centimetre).
 * Never the exponent form of a number's text ("1e-7"), which no maps app reads.
 */
function degrees(value: number): string {
  const text = value.toFixed(7).replace(/\.?0+$/u, '');
  return text === '-0' ? '0' : text;
}

export function directionsLink(position: Position, target: DirectionsTarget, label: string): string {
  const at = `${degrees(position.latitude)},${degrees(position.longitude)}`;
  if (target === 'geo') return `geo:${at}?q=${encodeURIComponent(`${at}(${label})`)}`;
  return `https://www.openstreetmap.org/directions?route=${encodeURIComponent(`;${at}`)}`;
}

function firstLink(
  record: JsonObject,
  keys: readonly string[],
  link: (text: string) => string | null,
): { href: string; shown: string } | null {
  for (const key of keys) {
    const value = record.get(key);
    if (typeof value !== 'string') continue;
    const href = link(value);
    if (href !== null) return { href, shown: value.trim() };
  }
  return null;
}

/** The actions the record offers, in the order call, e-mail, directions. */
export function recordActions(record: JsonObject, target: DirectionsTarget, label: string): RecordAction[] {
  const actions: RecordAction[] = [];
  const phone = firstLink(record, CONTACT_KEYS.phones, phoneLink);
  if (phone) actions.push({ kind: 'call', ...phone });
  const email = firstLink(record, CONTACT_KEYS.emails, emailLink);
  if (email) actions.push({ kind: 'email', ...email });
  const position = recordPosition(record);
  if (position) {
    actions.push({
      kind: 'directions',
      href: directionsLink(position, target, label),
      shown: `${degrees(position.latitude)}, ${degrees(position.longitude)}`,
    });
  }
  return actions;
}

/** The text a shared record carries: its title, then its main lines. */
export function shareText(title: string, lines: readonly { label: string; value: string }[]): string {
  return [title, ...lines.map(({ label, value }) => `${label}: ${value}`)].join('\n');
}
