// The rules of the resource form that need no screen: the form's state and its
// start from the record, the controls of each kind as data (so that drawing
// and validating read one list), the picker rules and the request of each kind.
import {
  createCapacityChange,
  createCircuit,
  createIpAddress,
  createPayment,
  updateCircuit,
  updateIpAddress,
} from '../../api/back-office';
import type { ApiClient } from '../../core/api-client';
import {
  asLenientInteger,
  jsonObject,
  textForm,
  textFormOr,
  type JsonObject,
  type JsonValue,
} from '../../core/json';
import { formatWireDate } from '../../core/text';
import type { FormKind } from '../../models/module-definition';

/** The choices of the form's drop-downs, pickers and switch. */
export interface FormChoices {
  billingExcluded: boolean;
  selectedAllocationType: string;
  selectedPoolLocation: string;
  selectedCurrency: string;
  selectedMethod: string;
  selectedChangeType: string;
  selectedCircuitId: bigint | null;
  selectedCustomerId: bigint | null;
  selectedInvoiceId: bigint | null;
  selectedBankAccountId: bigint | null;
}

export type ChoiceKey = keyof FormChoices;

/** Body key to the text of its field. */
export type FormTexts = Map<string, string>;

export const INITIAL_CHOICES: Readonly<FormChoices> = Object.freeze({
  billingExcluded: false,
  selectedAllocationType: 'block',
  selectedPoolLocation: 'depo',
  selectedCurrency: 'TRY',
  selectedMethod: 'bank_transfer',
  selectedChangeType: 'upgrade',
  selectedCircuitId: null,
  selectedCustomerId: null,
  selectedInvoiceId: null,
  selectedBankAccountId: null,
});

/** A value's text form where a missing or null value is "null", as the pickers show it. */
const shown = (value: JsonValue | undefined): string => textForm(value ?? null);

/** The form's start: every record value as the text of its key's field, and the choices the record gives. */
export function initialForm(
  kind: FormKind,
  record: JsonObject | null,
  today: Date = new Date(),
): { texts: FormTexts; choices: FormChoices } {
  const texts: FormTexts = new Map();
  const choices: FormChoices = { ...INITIAL_CHOICES };
  if (record !== null) {
    for (const [key, value] of record) texts.set(key, value === null ? '' : textForm(value));
    choices.billingExcluded = record.get('exclude_from_billing') === true;
    choices.selectedAllocationType = textFormOr(record.get('allocation_type'), 'block');
    choices.selectedPoolLocation = textFormOr(record.get('pool_location'), 'depo');
    choices.selectedCurrency = textFormOr(record.get('currency'), 'TRY');
    choices.selectedCircuitId = asLenientInteger(record.get('circuit_id'));
    choices.selectedCustomerId = asLenientInteger(record.get('customer_id'));
    choices.selectedInvoiceId = asLenientInteger(record.get('invoice_id'));
    choices.selectedBankAccountId = asLenientInteger(record.get('bank_account_id'));
  }
  // A payment and a capacity change are recorded as of today unless the user picks another day.
  if (kind === 'payments') texts.set('payment_date', formatWireDate(today));
  if (kind === 'capacity_change') texts.set('effective_date', formatWireDate(today));
  return { texts, choices };
}

// ---------------------------------------------------------------------------
// The controls of each kind

type Keyboard = 'text' | 'number' | 'decimal';

export interface TextControl {
  type: 'text';
  key: string;
  label: string;
  fallback?: string;
  hint?: string;
  keyboard?: Keyboard;
  lines?: number;
  required?: boolean;
}

export interface DateControl {
  type: 'date';
  key: string;
  label: string;
  required?: boolean;
}

/** One entry of a drop-down: the choice it sets (null for "none") and its text. */
export interface Entry<V> {
  value: V;
  text: string;
}

/** A drop-down on one choice; `missing` is the message when it is required and none is chosen. */
export interface SelectControl {
  type: 'select';
  choice: ChoiceKey;
  label: string;
  entries: readonly Entry<string | bigint | null>[];
  missing?: string;
}

export interface SwitchControl {
  type: 'switch';
  choice: 'billingExcluded';
  label: string;
}

export interface HeadingControl {
  type: 'heading';
  text: string;
}

export type Control = TextControl | DateControl | SelectControl | SwitchControl | HeadingControl;

/** The bootstrap lists the pickers read. */
export interface PickerLists {
  circuits: readonly JsonObject[];
  accountingCustomers: readonly JsonObject[];
  invoices: readonly JsonObject[];
  bankAccounts: readonly JsonObject[];
}

const ALLOCATION_TYPES: Entry<string>[] = [
  { value: 'block', text: 'IP Bloğu' },
  { value: 'static', text: 'Statik IP' },
  { value: 'dynamic', text: 'Dinamik IP' },
];

const POOLS: Entry<string>[] = [
  { value: 'temelli', text: 'Temelli' },
  { value: 'gebze', text: 'Gebze' },
  { value: 'turkcell', text: 'Superonline' },
  { value: 'depo', text: 'Depo' },
];

const CURRENCIES: Entry<string>[] = ['TRY', 'USD', 'EUR'].map((code) => ({ value: code, text: code }));

const PAYMENT_METHODS: Entry<string>[] = [
  { value: 'bank_transfer', text: 'Banka Havalesi' },
  { value: 'eft', text: 'EFT' },
  { value: 'credit_card', text: 'Kredi Kartı' },
  { value: 'cash', text: 'Nakit' },
  { value: 'virtual_pos', text: 'Sanal POS' },
  { value: 'other', text: 'Diğer' },
];

const CHANGE_TYPES: Entry<string>[] = [
  { value: 'upgrade', text: 'Upgrade' },
  { value: 'downgrade', text: 'Downgrade' },
];

/** The circuits that can be chosen: those with an integer id, named by company and name (or number). */
export function circuitEntries(circuits: readonly JsonObject[]): Entry<bigint>[] {
  const entries: Entry<bigint>[] = [];
  for (const circuit of circuits) {
    const id = asLenientInteger(circuit.get('id'));
    if (id === null) continue;
    const name = circuit.get('circuit_name') ?? null;
    const named = name !== null ? name : (circuit.get('circuit_no') ?? null);
    entries.push({
      value: id,
      text: `${textFormOr(circuit.get('company'), '-')} • ${textFormOr(named, '-')}`,
    });
  }
  return entries;
}

function customerEntries(customers: readonly JsonObject[]): Entry<bigint | null>[] {
  return customers.map((customer) => ({
    value: asLenientInteger(customer.get('id')),
    text: textFormOr(customer.get('company_name'), '-'),
  }));
}

const CLOSED_INVOICE_STATES = new Set(['paid', 'cancelled', 'draft']);

/** The invoices a payment can go to: not closed, and of the chosen customer when one is chosen. */
function openInvoices(invoices: readonly JsonObject[], customerId: bigint | null): JsonObject[] {
  return invoices.filter(
    (invoice) =>
      (customerId === null || asLenientInteger(invoice.get('customer_id')) === customerId) &&
      !CLOSED_INVOICE_STATES.has(shown(invoice.get('status'))),
  );
}

export function invoiceEntries(
  invoices: readonly JsonObject[],
  customerId: bigint | null,
): Entry<bigint | null>[] {
  return [
    { value: null, text: 'Genel tahsilat' },
    ...openInvoices(invoices, customerId).map((invoice) => ({
      value: asLenientInteger(invoice.get('id')),
      text: `${shown(invoice.get('invoice_no'))} • Kalan ${shown(invoice.get('remaining_amount'))} ${shown(invoice.get('currency'))}`,
    })),
  ];
}

export function bankAccountEntries(accounts: readonly JsonObject[]): Entry<bigint | null>[] {
  return [
    { value: null, text: 'Seçilmedi' },
    ...accounts.map((account) => ({
      value: asLenientInteger(account.get('id')),
      text: `${shown(account.get('bank_name'))} • ${shown(account.get('iban'))}`,
    })),
  ];
}

/** The line above a capacity change's controls: company • name • capacity Mbps of the circuit. */
export function capacityHeading(circuit: JsonObject | null): string {
  const part = (key: string) => shown(circuit?.get(key));
  return `${part('company')} • ${part('circuit_name')} • ${part('capacity')} Mbps`;
}

const DATE = (key: string, label: string, required = false): DateControl => ({
  type: 'date',
  key,
  label,
  required,
});
const NOTES: TextControl = { type: 'text', key: 'notes', label: 'Notlar', lines: 4 };

/** The controls of a kind, in order, with the pickers' entries drawn from `lists`. */
export function formControls(
  kind: FormKind,
  record: JsonObject | null,
  lists: PickerLists,
  choices: FormChoices,
): Control[] {
  switch (kind) {
    case 'circuits':
      return [
        { type: 'text', key: 'company', label: 'Firma', required: true },
        { type: 'text', key: 'circuit_name', label: 'Devre Adı', required: true },
        { type: 'text', key: 'circuit_no', label: 'Devre Numarası' },
        { type: 'text', key: 'sol_service_no', label: 'SOL Hizmet Numarası' },
        { type: 'text', key: 'kp_service_no', label: 'KP Hizmet Numarası' },
        { type: 'text', key: 'subscriber_no', label: 'Abone Numarası' },
        { type: 'text', key: 'vlan', label: 'VLAN', keyboard: 'number' },
        { type: 'text', key: 'capacity', label: 'Kapasite (Mbps)', keyboard: 'number' },
        { type: 'text', key: 'unit_price_per_gbps', label: 'Birim Fiyat', keyboard: 'decimal' },
        { type: 'text', key: 'pop_point', label: 'POP Noktası', required: true },
        DATE('activation_date', 'Aktivasyon Tarihi'),
        DATE('cancellation_date', 'İptal Tarihi'),
        { type: 'text', key: 'circuit_user', label: 'Devre Kullanıcısı' },
        { type: 'text', key: 'circuit_contact', label: 'İletişim' },
      ];
    case 'ip_addresses':
      return [
        {
          type: 'select',
          choice: 'selectedCircuitId',
          label: 'Bağlı Devre',
          entries: circuitEntries(lists.circuits),
          missing: 'Bağlı devre seçin.',
        },
        { type: 'text', key: 'company', label: 'Firma', required: true },
        {
          type: 'text',
          key: 'address',
          label: 'IP / Blok',
          required: true,
          hint: 'Örn. 185.122.0.16/28 veya IP belirsiz/28',
        },
        { type: 'text', key: 'vlan_id', label: 'VLAN', keyboard: 'number' },
        { type: 'select', choice: 'selectedAllocationType', label: 'Tür', entries: ALLOCATION_TYPES },
        { type: 'select', choice: 'selectedPoolLocation', label: 'Havuz', entries: POOLS },
        {
          type: 'text',
          key: 'subscriber_used_count',
          label: 'Abonede Kullanılan',
          keyboard: 'number',
          fallback: '0',
        },
        {
          type: 'text',
          key: 'device_used_count',
          label: 'Cihazda Kullanılan',
          keyboard: 'number',
          fallback: '0',
        },
        { type: 'text', key: 'provider', label: 'Sağlayıcı' },
        { type: 'text', key: 'description', label: 'Açıklama' },
        { type: 'text', key: 'branch', label: 'Şube' },
        { type: 'text', key: 'unit_price_per_ip', label: 'Aylık Blok Fiyatı', keyboard: 'decimal' },
        DATE('activation_date', 'Aktivasyon Tarihi'),
        DATE('cancellation_date', 'Bitiş Tarihi'),
        { type: 'switch', choice: 'billingExcluded', label: 'Faturaya Dahil Etme' },
        NOTES,
      ];
    case 'payments':
      return [
        {
          type: 'select',
          choice: 'selectedCustomerId',
          label: 'Cari Hesap',
          entries: customerEntries(lists.accountingCustomers),
          missing: 'Cari hesap seçin.',
        },
        {
          type: 'select',
          choice: 'selectedInvoiceId',
          label: 'Fatura (opsiyonel)',
          entries: invoiceEntries(lists.invoices, choices.selectedCustomerId),
        },
        DATE('payment_date', 'Ödeme Tarihi', true),
        { type: 'text', key: 'amount', label: 'Tutar', keyboard: 'decimal', required: true },
        { type: 'select', choice: 'selectedCurrency', label: 'Para Birimi', entries: CURRENCIES },
        { type: 'select', choice: 'selectedMethod', label: 'Ödeme Yöntemi', entries: PAYMENT_METHODS },
        {
          type: 'select',
          choice: 'selectedBankAccountId',
          label: 'Banka Hesabı (opsiyonel)',
          entries: bankAccountEntries(lists.bankAccounts),
        },
        { type: 'text', key: 'receipt_no', label: 'Makbuz / Dekont Numarası' },
        NOTES,
      ];
    case 'capacity_change':
      return [
        { type: 'heading', text: capacityHeading(record) },
        { type: 'select', choice: 'selectedChangeType', label: 'İşlem Türü', entries: CHANGE_TYPES },
        {
          type: 'text',
          key: 'new_capacity_mbps',
          label: 'Yeni Kapasite (Mbps)',
          keyboard: 'decimal',
          required: true,
        },
        DATE('effective_date', 'İşlem Tarihi', true),
        NOTES,
      ];
  }
}

/** Where a control's validation message is kept: its body key or its choice. */
export function controlId(control: Control): string {
  switch (control.type) {
    case 'text':
    case 'date':
      return control.key;
    case 'select':
    case 'switch':
      return control.choice;
    case 'heading':
      return 'heading';
  }
}

/** The message of every control that fails, by `controlId`; empty when the form may be sent. */
export function validate(
  controls: readonly Control[],
  texts: FormTexts,
  choices: FormChoices,
): Map<string, string> {
  const messages = new Map<string, string>();
  for (const control of controls) {
    const text = 'key' in control ? (texts.get(control.key) ?? '') : '';
    // A date is only ever picked, never typed, so it is not trimmed.
    const empty = control.type === 'text' ? text.trim() === '' : text === '';
    if ((control.type === 'text' || control.type === 'date') && control.required === true && empty) {
      messages.set(control.key, `${control.label} zorunludur.`);
    }
    if (control.type === 'select' && control.missing !== undefined && choices[control.choice] === null) {
      messages.set(control.choice, control.missing);
    }
  }
  return messages;
}

/** Sets a text field's fallback when it is empty; every rebuild of the form does this again. */
export function applyFallbacks(controls: readonly Control[], texts: FormTexts): void {
  for (const control of controls) {
    if (control.type === 'text' && control.fallback !== undefined && (texts.get(control.key) ?? '') === '') {
      texts.set(control.key, control.fallback);
    }
  }
}

// ---------------------------------------------------------------------------
// The picker rules

/**
 * The choices after the user chose `value` in the drop-down of `choice`.
 * Choosing a circuit also puts its company into the "Firma" text (over what
 * was typed); choosing a customer clears the invoice, whose list now belongs
 * to another customer; choosing an invoice makes the currency the invoice's.
 */
export function choose(
  choice: ChoiceKey,
  value: string | bigint | boolean | null,
  { choices, texts, lists }: { choices: FormChoices; texts: FormTexts; lists: PickerLists },
): FormChoices {
  const next: FormChoices = { ...choices, [choice]: value };
  const id = typeof value === 'bigint' ? value : null;
  switch (choice) {
    case 'selectedCircuitId': {
      const circuit = lists.circuits.find((item) => id !== null && asLenientInteger(item.get('id')) === id);
      if (circuit !== undefined) texts.set('company', textFormOr(circuit.get('company'), ''));
      break;
    }
    case 'selectedCustomerId':
      next.selectedInvoiceId = null;
      break;
    case 'selectedInvoiceId': {
      const invoice = openInvoices(lists.invoices, choices.selectedCustomerId).find(
        (item) => id !== null && asLenientInteger(item.get('id')) === id,
      );
      if (invoice !== undefined) next.selectedCurrency = textFormOr(invoice.get('currency'), 'TRY');
      break;
    }
    default:
      break;
  }
  return next;
}

// ---------------------------------------------------------------------------
// The request of each kind

/** The texts of the given keys, trimmed, in the order of the keys; an empty text is null. */
function body(texts: FormTexts, keys: readonly string[]): JsonObject {
  return jsonObject(
    keys.map((key): [string, JsonValue] => {
      const text = (texts.get(key) ?? '').trim();
      return [key, text === '' ? null : text];
    }),
  );
}

const CIRCUIT_KEYS = [
  'company',
  'circuit_name',
  'circuit_no',
  'sol_service_no',
  'kp_service_no',
  'subscriber_no',
  'vlan',
  'capacity',
  'unit_price_per_gbps',
  'pop_point',
  'activation_date',
  'cancellation_date',
  'circuit_user',
  'circuit_contact',
];

const IP_KEYS = [
  'company',
  'address',
  'vlan_id',
  'subscriber_used_count',
  'device_used_count',
  'provider',
  'description',
  'branch',
  'unit_price_per_ip',
  'activation_date',
  'cancellation_date',
  'notes',
];

type RequestName =
  | 'createCircuit'
  | 'updateCircuit'
  | 'createCapacityChange'
  | 'createIpAddress'
  | 'updateIpAddress'
  | 'createPayment';

/** Which call a save makes, for which record id, with which body. */
export interface FormRequest {
  name: RequestName;
  /** The record's id, for the calls under one record. */
  id: JsonValue;
  body: JsonObject;
}

export function formRequest(
  kind: FormKind,
  record: JsonObject | null,
  texts: FormTexts,
  choices: FormChoices,
): FormRequest {
  const id = record?.get('id') ?? null;
  switch (kind) {
    case 'capacity_change': {
      const change = body(texts, ['new_capacity_mbps', 'effective_date', 'notes']);
      change.set('change_type', choices.selectedChangeType);
      return { name: 'createCapacityChange', id, body: change };
    }
    case 'circuits':
      return {
        name: record === null ? 'createCircuit' : 'updateCircuit',
        id,
        body: body(texts, CIRCUIT_KEYS),
      };
    case 'ip_addresses': {
      const block = body(texts, IP_KEYS);
      block.set('circuit_id', choices.selectedCircuitId);
      block.set('allocation_type', choices.selectedAllocationType);
      block.set('pool_location', choices.selectedPoolLocation);
      block.set('exclude_from_billing', choices.billingExcluded);
      return { name: record === null ? 'createIpAddress' : 'updateIpAddress', id, body: block };
    }
    case 'payments': {
      // A payment is always a new one, also when the form was opened on a record.
      const payment = body(texts, ['payment_date', 'amount', 'receipt_no', 'notes']);
      payment.set('customer_id', choices.selectedCustomerId);
      payment.set('invoice_id', choices.selectedInvoiceId);
      payment.set('bank_account_id', choices.selectedBankAccountId);
      payment.set('currency', choices.selectedCurrency);
      payment.set('method', choices.selectedMethod);
      return { name: 'createPayment', id, body: payment };
    }
  }
}

/** Sends a form's request through the request layer. */
export function sendFormRequest(apiClient: ApiClient, request: FormRequest): Promise<JsonObject> {
  const { id, body: sent } = request;
  switch (request.name) {
    case 'createCircuit':
      return createCircuit(apiClient, sent);
    case 'updateCircuit':
      return updateCircuit(apiClient, id, sent);
    case 'createCapacityChange':
      return createCapacityChange(apiClient, id, sent);
    case 'createIpAddress':
      return createIpAddress(apiClient, sent);
    case 'updateIpAddress':
      return updateIpAddress(apiClient, id, sent);
    case 'createPayment':
      return createPayment(apiClient, sent);
  }
}

/** What the message bar says after a successful save. */
export function savedText(answer: JsonObject): string {
  return textFormOr(answer.get('message'), 'Kayıt tamamlandı.');
}

/** The title of the page and its header. */
export function formTitle(kind: FormKind, editing: boolean): string {
  switch (kind) {
    case 'circuits':
      return editing ? 'Devreyi Düzenle' : 'Yeni Devre';
    case 'ip_addresses':
      return editing ? "IP'yi Düzenle" : 'Yeni IP Bloğu';
    case 'payments':
      return 'Tahsilat Girişi';
    case 'capacity_change':
      return 'Kapasite İşlemi';
  }
}
