// Reading a request body field by field, as the client's forms send it: texts
// trimmed with empty ones as null, dates as "yyyy-MM-dd", numbers as text
// ("12,5" or "12.5"). Every problem is collected under its body key, and
// check() refuses the request with all of them at once.
import { HttpError, invalidInput, type FieldErrors } from './http-errors';

type Json = Record<string, unknown>;

interface Presence {
  required?: boolean;
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const DECIMAL_PATTERN = /^\d+(?:[.,]\d+)?$/;
const INTEGER_PATTERN = /^\d+$/;
// The domain is dot-separated labels that hold no dot themselves, so that the
// pattern runs in linear time: a looser "anything.anything" backtracks
// quadratically on a long text and would hold the server for minutes.
const EMAIL_PATTERN = /^[^@\s]+@[^@\s.]+(?:\.[^@\s.]+)+$/;
/** The longest address that mail can carry. */
export const EMAIL_MAX_LENGTH = 254;
/**
 * The largest decimal any field takes unless it sets its own bound: so large
 * that no real amount or capacity reaches it, so small that a product of two
 * such values (a monthly amount) stays finite.
 */
const DECIMAL_MAX = 1e12;

/** The body must be a JSON object; anything else is a malformed request. */
export function bodyObject(body: unknown): Json {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'İstek gövdesi bir JSON nesnesi olmalıdır.');
  }
  return body as Json;
}

export class BodyReader {
  private readonly errors: FieldErrors = {};
  private readonly body: Json;

  /**
   * previous is the stored record when a request edits one: a value that the
   * record already holds passes a choice check even when it is not one of the
   * offered choices, so an old record can be saved without being changed.
   */
  constructor(
    body: unknown,
    private readonly previous: Json = {},
  ) {
    this.body = bodyObject(body);
  }

  fail(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  /** Refuses the request with every collected field error. */
  check(): void {
    if (Object.keys(this.errors).length > 0) throw invalidInput(this.errors);
  }

  /** The raw value, with an empty or blank text read as null. */
  private raw(key: string, label: string, presence: Presence): unknown {
    let value = this.body[key];
    if (typeof value === 'string') value = value.trim() === '' ? null : value;
    if (value === undefined) value = null;
    if (value === null && presence.required) this.fail(key, `${label} zorunludur.`);
    return value;
  }

  text(key: string, label: string, options: Presence & { max?: number } = {}): string | null {
    const value = this.raw(key, label, options);
    if (value === null) return null;
    if (typeof value !== 'string') {
      this.fail(key, `${label} metin olmalıdır.`);
      return null;
    }
    const text = value.trim();
    const max = options.max ?? 255;
    if (text.length > max) this.fail(key, `${label} en fazla ${max} karakter olabilir.`);
    return text;
  }

  email(key: string, label: string, options: Presence = {}): string | null {
    const text = this.text(key, label, options);
    if (text === null) return null;
    if (!isEmailAddress(text)) {
      this.fail(key, `${label} geçerli bir e-posta adresi olmalıdır.`);
      return null;
    }
    return text.toLowerCase();
  }

  /** A calendar date as "yyyy-MM-dd". */
  date(key: string, label: string, options: Presence = {}): string | null {
    const value = this.raw(key, label, options);
    if (value === null) return null;
    const text = typeof value === 'string' ? value.trim() : '';
    if (!isCalendarDate(text)) {
      this.fail(key, `${label} yyyy-AA-gg biçiminde geçerli bir tarih olmalıdır.`);
      return null;
    }
    return text;
  }

  /** A number typed as text with "," or "." before the fraction, or a JSON number. */
  decimal(
    key: string,
    label: string,
    options: Presence & { min?: number; max?: number; positive?: boolean } = {},
  ): number | null {
    const value = this.raw(key, label, options);
    if (value === null) return null;
    const number = readDecimal(value);
    if (number === null) {
      this.fail(key, `${label} geçerli bir sayı olmalıdır (örn. 12,5).`);
      return null;
    }
    if (options.positive && number <= 0) this.fail(key, `${label} sıfırdan büyük olmalıdır.`);
    this.checkRange(key, label, number, { max: DECIMAL_MAX, ...options });
    return number;
  }

  /** A whole number typed as digits, or a JSON integer. */
  integer(
    key: string,
    label: string,
    options: Presence & { min?: number; max?: number } = {},
  ): number | null {
    const value = this.raw(key, label, options);
    if (value === null) return null;
    const number = readInteger(value);
    if (number === null) {
      this.fail(key, `${label} tam sayı olmalıdır.`);
      return null;
    }
    this.checkRange(key, label, number, options);
    return number;
  }

  boolean(key: string, label: string): boolean {
    const value = this.body[key];
    if (typeof value === 'boolean') return value;
    this.fail(key, `${label} doğru ya da yanlış olmalıdır.`);
    return false;
  }

  /** One of the offered values, or the value the edited record already holds. */
  choice(key: string, label: string, allowed: readonly string[], options: Presence = {}): string | null {
    const value = this.raw(key, label, options);
    if (value === null) return null;
    if (typeof value === 'string' && (allowed.includes(value) || this.previous[key] === value)) return value;
    this.fail(key, `${label} için geçersiz bir seçim yapıldı.`);
    return null;
  }

  /** A list of e-mail addresses, each checked. */
  emailList(key: string, label: string, options: Presence = {}): string[] {
    const value = this.body[key] ?? [];
    if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
      this.fail(key, `${label} e-posta adreslerinden oluşan bir liste olmalıdır.`);
      return [];
    }
    const addresses = (value as string[]).map((item) => item.trim()).filter((item) => item !== '');
    if (options.required && addresses.length === 0) this.fail(key, `${label}: en az bir adres gerekli.`);
    for (const address of addresses) {
      if (address.length > EMAIL_MAX_LENGTH) {
        this.fail(key, `Bir e-posta adresi en fazla ${EMAIL_MAX_LENGTH} karakter olabilir.`);
      } else if (!isEmailAddress(address)) {
        this.fail(key, `${address} geçerli bir e-posta adresi değil.`);
      }
    }
    return [...new Set(addresses.map((address) => address.toLowerCase()))];
  }

  private checkRange(key: string, label: string, value: number, range: { min?: number; max?: number }): void {
    if (range.min !== undefined && value < range.min)
      this.fail(key, `${label} en az ${range.min} olmalıdır.`);
    if (range.max !== undefined && value > range.max)
      this.fail(key, `${label} en fazla ${range.max} olabilir.`);
  }
}

export function isEmailAddress(text: string): boolean {
  return text.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(text);
}

export function isCalendarDate(text: string): boolean {
  const match = DATE_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  if (year < 1900 || year > 2100) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * A decimal from a JSON number or from text such as "12,5" or "12.5"; null when
 * it is neither. A JSON number passes where its text would: finite and without
 * a minus sign, since no amount, count or capacity of the forms is negative.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_PATTERN.test(text)) return null;
  // A long enough row of digits reads as Infinity, which is no amount.
  const number = Number(text.replace(',', '.'));
  return Number.isFinite(number) ? number : null;
}

/** A whole number from a JSON integer or from digits, never negative; null otherwise. */
export function readInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!INTEGER_PATTERN.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}
