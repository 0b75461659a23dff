/*
 * Checks the rules of the work order form as plain functions, with no screen drawn, from the
 * options and the first state to the body sent and the message after saving. JSON text goes
 * through parseJson, which gives objects read by get and whole numbers as bigint, so expected ids
 * are written like 7n. A fixed NOW and one shared OPTIONS object feed the cases. validForm
 * supplies a state that passes the checks, so what a case reports comes from its own patch.
 */
import { describe, expect, test } from 'vitest';
import { encodeJson, parseJson, type JsonObject } from '../../core/json';
import {
  districtsFor,
  emailValidator,
  initialFormState,
  optionList,
  required,
  savedMessage,
  validateForm,
  withProvince,
  withStartDate,
  workOrderBody,
  type WorkOrderFormState,
} from './work-order-form-rules';

/**
 * The cast is not checked at run time, so pass only text whose top level is an object.
 */
const object = (json: string) => parseJson(json) as JsonObject;
/**
 * Months count from zero, so this is 10 May 2024 at 15:40 local time.
 */
const NOW = new Date(2024, 4, 10, 15, 40);

/**
 * The user's value is a number and the dealer's is text, two forms an id can arrive in. Each
 * district belongs to one province only, so Bornova under Bursa is a mismatch that the checks can
 * catch.
 */
const OPTIONS = object(`{
  "priorities": [{"value": "low", "label": "Düşük"}, {"value": "normal", "label": "Normal"}],
  "provinces": [{"value": "Bursa", "label": "Bursa"}, {"value": "İzmir", "label": "İzmir"}],
  "districts_by_province": {"Bursa": ["Osmangazi", "Nilüfer"], "İzmir": ["Bornova"]},
  "assignable_users": [{"value": 7, "label": "Emre Doğan"}],
  "dealers": [{"value": "3", "label": "Ege Net Bayi"}]
}`);

/** A form that passes every check; each case changes what it needs. */
function validForm(patch: Partial<WorkOrderFormState> = {}): WorkOrderFormState {
  // The patch is spread last so that it wins. The priority is not set here: it is the 'normal' of
  // initialFormState, and the form passes only because OPTIONS offers that value.
  return {
    ...initialFormState(null, NOW),
    title: 'Fiber sonlandırma',
    description: 'ODF sonlandırması',
    companyName: 'Ufuk Makine',
    province: 'Bursa',
    district: 'Osmangazi',
    contactEmail: 'barış@ufuk.example',
    ...patch,
  };
}

describe('optionList', () => {
  test('keeps objects with a value and a label, the value as it came', () => {
    // Two of the seven entries survive. A null or absent value, an empty or absent label and the
    // bare "z" are dropped, while false stays because the filter looks for null and not for falsy
    // values.
    const options = optionList(
      parseJson(`[{"value": 7, "label": "Emre"}, {"value": null, "label": "Hiç"}, {"label": "Değersiz"},
        {"value": "x", "label": ""}, {"value": "y"}, "z", {"value": false, "label": 5}]`),
    );
    expect(options).toEqual([
      { value: 7n, label: 'Emre' },
      { value: false, label: '5' },
    ]);
  });

  test('of anything but a list is empty', () => {
    // The object looks like an option, yet only a list is read.
    expect(optionList(object('{"value": 1, "label": "a"}'))).toEqual([]);
  });
});

test.each([
  ['Bursa', ['Osmangazi', 'Nilüfer']],
  ['Ankara', []],
  [null, []],
])('the districts of %s', (province, expected) => {
  // Ankara has no entry in the map, and null returns before any lookup; both give an empty list.
  expect(districtsFor(OPTIONS, province)).toEqual(expected);
  // A list where the map by province belongs gives no districts instead of throwing.
  expect(districtsFor(object('{"districts_by_province": ["Bursa"]}'), province)).toEqual([]);
});

describe('initialFormState', () => {
  test('a new work order: priority normal, now as the start, nothing else chosen', () => {
    const state = initialFormState(null, NOW);
    expect(state).toMatchObject({
      title: '',
      priority: 'normal',
      assigneeId: null,
      dealerId: null,
      province: null,
      district: null,
      startDate: NOW,
      dueDate: null,
      partnerEnabled: false,
    });
  });

  test.each([
    ['a dealer object takes its id', '{"dealer": {"id": 4, "name": "Bayi"}, "dealer_id": 9}', 4n],
    ['a bare dealer_id', '{"dealer_id": 9}', 9n],
    ['a dealer_id given as text', '{"dealer_id": "12"}', 12n],
    ['no dealer', '{"dealer": null}', null],
  ])('%s', (_case, json, expected) => {
    // The dealer object outranks dealer_id, so the first row gives 4 and not 9. A null dealer is
    // no object and falls through to dealer_id, which is absent in the last row.
    expect(initialFormState(object(json), NOW).dealerId).toBe(expected);
  });

  test('an edited work order fills every field, its dates as the days they name', () => {
    const state = initialFormState(
      object(`{"title": "FİBER ", "description": null, "priority": "urgent", "assigned_to_user_id": "7",
        "province": " Bursa ", "district": "", "start_date": "2024-05-01T23:30:00Z", "due_date": "sonra",
        "has_partner": "true", "contact_phone": 532}`),
      NOW,
    );
    // The title keeps its trailing space, since texts are trimmed only when the body is built,
    // while the province is trimmed at once. The start is 1 May in any time zone, although 23:30
    // UTC is already 2 May further east. The text "true" is not the boolean, so the partner switch
    // stays off.
    expect(state).toMatchObject({
      title: 'FİBER ',
      description: '',
      priority: 'urgent',
      assigneeId: 7n,
      province: 'Bursa',
      district: null,
      startDate: new Date(2024, 4, 1),
      dueDate: null,
      partnerEnabled: false,
      contactPhone: '532',
    });
  });

  test('a start date that does not parse becomes now', () => {
    // toBe asks for the very Date passed in, not an equal one.
    expect(initialFormState(object('{"start_date": "yakında"}'), NOW).startDate).toBe(NOW);
  });
});

describe('dates and places', () => {
  const due = new Date(2024, 4, 20);
  test.each([
    ['a start after the due date clears it', new Date(2024, 4, 21), null],
    ['a start on the due day keeps it', new Date(2024, 4, 20), due],
    ['a start before it keeps it', new Date(2024, 4, 2), due],
  ])('%s', (_case, start, expected) => {
    const state = withStartDate(validForm({ dueDate: due }), start);
    expect(state.startDate).toBe(start);
    expect(state.dueDate).toBe(expected);
  });

  test('the same day keeps the due date even when the start carries a later time of day', () => {
    // Only days are compared. By raw time, 18:00 on the 20th lies after the due date's midnight
    // and would clear it.
    expect(withStartDate(validForm({ dueDate: due }), new Date(2024, 4, 20, 18)).dueDate).toBe(due);
  });

  test('another province clears the district', () => {
    expect(withProvince(validForm(), 'İzmir')).toMatchObject({ province: 'İzmir', district: null });
  });
});

test.each([
  [undefined, 'Başlık alanı zorunludur.'],
  ['', 'Başlık alanı zorunludur.'],
  ['  \n', 'Başlık alanı zorunludur.'],
  [' a ', null],
])('required("Başlık")(%j) gives %s', (input, expected) => {
  // An undefined input counts as blank, and a text of spaces and line breaks is empty once
  // trimmed.
  expect(required('Başlık')(input)).toBe(expected);
});

test.each([
  [undefined, 'İletişim e-posta adresi zorunludur.'],
  ['  ', 'İletişim e-posta adresi zorunludur.'],
  ['ali@ufuk.example', null],
  ['  Ali@Ufuk.Example  ', null],
  ['ali@ufuk', 'Geçerli bir e-posta adresi girin.'],
  ['ali@@ufuk.example', 'Geçerli bir e-posta adresi girin.'],
  ['ali@x@ufuk.example', 'Geçerli bir e-posta adresi girin.'],
  ['ali veli@ufuk.example', 'Geçerli bir e-posta adresi girin.'],
  ['@ufuk.example', 'Geçerli bir e-posta adresi girin.'],
])('emailValidator(%j) gives %s', (input, expected) => {
  // Outer spaces are trimmed before the pattern runs. It then wants exactly one @ with text before
  // it, no inner whitespace and a dot in the part after it, which 'ali@ufuk' lacks.
  expect(emailValidator(input)).toBe(expected);
});

describe('validateForm', () => {
  test('passes a filled-in form', () => {
    expect(validateForm(validForm(), OPTIONS)).toEqual({});
  });

  test('names every failing field with its message', () => {
    const state = { ...initialFormState(null, NOW), partnerEnabled: true, contactEmail: 'yok' };
    // With empty options even the default priority 'normal' fails, because no option has it.
    expect(validateForm(state, object('{}'))).toEqual({
      title: 'Başlık alanı zorunludur.',
      description: 'Açıklama alanı zorunludur.',
      company_name: 'Firma adı alanı zorunludur.',
      priority: 'Öncelik seçin.',
      partner_company: 'Partner şirket adını girin.',
      province: 'İl seçin.',
      district: 'İlçe seçin.',
      contact_email: 'Geçerli bir e-posta adresi girin.',
    });
  });

  test.each([
    ['a priority that no option has', { priority: 'urgent' }, { priority: 'Öncelik seçin.' }],
    ['a district outside its province', { district: 'Bornova' }, { district: 'İlçe seçin.' }],
    [
      'a province outside the options, kept as it is',
      { province: 'Ankara', district: null },
      { district: 'İlçe seçin.' },
    ],
    [
      'a blank partner while the switch is on',
      { partnerEnabled: true, partnerCompany: ' ' },
      { partner_company: 'Partner şirket adını girin.' },
    ],
    ['an assignee and a dealer of no option', { assigneeId: 99n, dealerId: 98n }, {}],
  ])('%s', (_case, patch: Partial<WorkOrderFormState>, expected) => {
    // The whole result is compared, so a second message would fail the case. Ankara is reported
    // only through its district: the province is checked for null alone, and the assignee and
    // dealer are not checked against the options.
    expect(validateForm(validForm(patch), OPTIONS)).toEqual(expected);
  });
});

describe('workOrderBody', () => {
  test('sends every key in order: trimmed texts, integer ids, days, nulls for empty optional fields', () => {
    const body = workOrderBody(
      validForm({
        title: '  fiber sonlandırma ',
        assigneeId: 7n,
        dealerId: 3n,
        startDate: new Date(2024, 4, 1, 15, 40),
        dueDate: new Date(2024, 4, 20),
        contactName: '  ',
        contactPhone: '',
        // Language-independent lower-casing: the capital I becomes i, not the Turkish dotless ı.
        contactEmail: '  BARIŞ@Ufuk.EXAMPLE ',
        partnerEnabled: true,
        partnerCompany: ' Net Altyapı ',
      }),
    );
    // Comparing the encoded text pins the order of the keys as well as their values, and shows the
    // bigint ids written as bare integers.
    expect(encodeJson(body)).toBe(
      '{"title":"fiber sonlandırma","description":"ODF sonlandırması","company_name":"Ufuk Makine",' +
        '"has_partner":true,"partner_company":"Net Altyapı","priority":"normal","assigned_to_user_id":7,' +
        '"start_date":"2024-05-01","due_date":"2024-05-20","province":"Bursa","district":"Osmangazi",' +
        '"dealer_id":3,"contact_name":null,"contact_email":"bariş@ufuk.example","contact_phone":null}',
    );
  });

  test('without a partner sends "Morvane", whatever the partner field held', () => {
    const body = workOrderBody(validForm({ partnerEnabled: false, partnerCompany: 'Net Altyapı' }));
    expect(body.get('has_partner')).toBe(false);
    expect(body.get('partner_company')).toBe('Morvane');
    // toBeNull fails on undefined, so this also proves that the key is present in the body.
    expect(body.get('due_date')).toBeNull();
    expect(body.get('assigned_to_user_id')).toBeNull();
  });
});

test.each([
  ['{"message": "İş emri oluşturuldu."}', 'İş emri oluşturuldu.'],
  ['{"message": null}', 'Kaydedildi.'],
  ['{}', 'Kaydedildi.'],
  ['{"message": 5}', '5'],
])('a save answered %s tells %s', (json, expected) => {
  // A null message and an absent one both take the default, while a number is shown as its text.
  expect(savedMessage(object(json))).toBe(expected);
});
