// The rules of the work orders screen that need no screen: the status options,
// the filter, what a tile and the details dialog show, and the date text.
import { isJsonObject, textFormOr, valueText, type JsonObject, type JsonValue } from '../../core/json';
import { formatDate, lowerCase, parseIsoDate } from '../../core/text';

export interface StatusOption {
  value: string;
  label: string;
}

/** The status options of the drop-down: objects with a non-empty value, in order; labels may be empty. */
export function statusOptions(value: JsonValue | undefined): StatusOption[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonObject)
    .map((option) => ({ value: textFormOr(option.get('value')), label: textFormOr(option.get('label')) }))
    .filter((option) => option.value !== '');
}

/** Only the boolean true offers the create button; 1 or "true" do not. */
export function canCreate(options: JsonObject): boolean {
  return options.get('can_create') === true;
}

/** Whether the details answer lets the user edit: `can.update` exactly true. */
export function canUpdate(details: JsonObject): boolean {
  const can = details.get('can');
  return isJsonObject(can) && can.get('update') === true;
}

const SEARCHED_KEYS = ['title', 'company_name', 'province', 'district', 'assigned_to'] as const;

/**
 * Whether a work order passes the search text and the chosen status. The
 * search also finds the assignee, although the hint names only title, company
 * and location. A status given as a number never equals a chosen status.
 */
export function passesFilter(record: JsonObject, query: string, selectedStatus: string | null): boolean {
  if (selectedStatus !== null && record.get('status') !== selectedStatus) return false;
  if (query === '') return true;
  const haystack = SEARCHED_KEYS.map((key) => lowerCase(valueText(record.get(key), ''))).join(' ');
  return haystack.includes(lowerCase(query));
}

/** "Province / district", leaving out the empty one(s). */
function location(record: JsonObject): string {
  return [valueText(record.get('province'), ''), valueText(record.get('district'), '')]
    .filter((part) => part !== '')
    .join(' / ');
}

/** The status pill's text: the label, or the status value when there is no label. */
export function statusText(record: JsonObject): string {
  const label = record.get('status_label');
  return valueText(label === undefined || label === null ? record.get('status') : label);
}

/** A tile's subtitle: company, location and assignee ("Genel" for none), the empty ones left out. */
export function tileSubtitle(record: JsonObject): string {
  return [
    valueText(record.get('company_name'), ''),
    location(record),
    valueText(record.get('assigned_to'), 'Genel'),
  ]
    .filter((part) => part !== '')
    .join(' • ');
}

// A zone designator or offset after a time of day.
const ZONED = /[T ]\d{2}:\d{2}.*(?:z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The calendar date an ISO 8601 text names, as local midnight of that day: the
 * UTC date for a value with a zone or offset, the date as written for one
 * without. No conversion to the device's zone, so every device shows the same
 * day. Null when the text is not an ISO date or date-time.
 */
export function calendarDate(text: string): Date | null {
  const instant = parseIsoDate(text);
  if (!instant) return null;
  const zoned = ZONED.test(text.trim());
  const day = new Date(2000, 0, 1);
  if (zoned) day.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  else day.setFullYear(instant.getFullYear(), instant.getMonth(), instant.getDate());
  return day;
}

/** A date value as "dd.MM.yyyy"; a text that is no date as it came ("-" for a missing one). */
export function dateText(value: JsonValue | undefined): string {
  const day = calendarDate(valueText(value, ''));
  return day ? formatDate(day) : valueText(value);
}

export interface DetailRow {
  label: string;
  text: string;
}

/** The rows of the details dialog in their order; a row whose value reads "-" is left out. */
export function detailRows(workOrder: JsonObject): DetailRow[] {
  const field = (key: string) => workOrder.get(key);
  const assignee = field('assigned_to');
  const rows: [string, JsonValue | undefined][] = [
    ['Firma', field('company_name')],
    ['Açıklama', field('description')],
    ['Konum', location(workOrder)],
    ['Atanan', assignee === undefined || assignee === null ? 'Genel' : assignee],
    ['Oluşturan', field('created_by')],
    ['İş partneri', field('partner_company')],
    ['İletişim', field('contact_name')],
    ['E-posta', field('contact_email')],
    ['Telefon', field('contact_phone')],
    ['Başlangıç', dateText(field('start_date'))],
    ['Son tarih', dateText(field('due_date'))],
  ];
  return rows.map(([label, value]) => ({ label, text: valueText(value) })).filter((row) => row.text !== '-');
}
