/*
 * Checks the form's rules as plain data, without rendering a control. Records and lists are
 * written as JSON text and go through the real parser, so integers reach the rules as bigints and
 * fractions as other number values. Most request cases chain the start of the form into its
 * request, while the picker and validation cases hand-build the texts and choices they need. The
 * text map is shared and changed in place by some rules, whereas choices come back as a new
 * object, so the picker cases pass each result on to the next call.
 */
import { describe, expect, test } from 'vitest';
import { encodeJson, parseJson, type JsonObject } from '../../core/json';
import type { FormKind } from '../../models/module-definition';
import {
  INITIAL_CHOICES,
  applyFallbacks,
  bankAccountEntries,
  capacityHeading,
  choose,
  circuitEntries,
  formControls,
  formRequest,
  initialForm,
  invoiceEntries,
  savedText,
  validate,
  type FormChoices,
  type PickerLists,
} from './resource-form-rules';

/**
 * The casts are unchecked: `object` needs JSON text with an object at the top and `objects` an
 * array of them. The results are read with `get`, as the rules do, not by property.
 */
const object = (text: string) => parseJson(text) as JsonObject;
const objects = (text: string) => parseJson(text) as JsonObject[];

/**
 * Enough for validation and fallbacks, which look at the chosen values and the texts but never at
 * a drop-down's entries.
 */
const NO_LISTS: PickerLists = { circuits: [], accountingCustomers: [], invoices: [], bankAccounts: [] };

describe('the start of the form', () => {
  // Months count from zero, so this is 9 May 2024. The time of day is there to show that only the
  // date reaches the text.
  const TODAY = new Date(2024, 4, 9, 15, 30);

  test('takes every record value as text and the choices the record gives, never its method', () => {
    // The three ids cover different conversions: the number 2.5 is cut to 2n, the text "12"
    // becomes 12n, and "x" is no integer and gives null. The method and change type differ from
    // the initial choices so that copying them by mistake would show.
    const record = object(`{"id": 9, "capacity": 100, "unit_price_per_gbps": 2.5, "notes": null,
      "company": "Arda Telekom", "customer_id": 2.5, "invoice_id": "12", "bank_account_id": "x",
      "exclude_from_billing": true, "allocation_type": "static", "pool_location": null,
      "currency": "USD", "method": "cash", "change_type": "downgrade", "payment_date": "2020-01-01"}`);
    const { texts, choices } = initialForm('payments', record, TODAY);
    // A partial match, because the map also holds the record's other keys, such as `id` and
    // `currency`, as texts.
    expect(Object.fromEntries(texts)).toMatchObject({
      capacity: '100',
      unit_price_per_gbps: '2.5',
      notes: '',
      company: 'Arda Telekom',
      // Today, whatever the record held.
      payment_date: '2024-05-09',
    });
    // A full match: whatever is not overridden here must still equal its initial value. That
    // covers the method, which stays `bank_transfer` despite "cash", and the null `pool_location`,
    // which falls back to `depo`.
    expect(choices).toEqual({
      ...INITIAL_CHOICES,
      billingExcluded: true,
      selectedAllocationType: 'static',
      selectedPoolLocation: 'depo',
      selectedCurrency: 'USD',
      selectedCustomerId: 2n,
      selectedInvoiceId: 12n,
    });
  });

  // The null `effective_date` is first stored as an empty text and then replaced by today, so the
  // order of those two steps matters. A kind without such a date starts from an empty map when
  // there is no record.
  test.each<[FormKind, JsonObject | null, Record<string, string>]>([
    ['payments', null, { payment_date: '2024-05-09' }],
    [
      'capacity_change',
      object('{"id": 4, "notes": "Yedek hat", "effective_date": null}'),
      {
        id: '4',
        notes: 'Yedek hat',
        effective_date: '2024-05-09',
      },
    ],
    ['circuits', null, {}],
  ])('%s starts with today in its date field', (kind, record, expected) => {
    // Compares the whole map, so a date key added to the wrong kind would fail too.
    expect(Object.fromEntries(initialForm(kind, record, TODAY).texts)).toEqual(expected);
  });

  // The JSON number 1 is truthy but must not count. No day is passed here, which is harmless
  // because this kind writes no date of its own.
  test('only a boolean true excludes a block from billing', () => {
    for (const value of ['1', 'true']) {
      const { choices } = initialForm('ip_addresses', object(`{"exclude_from_billing": ${value}}`));
      expect(choices.billingExcluded).toBe(value === 'true');
    }
  });
});

describe('the request of each kind', () => {
  // Shared by the edit and both capacity change cases. The padded company and empty number
  // exercise trimming and null, and `notes` is not among a circuit's body keys, so it appears only
  // in the capacity change bodies.
  const circuit = object(`{"id": 42, "company": "  Arda Telekom ", "circuit_name": "DV-1", "circuit_no": "",
    "vlan": 120, "capacity": 100, "pop_point": "Ankara", "notes": "ilk not", "activation_date": "2024-05-01"}`);

  // Runs the same path as a save: start from the record, apply the user's choices on top, build
  // the request. Encoding the body to a string makes the comparison cover key order and the
  // difference between 7 and "7", which comparing objects could hide.
  function request(kind: FormKind, record: JsonObject | null, changes: Partial<FormChoices> = {}) {
    const { texts, choices } = initialForm(kind, record, new Date(2024, 4, 9));
    const sent = formRequest(kind, record, texts, { ...choices, ...changes });
    return { name: sent.name, id: sent.id, body: encodeJson(sent.body) };
  }

  // The requests are built while this table is evaluated, before any case runs, so an exception in
  // one of them stops the whole file from being collected. In the last row the typed amount 12.5
  // is sent as the text "12.5" and invoice 8 as a bare integer, while the text "2.5" is no integer
  // and becomes null, unlike the number 2.5, which would be cut to 2.
  test.each([
    [
      'a new circuit',
      request('circuits', null),
      'createCircuit',
      null,
      '{"company":null,"circuit_name":null,"circuit_no":null,"sol_service_no":null,"kp_service_no":null,' +
        '"subscriber_no":null,"vlan":null,"capacity":null,"unit_price_per_gbps":null,"pop_point":null,' +
        '"activation_date":null,"cancellation_date":null,"circuit_user":null,"circuit_contact":null}',
    ],
    [
      'an edited circuit: trimmed texts, numbers as text, empty as null',
      request('circuits', circuit),
      'updateCircuit',
      42n,
      '{"company":"Arda Telekom","circuit_name":"DV-1","circuit_no":null,"sol_service_no":null,' +
        '"kp_service_no":null,"subscriber_no":null,"vlan":"120","capacity":"100","unit_price_per_gbps":null,' +
        '"pop_point":"Ankara","activation_date":"2024-05-01","cancellation_date":null,"circuit_user":null,' +
        '"circuit_contact":null}',
    ],
    [
      'a capacity change: the circuit’s notes, today, the change type last',
      request('capacity_change', circuit),
      'createCapacityChange',
      42n,
      '{"new_capacity_mbps":null,"effective_date":"2024-05-09","notes":"ilk not","change_type":"upgrade"}',
    ],
    [
      'a downgrade',
      request('capacity_change', circuit, { selectedChangeType: 'downgrade' }),
      'createCapacityChange',
      42n,
      '{"new_capacity_mbps":null,"effective_date":"2024-05-09","notes":"ilk not","change_type":"downgrade"}',
    ],
    [
      'a new IP block: the choices after the texts, the circuit id an integer',
      request('ip_addresses', null, { selectedCircuitId: 7n, selectedPoolLocation: 'turkcell' }),
      'createIpAddress',
      null,
      '{"company":null,"address":null,"vlan_id":null,"subscriber_used_count":null,"device_used_count":null,' +
        '"provider":null,"description":null,"branch":null,"unit_price_per_ip":null,"activation_date":null,' +
        '"cancellation_date":null,"notes":null,"circuit_id":7,"allocation_type":"block",' +
        '"pool_location":"turkcell","exclude_from_billing":false}',
    ],
    [
      'an edited IP block: its circuit id of 40.0 goes out as 40',
      request('ip_addresses', object('{"id": "b-3", "circuit_id": 40.0, "exclude_from_billing": true}')),
      'updateIpAddress',
      'b-3',
      '{"company":null,"address":null,"vlan_id":null,"subscriber_used_count":null,"device_used_count":null,' +
        '"provider":null,"description":null,"branch":null,"unit_price_per_ip":null,"activation_date":null,' +
        '"cancellation_date":null,"notes":null,"circuit_id":40,"allocation_type":"block",' +
        '"pool_location":"depo","exclude_from_billing":true}',
    ],
    [
      'a payment opened on a record is still a new payment; its ids are integers or null',
      request('payments', object('{"id": 5, "customer_id": "2.5", "invoice_id": 8, "amount": 12.5}')),
      'createPayment',
      5n,
      '{"payment_date":"2024-05-09","amount":"12.5","receipt_no":null,"notes":null,"customer_id":null,' +
        '"invoice_id":8,"bank_account_id":null,"currency":"TRY","method":"bank_transfer"}',
    ],
  ])('%s', (_name, sent, name, id, body) => {
    // The id is compared as the record gave it, 42n or "b-3". A new payment still carries 5n here,
    // although sending it does not use the id.
    expect(sent).toEqual({ name, id, body });
  });
});

describe('the pickers', () => {
  // One record per branch: a plain one, an id that is no integer, an id of 2.0 with only a number
  // to show, and a text id with nothing to show.
  const circuits = objects(`[
    {"id": 1, "company": "Arda Telekom", "circuit_name": "DV-1", "circuit_no": "N-1"},
    {"id": "x", "company": "Kayıp", "circuit_name": "Yok"},
    {"id": 2.0, "company": null, "circuit_name": null, "circuit_no": "N-2"},
    {"id": "3", "circuit_name": null}
  ]`);
  // Covers each closed state and three open ones, with customers 1 and 2 mixed, a missing
  // `invoice_no` on 12 and a null currency on 15.
  const invoices = objects(`[
    {"id": 10, "customer_id": 1, "status": "sent", "invoice_no": "F-10", "remaining_amount": 100.5, "currency": "USD"},
    {"id": 11, "customer_id": 1, "status": "paid", "invoice_no": "F-11", "remaining_amount": 0, "currency": "TRY"},
    {"id": 12, "customer_id": 2, "status": "overdue", "remaining_amount": 40, "currency": "EUR"},
    {"id": 13, "customer_id": 2, "status": "cancelled", "invoice_no": "F-13"},
    {"id": 14, "customer_id": 1, "status": "draft", "invoice_no": "F-14"},
    {"id": 15, "customer_id": 1, "status": "partial", "invoice_no": "F-15", "remaining_amount": 5, "currency": null}
  ]`);
  const lists: PickerLists = { ...NO_LISTS, circuits, invoices };

  test('circuits without an integer id are left out; each shows company • name, number or "-"', () => {
    // The record with id "x" is dropped rather than listed with a null value. The name is tried
    // first, then the number, then "-".
    expect(circuitEntries(circuits)).toEqual([
      { value: 1n, text: 'Arda Telekom • DV-1' },
      { value: 2n, text: '- • N-2' },
      { value: 3n, text: '- • -' },
    ]);
  });

  test('choosing a circuit overwrites the typed company with the circuit’s', () => {
    const texts = new Map([['company', 'Elle yazılan']]);
    // `choose` returns new choices but writes the company straight into `texts`, which is why the
    // map is checked after the call.
    const choices = choose('selectedCircuitId', 1n, { choices: INITIAL_CHOICES, texts, lists });
    expect(choices.selectedCircuitId).toBe(1n);
    expect(texts.get('company')).toBe('Arda Telekom');
    // Circuit 2 has a null company, so the text is emptied instead of keeping the previous
    // circuit's name.
    choose('selectedCircuitId', 2n, { choices, texts, lists });
    expect(texts.get('company')).toBe('');
  });

  test('open invoices: not paid, cancelled or draft, and only the chosen customer’s', () => {
    // With no customer chosen, 11, 13 and 14 fall out by state and 10, 12 and 15 remain in list
    // order. Missing values are spelled "null" here, not "-" as for circuits.
    expect(invoiceEntries(invoices, null).map((entry) => entry.text)).toEqual([
      'Genel tahsilat',
      'F-10 • Kalan 100.5 USD',
      'null • Kalan 40 EUR',
      'F-15 • Kalan 5 null',
    ]);
    // Customer 2 owns 12 and 13, and 13 is cancelled, so one invoice is left after the general
    // entry.
    expect(invoiceEntries(invoices, 2n)).toEqual([
      { value: null, text: 'Genel tahsilat' },
      { value: 12n, text: 'null • Kalan 40 EUR' },
    ]);
  });

  test('the currency follows the chosen invoice; another customer clears the invoice and keeps the currency', () => {
    const texts = new Map<string, string>();
    let choices = choose('selectedCustomerId', 1n, { choices: INITIAL_CHOICES, texts, lists });
    choices = choose('selectedInvoiceId', 10n, { choices, texts, lists });
    expect(choices).toMatchObject({ selectedInvoiceId: 10n, selectedCurrency: 'USD' });
    // Invoice 10 belongs to customer 1, so keeping it would pair the payment with another
    // customer's invoice.
    choices = choose('selectedCustomerId', 2n, { choices, texts, lists });
    expect(choices).toMatchObject({
      selectedCustomerId: 2n,
      selectedInvoiceId: null,
      selectedCurrency: 'USD',
    });
    // An invoice without a currency counts as TRY; "Genel tahsilat" leaves the currency alone.
    choices = choose('selectedInvoiceId', 15n, {
      choices: { ...choices, selectedCustomerId: 1n },
      texts,
      lists,
    });
    // Customer 1 had to be put back first: the invoice is looked up among the chosen customer's
    // open ones, so under customer 2 invoice 15 would not be found and USD would stay.
    expect(choices.selectedCurrency).toBe('TRY');
    // EUR is set beforehand because it is neither the fallback nor the last invoice's currency, so
    // any overwrite would be visible.
    choices = choose('selectedInvoiceId', null, {
      choices: { ...choices, selectedCurrency: 'EUR' },
      texts,
      lists,
    });
    expect(choices).toMatchObject({ selectedInvoiceId: null, selectedCurrency: 'EUR' });
  });

  test('bank accounts start with "Seçilmedi" and show missing values as null', () => {
    // The leading null entry is what lets the user go back to no account.
    expect(bankAccountEntries(objects('[{"id": 3, "bank_name": "Garanti BBVA"}]'))).toEqual([
      { value: null, text: 'Seçilmedi' },
      { value: 3n, text: 'Garanti BBVA • null' },
    ]);
  });

  test('the capacity heading reads company • name • capacity Mbps, null for what is missing', () => {
    expect(capacityHeading(object('{"company": "A", "circuit_name": "B", "capacity": 100}'))).toBe(
      'A • B • 100 Mbps',
    );
    // A fractional capacity keeps its fraction, since the heading shows the value's text form and
    // does not convert it to an integer.
    expect(capacityHeading(object('{"company": "A", "capacity": 2.5}'))).toBe('A • null • 2.5 Mbps');
  });
});

describe('validation', () => {
  // Controls and validation receive the same merged choices, as the controls of a payment depend
  // on the chosen customer. The start of the form is not run, so no date is filled in and each row
  // must supply its own.
  const check = (kind: FormKind, texts: Record<string, string>, choices: Partial<FormChoices> = {}) => {
    const all = { ...INITIAL_CHOICES, ...choices };
    return Object.fromEntries(
      validate(formControls(kind, null, NO_LISTS, all), new Map(Object.entries(texts)), all),
    );
  };

  // Required texts fail when absent or only spaces. Optional pickers such as the invoice may be
  // null without a message because they define none; the two rows expecting an empty object are
  // forms that may be sent.
  test.each<[FormKind, Record<string, string>, Partial<FormChoices>, Record<string, string>]>([
    [
      'circuits',
      { company: '   ', circuit_name: 'DV-1' },
      {},
      { company: 'Firma zorunludur.', pop_point: 'POP Noktası zorunludur.' },
    ],
    [
      'ip_addresses',
      { company: 'A' },
      {},
      { selectedCircuitId: 'Bağlı devre seçin.', address: 'IP / Blok zorunludur.' },
    ],
    ['ip_addresses', { company: 'A', address: '10.0.0.0/28' }, { selectedCircuitId: 9n }, {}],
    [
      'payments',
      { payment_date: '', amount: ' ' },
      {},
      {
        selectedCustomerId: 'Cari hesap seçin.',
        payment_date: 'Ödeme Tarihi zorunludur.',
        amount: 'Tutar zorunludur.',
      },
    ],
    [
      'capacity_change',
      { effective_date: '' },
      {},
      { new_capacity_mbps: 'Yeni Kapasite (Mbps) zorunludur.', effective_date: 'İşlem Tarihi zorunludur.' },
    ],
    ['capacity_change', { new_capacity_mbps: '250', effective_date: '2024-05-09' }, {}, {}],
  ])('%s %j', (kind, texts, choices, expected) => {
    expect(check(kind, texts, choices)).toEqual(expected);
  });

  test('an emptied count field gets its 0 back at the next rebuild; other fields stay empty', () => {
    // `device_used_count` is left out on purpose: an absent key is treated like an empty text and
    // also gets its 0.
    const texts = new Map([
      ['subscriber_used_count', ''],
      ['provider', ''],
    ]);
    applyFallbacks(formControls('ip_addresses', null, NO_LISTS, INITIAL_CHOICES), texts);
    // The full comparison also shows that fields without a fallback are not added to the map.
    expect(Object.fromEntries(texts)).toEqual({
      subscriber_used_count: '0',
      device_used_count: '0',
      provider: '',
    });
  });
});

describe('what the message bar says', () => {
  // A null and an absent message both give the default sentence, while a number is shown as its
  // text.
  test.each([
    ['{"message": "Devre kaydedildi."}', 'Devre kaydedildi.'],
    ['{"message": null}', 'Kayıt tamamlandı.'],
    ['{}', 'Kayıt tamamlandı.'],
    ['{"message": 12}', '12'],
  ])('a success answering %s', (answer, text) => {
    expect(savedText(object(answer))).toBe(text);
  });
});
