/*
 * Checks the notice form's rules as plain functions, with no screen and no network. Most cases
 * start from the form as the screen opens it, change a few members, and compare the request body
 * or the error messages that come out. The circuit and answer cases instead feed parsed JSON, so
 * the values have the types a real answer would give them. Each case builds its own form, so none
 * depends on another or on their order.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonObject } from '../../core/json';
import {
  initialForm,
  noticeBody,
  offeredCircuits,
  sentText,
  toggled,
  validateNotice,
  type InocForm,
} from './inoc-rules';

/**
 * The first address is the one `initialForm` ticks, so it is the recipient wherever a case does
 * not change the ticks.
 */
const RECIPIENTS = ['noc@ust.example', 'ali@partner.example', 'ayse@partner.example'];
/**
 * The position counts: `noticeBody` treats the first entry as the own mailbox and keeps it out of
 * the extra copies.
 */
const COPIES = ['destek@morvane.example', 'mehmet@partner.example', 'zeynep@partner.example'];

/**
 * Starts from a form that passes validation: `initialForm` leaves the circuit null, which a fault
 * notice may not have, so 7n is filled in. `changes` is spread last and can set it back to null.
 */
function form(changes: Partial<InocForm> = {}): InocForm {
  return { ...initialForm(RECIPIENTS), selectedCircuitId: 7n, ...changes };
}

/**
 * Compares encoded text, so the order of the members and the ones sent as null count too, which
 * reading single members would not show.
 */
const sent = (changes: Partial<InocForm>) => encodeJson(noticeBody(form(changes), COPIES));

describe('noticeBody', () => {
  it('sends a fault notice with every member in order', () => {
    // The address, subject and body lose their outer spaces and line breaks, and the bigint 7n is
    // written as a bare 7. Fields left empty go as null, but the list of extra copies goes as an
    // empty array.
    expect(sent({ smtpEmail: ' noc@morvane.example ', subject: ' Konu ', body: '\nMetin\n' })).toBe(
      '{"circuit_id":7,"recipient":["noc@ust.example"],"disable_cc":false,"cc_address":null,' +
        '"extra_cc_addresses":[],"smtp_email":"noc@morvane.example","smtp_password":null,' +
        '"fault_type":"ping","notice_type":null,"target_capacity_mbps":null,"subject":"Konu","message_body":"Metin"}',
    );
  });

  it('sends a feasibility notice without a circuit', () => {
    // The missing circuit is sent as null, not left out.
    const body = noticeBody(form({ faultType: 'feasibility', selectedCircuitId: null }), COPIES);
    expect([body.get('circuit_id'), body.get('fault_type'), body.get('notice_type')]).toEqual([
      null,
      'feasibility',
      null,
    ]);
  });

  it.each([
    ['1,5', '1.5'],
    [' 1,5 ', ' 1.5 '],
    ['10', '10'],
  ])('sends the capacity %j as the text %j with the action and no fault type', (typed, wire) => {
    // Only the comma is changed: ' 1,5 ' keeps its spaces, since trimming is done for the check
    // and not for the body. The form still holds the fault type "ping" here, and the kind alone
    // makes it null.
    const body = noticeBody(
      form({ noticeKind: 'capacity', noticeType: 'downgrade', targetCapacity: typed }),
      COPIES,
    );
    expect([body.get('target_capacity_mbps'), body.get('notice_type'), body.get('fault_type')]).toEqual([
      wire,
      'downgrade',
      null,
    ]);
  });

  it.each<[string, Partial<InocForm>, string[]]>([
    [
      'a typed duplicate of a ticked address once',
      { extraRecipient: ' noc@ust.example ' },
      RECIPIENTS.slice(0, 1),
    ],
    ['a new typed address last', { extraRecipient: ' x@y.example ' }, ['noc@ust.example', 'x@y.example']],
    [
      'ticked addresses in the order they were ticked',
      { selectedRecipients: ['ayse@partner.example', 'noc@ust.example'] },
      ['ayse@partner.example', 'noc@ust.example'],
    ],
    ['nothing when nothing is ticked or typed', { selectedRecipients: [], extraRecipient: '  ' }, []],
  ])('lists as recipients %s', (_case, changes, recipients) => {
    expect(noticeBody(form(changes), COPIES).get('recipient')).toEqual(recipients);
  });

  it.each<[string, Partial<InocForm>, string | null, string[]]>([
    [
      'with copies off, nothing whatever is ticked or typed',
      { disableCc: true, selectedCopies: COPIES.slice(1), extraCc: 'cc@x.example' },
      null,
      [],
    ],
    [
      'with only the own support mailbox ticked, no extra copy',
      { selectedCopies: COPIES.slice(0, 1) },
      null,
      [],
    ],
    [
      'the ticked copies in order without the own support mailbox, and the typed one trimmed',
      { selectedCopies: [COPIES[2]!, COPIES[0]!, COPIES[1]!], extraCc: ' cc@x.example ' },
      'cc@x.example',
      [COPIES[2]!, COPIES[1]!],
    ],
  ])('sends as copies %s', (_case, changes, ccAddress, extra) => {
    const body = noticeBody(form(changes), COPIES);
    // The typed address goes to `cc_address` alone and never into the list. Ticking the entries 2,
    // 0 and 1 leaves 2 and 1: the filter drops the own mailbox and keeps the order of ticking.
    expect([body.get('cc_address'), body.get('extra_cc_addresses')]).toEqual([ccAddress, extra]);
  });

  it.each([
    ['', null],
    ['  ', '  '],
    [' gizli şifre ', ' gizli şifre '],
  ])('sends the SMTP password %j exactly as typed, or null when empty', (typed, wire) => {
    // Only the empty string becomes null. Two spaces stay two spaces, unlike in the other typed
    // fields, which are trimmed first.
    expect(noticeBody(form({ smtpPassword: typed }), COPIES).get('smtp_password')).toBe(wire);
  });
});

describe('validateNotice', () => {
  // The unchanged form already has a circuit and the template's subject and body, so each row
  // shows the effect of its own changes. '1,5,0' fails because it becomes '1.5.0' with two points,
  // and '1 5' because only outer spaces are trimmed.
  it.each<[string, Partial<InocForm>, Record<string, string>]>([
    ['a ready fault notice', {}, {}],
    ['a fault notice without a circuit', { selectedCircuitId: null }, { circuit: 'Devre seçmelisiniz.' }],
    ['a feasibility notice without a circuit', { faultType: 'feasibility', selectedCircuitId: null }, {}],
    [
      'a capacity notice without a circuit, even with feasibility left as fault type',
      { noticeKind: 'capacity', faultType: 'feasibility', selectedCircuitId: null, targetCapacity: '5' },
      { circuit: 'Devre seçmelisiniz.' },
    ],
    ['a capacity of 1,5', { noticeKind: 'capacity', targetCapacity: '1,5' }, {}],
    ['a capacity with spaces around', { noticeKind: 'capacity', targetCapacity: ' 100 ' }, {}],
    ...['1.5.0', 'yüz', '', '1,5,0', '1 5'].map(
      (text): [string, Partial<InocForm>, Record<string, string>] => [
        `the capacity ${JSON.stringify(text)}`,
        { noticeKind: 'capacity', targetCapacity: text },
        { targetCapacity: 'Geçerli kapasite girin.' },
      ],
    ),
    ['a word as capacity on a fault notice (not asked for)', { targetCapacity: 'yüz' }, {}],
    [
      'a blank subject and body',
      { subject: '  ', body: '\n' },
      { subject: 'Konu zorunludur.', body: 'E-posta metni zorunludur.' },
    ],
  ])('%s', (_case, changes, errors) => {
    // Compares the whole object, so a row also fails when a field it does not name gets a message.
    expect(validateNotice(form(changes))).toEqual(errors);
  });
});

describe('offeredCircuits', () => {
  it('offers active circuits in list order with integer ids and "company • name" labels', () => {
    const circuits = parseJson(
      `[{"id": 3, "status": "Aktif", "company": "Anadolu Tel", "circuit_name": "IST-01"},
        {"id": 4, "status": "aktif", "company": "Küçük harf", "circuit_name": "x"},
        {"id": 5, "status": "Pasif", "company": "Pasif", "circuit_name": "y"},
        {"id": 6.9, "status": "Aktif", "circuit_name": "ANK-02"},
        {"id": "8", "status": "Aktif", "company": "Metin id"},
        {"id": 6, "status": "Aktif", "company": "Aynı id"},
        {"status": "Aktif", "company": "Id yok"},
        {"id": 9, "status": "Aktif", "company": 12, "circuit_name": null}]`,
    ) as JsonObject[];
    // 6.9 is cut to 6n and takes that id, so the later record with id 6 is dropped. "aktif" fails
    // the exact comparison, the text "8" is no numeric id, and a missing company shows as the word
    // null.
    expect(offeredCircuits(circuits)).toEqual([
      { id: 3n, label: 'Anadolu Tel • IST-01' },
      { id: 6n, label: 'null • ANK-02' },
      { id: 9n, label: '12 • null' },
    ]);
  });
});

describe('answers', () => {
  it('shows the success message, or the fixed text without one', () => {
    expect(sentText(parseJson('{"message": "Gönderildi."}') as JsonObject)).toBe('Gönderildi.');
    // A null message and a missing one, as in the empty map below, both lead to the fixed text.
    expect(sentText(parseJson('{"message": null}') as JsonObject)).toBe('E-posta gönderildi.');
    expect(sentText(new Map())).toBe('E-posta gönderildi.');
  });
});

describe('toggled', () => {
  it('puts a newly ticked address last and drops an unticked one', () => {
    // The address is first taken out of the list and then added at the end, so ticking cannot list
    // it twice. Unticking stops after the first step and keeps the order of the rest.
    expect(toggled(['b'], 'a', true)).toEqual(['b', 'a']);
    expect(toggled(['a', 'b'], 'a', false)).toEqual(['b']);
    expect(toggled([], 'c', true)).toEqual(['c']);
  });
});
