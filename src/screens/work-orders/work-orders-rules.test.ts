/*
 * Checks the pure rules behind the work orders list and its details dialog, with no rendering and
 * no API client. JSON text is parsed as an answer would be, handed to one rule, and the returned
 * text, flag or rows are compared with literals. Most cases probe the edges: values of the wrong
 * type, blank or missing fields, Turkish capitals, and dates close to midnight. The cases share no
 * state that changes, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../../core/json';
import {
  canCreate,
  canUpdate,
  dateText,
  detailRows,
  passesFilter,
  statusOptions,
  statusText,
  tileSubtitle,
} from './work-orders-rules';

/**
 * The rules read records through get, so a plain object literal would not do. The cast is
 * unchecked: the text passed in must be a JSON object.
 */
const object = (json: string) => parseJson(json) as JsonObject;

// In the second case "Boş" has the value "" and "Değersiz" has none. Both values become "" in text
// form and are filtered out, which leaves "open".
describe('statusOptions', () => {
  test.each([
    ['not a list', '{"open": "Açık"}', []],
    [
      'an option with a value, one with an empty value, one without any value',
      '[{"value": "open", "label": "Açık"}, {"value": "", "label": "Boş"}, {"label": "Değersiz"}]',
      [{ value: 'open', label: 'Açık' }],
    ],
    [
      'values and labels through their text form; an empty label stays; non-objects are skipped',
      '[{"value": 3, "label": null}, "open", {"value": true, "label": 12.0}]',
      [
        { value: '3', label: '' },
        { value: 'true', label: '12.0' },
      ],
    ],
  ])('%s', (_case, json, expected) => {
    expect(statusOptions(parseJson(json))).toEqual(expected);
  });
});

// The permission is compared with === true, so truthy values such as 1 or "true" must not offer
// the button.
test.each([
  ['{"can_create": true}', true],
  ['{"can_create": 1}', false],
  ['{"can_create": "true"}', false],
  ['{"can_create": false}', false],
  ['{}', false],
])('canCreate of %s is %s', (json, expected) => {
  expect(canCreate(object(json))).toBe(expected);
});

// The case where can is itself true proves that its type is tested before update is read from it.
test.each([
  ['{"can": {"update": true}}', true],
  ['{"can": {"update": "true"}}', false],
  ['{"can": true}', false],
  ['{}', false],
])('canUpdate of %s is %s', (json, expected) => {
  expect(canUpdate(object(json))).toBe(expected);
});

describe('passesFilter', () => {
  // The status "open" occurs in none of the searched fields, which lets a case below show that the
  // text search ignores it.
  const record = object(`{"title": "Fiber Sonlandırma", "company_name": "Ufuk Makine", "province": "İzmir",
    "district": "Bornova", "assigned_to": "Seda Işık", "status": "open"}`);

  // Each row gives the query, the chosen status (null for no choice) and the result. "izmir
  // bornova" matches because province and district are neighbours in the searched keys and are
  // joined by one space; reordering those keys would break it.
  test.each([
    ['an empty query', '', null, true],
    ['the title, in capitals', 'FİBER', null, true],
    // Language-independent: a capital I lower-cases to i, never to the dotless ı.
    ['not a dotless ı by a capital I', 'SONLANDIRMA', null, false],
    ['a province written in mixed case, by a query in capitals', 'İZMİR', null, true],
    ['the assignee, although the hint does not name it', 'seda', null, true],
    ['across two fields, joined by one space', 'izmir bornova', null, true],
    ['text in no searched field', 'open', null, false],
    ['the chosen status', '', 'open', true],
    ['another status', '', 'on_hold', false],
    ['a matching text of another status', 'fiber', 'on_hold', false],
  ])('%s', (_case, query, status, expected) => {
    expect(passesFilter(record, query, status)).toBe(expected);
  });

  test('a status given as a number never equals a chosen status', () => {
    expect(passesFilter(object('{"status": 1}'), '', '1')).toBe(false);
  });
});

// A null label counts as missing, so the raw status is shown, and "-" appears when both are
// absent.
test.each([
  ['{"status_label": "Açık", "status": "open"}', 'Açık'],
  ['{"status_label": null, "status": "open"}', 'open'],
  ['{"status": "open"}', 'open'],
  ['{}', '-'],
])('the status pill of %s reads %s', (json, expected) => {
  expect(statusText(object(json))).toBe(expected);
});

// A province of one blank counts as empty, so neither a stray " / " nor an empty part is left in
// the subtitle.
test.each([
  [
    '{"company_name": "Ufuk", "province": "Bursa", "district": "Osmangazi", "assigned_to": "Seda"}',
    'Ufuk • Bursa / Osmangazi • Seda',
  ],
  ['{"province": " ", "district": "Osmangazi", "assigned_to": null}', 'Osmangazi • Genel'],
  ['{"assigned_to": null}', 'Genel'],
])('the subtitle of %s is %s', (json, expected) => {
  expect(tileSubtitle(object(json))).toBe(expected);
});

describe('dateText', () => {
  // In the offset case, 01:30 at +03:00 is 22:30 UTC on the day before, hence 1 May. 30 February
  // must be rejected rather than roll over into March.
  test.each([
    ['a date alone', '2024-05-01', '01.05.2024'],
    ['a local date-time, by its date as written', '2024-05-01T23:30:00', '01.05.2024'],
    // 23:30 UTC is already 2 May in Istanbul, where the tests run: the UTC date stands.
    ['a UTC date-time, by its UTC date', '2024-05-01T23:30:00Z', '01.05.2024'],
    ['an offset, by its UTC date', '2024-05-02T01:30:00+03:00', '01.05.2024'],
    ['text that is no date, as written', 'yarın', 'yarın'],
    ['an impossible date, as written', '2024-02-30', '2024-02-30'],
  ])('%s', (_case, value, expected) => {
    expect(dateText(value)).toBe(expected);
  });

  test('a missing or empty value reads "-"', () => {
    expect(dateText(undefined)).toBe('-');
    expect(dateText('')).toBe('-');
  });
});

describe('detailRows', () => {
  // The record's keys stand in exactly the reverse of the expected order, so the rows can't pass
  // by following the order of the JSON.
  test('lists the filled-in rows in order, with the location joined and the dates as days', () => {
    const rows = detailRows(
      object(`{"due_date": "2024-05-20", "start_date": "2024-05-01", "contact_phone": "0532 000 00 00",
        "contact_email": "a@b.example", "contact_name": "Barış", "partner_company": "Morvane",
        "created_by": "Can", "assigned_to": "Seda", "district": "Osmangazi", "province": "Bursa",
        "description": "Fiber çekilecek", "company_name": "Ufuk"}`),
    );
    expect(rows.map((row) => `${row.label}: ${row.text}`)).toEqual([
      'Firma: Ufuk',
      'Açıklama: Fiber çekilecek',
      'Konum: Bursa / Osmangazi',
      'Atanan: Seda',
      'Oluşturan: Can',
      'İş partneri: Morvane',
      'İletişim: Barış',
      'E-posta: a@b.example',
      'Telefon: 0532 000 00 00',
      'Başlangıç: 01.05.2024',
      'Son tarih: 20.05.2024',
    ]);
  });

  test('leaves out what reads "-", and names no assignee "Genel"', () => {
    // An e-mail of "-" is dropped like a missing one, because rows are filtered by their final
    // text. "yakında" is no date but still text, so its row stays.
    const rows = detailRows(
      object(`{"company_name": " ", "province": "", "district": null, "assigned_to": null,
        "contact_email": "-", "start_date": "yakında", "due_date": ""}`),
    );
    expect(rows).toEqual([
      { label: 'Atanan', text: 'Genel' },
      { label: 'Başlangıç', text: 'yakında' },
    ]);
  });
});
