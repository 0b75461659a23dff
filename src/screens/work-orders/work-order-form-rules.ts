// The rules of the work order form that need no screen: the option lists, the
// values the form starts from, the checks run on saving and the body it sends.
import {
  asInteger,
  isJsonObject,
  jsonObject,
  textForm,
  textFormOr,
  type JsonObject,
  type JsonValue,
} from '../../core/json';
import { formatWireDate, lowerCase } from '../../core/text';
import { calendarDate } from './work-orders-rules';

/** A choice of one of the form's drop-downs: the value as the back office gave it. */
export interface FormOption {
  value: JsonValue;
  label: string;
}

/** The trimmed text form of a value, or null when absent, null or blank. */
function nullableText(value: JsonValue | undefined): string | null {
  return nullable(textFormOr(value));
}

/** The text trimmed, or null when nothing is left. */
function nullable(input: string): string | null {
  const trimmed = input.trim();
  return trimmed === '' ? null : trimmed;
}

/** The day a date value names (see calendarDate), or null when it is no ISO date. */
function parseDate(value: JsonValue | undefined): Date | null {
  return calendarDate(textFormOr(value));
}

/** The options of a drop-down: objects with a value and a non-empty label, in order. */
export function optionList(value: JsonValue | undefined): FormOption[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonObject)
    .map((option) => ({ value: option.get('value') ?? null, label: textFormOr(option.get('label')) }))
    .filter((option) => option.value !== null && option.label !== '');
}

/** The district names of a province, from the options' `districts_by_province`. */
export function districtsFor(options: JsonObject, province: string | null): string[] {
  if (province === null) return [];
  const byProvince = options.get('districts_by_province');
  const districts = isJsonObject(byProvince) ? byProvince.get(province) : undefined;
  return Array.isArray(districts) ? districts.map((district) => textForm(district)) : [];
}

/** Everything the user can change on the form. */
export interface WorkOrderFormState {
  title: string;
  description: string;
  companyName: string;
  partnerCompany: string;
  contactName: string;
  contactEmail: string;
  contactPhone: string;
  priority: string;
  assigneeId: bigint | null;
  dealerId: bigint | null;
  province: string | null;
  district: string | null;
  startDate: Date;
  dueDate: Date | null;
  partnerEnabled: boolean;
}

/** The form's first state: empty for a new work order, else taken from the one being edited. */
export function initialFormState(workOrder: JsonObject | null, now: Date): WorkOrderFormState {
  const field = (key: string) => workOrder?.get(key);
  const dealer = field('dealer');
  return {
    title: textFormOr(field('title')),
    description: textFormOr(field('description')),
    companyName: textFormOr(field('company_name')),
    partnerCompany: textFormOr(field('partner_company')),
    contactName: textFormOr(field('contact_name')),
    contactEmail: textFormOr(field('contact_email')),
    contactPhone: textFormOr(field('contact_phone')),
    priority: textFormOr(field('priority'), 'normal'),
    assigneeId: asInteger(field('assigned_to_user_id')),
    dealerId: asInteger(isJsonObject(dealer) ? dealer.get('id') : field('dealer_id')),
    province: nullableText(field('province')),
    district: nullableText(field('district')),
    startDate: parseDate(field('start_date')) ?? now,
    dueDate: parseDate(field('due_date')),
    partnerEnabled: field('has_partner') === true,
  };
}

const dayOf = (date: Date): number => new Date(date).setHours(0, 0, 0, 0);

/** A new start date; a due date that would then lie before it is cleared (the same day stays). */
export function withStartDate(state: WorkOrderFormState, startDate: Date): WorkOrderFormState {
  const dueDate = state.dueDate !== null && dayOf(state.dueDate) < dayOf(startDate) ? null : state.dueDate;
  return { ...state, startDate, dueDate };
}

/** A new province clears the district: the district list is that province's. */
export function withProvince(state: WorkOrderFormState, province: string): WorkOrderFormState {
  return { ...state, province, district: null };
}

/** The priority the drop-down shows: the chosen one when an option has it, else none (""). */
export function shownPriority(state: WorkOrderFormState, options: JsonObject): string {
  const values = optionList(options.get('priorities')).map((option) => textForm(option.value));
  return values.includes(state.priority) ? state.priority : '';
}

/** The district the drop-down shows: the chosen one when the province's list has it. */
export function shownDistrict(state: WorkOrderFormState, options: JsonObject): string | null {
  const district = state.district;
  return district !== null && districtsFor(options, state.province).includes(district) ? district : null;
}

/** The validator of a required text field with that label. */
export function required(label: string): (input: string | undefined) => string | null {
  return (input) => ((input ?? '').trim() === '' ? `${label} alanı zorunludur.` : null);
}

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The contact e-mail is required, although the other contact fields are not. */
export function emailValidator(input: string | undefined): string | null {
  const trimmed = (input ?? '').trim();
  if (trimmed === '') return 'İletişim e-posta adresi zorunludur.';
  return EMAIL_PATTERN.test(trimmed) ? null : 'Geçerli bir e-posta adresi girin.';
}

/** The fields that the checks on saving can hold back, named by their body keys. */
export type CheckedField =
  | 'title'
  | 'description'
  | 'company_name'
  | 'priority'
  | 'partner_company'
  | 'province'
  | 'district'
  | 'contact_email';

export type FieldMessages = Partial<Record<CheckedField, string>>;

export const LABELS = {
  title: 'Başlık',
  description: 'Açıklama',
  companyName: 'Firma adı',
} as const;

/** The message of every field that fails its check; empty when the form may be sent. */
export function validateForm(state: WorkOrderFormState, options: JsonObject): FieldMessages {
  const checks: [CheckedField, string | null][] = [
    ['title', required(LABELS.title)(state.title)],
    ['description', required(LABELS.description)(state.description)],
    ['company_name', required(LABELS.companyName)(state.companyName)],
    ['priority', shownPriority(state, options) === '' ? 'Öncelik seçin.' : null],
    [
      'partner_company',
      state.partnerEnabled && state.partnerCompany.trim() === '' ? 'Partner şirket adını girin.' : null,
    ],
    ['province', state.province === null ? 'İl seçin.' : null],
    ['district', shownDistrict(state, options) === null ? 'İlçe seçin.' : null],
    ['contact_email', emailValidator(state.contactEmail)],
  ];
  const messages: FieldMessages = {};
  for (const [field, message] of checks) if (message !== null) messages[field] = message;
  return messages;
}

/** Without a partner of its own, the operator itself does the work. */
const OWN_COMPANY = 'Morvane';

/** The body of the save request, in the order the back office documents it. Call after validateForm passed. */
export function workOrderBody(state: WorkOrderFormState): JsonObject {
  return jsonObject([
    ['title', state.title.trim()],
    ['description', state.description.trim()],
    ['company_name', state.companyName.trim()],
    ['has_partner', state.partnerEnabled],
    ['partner_company', state.partnerEnabled ? state.partnerCompany.trim() : OWN_COMPANY],
    ['priority', state.priority],
    ['assigned_to_user_id', state.assigneeId],
    ['start_date', formatWireDate(state.startDate)],
    ['due_date', state.dueDate === null ? null : formatWireDate(state.dueDate)],
    ['province', state.province],
    ['district', state.district],
    ['dealer_id', state.dealerId],
    ['contact_name', nullable(state.contactName)],
    ['contact_email', lowerCase(state.contactEmail.trim())],
    ['contact_phone', nullable(state.contactPhone)],
  ]);
}

/** What a successful save tells the user: the back office's message, or "Kaydedildi.". */
export function savedMessage(answer: JsonObject): string {
  return textFormOr(answer.get('message'), 'Kaydedildi.');
}
