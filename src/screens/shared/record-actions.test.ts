/*
 * Pins down the exact links and texts built from a record's raw values, mostly through tables that
 * pair an input with its expected link or null. The phone, e-mail and position readers are tried
 * alone first. recordActions, which runs them over a whole record, and shareText come last.
 * Records are written as JSON text and parsed, so the readers meet the same value types as in the
 * app, such as bigint for an integer.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../core/json';
import {
  directionsLink,
  emailLink,
  phoneLink,
  recordActions,
  recordPosition,
  shareText,
} from './record-actions';

/**
 * The cast is unchecked: the text must hold a JSON object, because the readers call get on the
 * result.
 */
const record = (json: string): JsonObject => parseJson(json) as JsonObject;

describe('phone links', () => {
  it.each([
    ['0532 123 45 67', 'tel:+905321234567'],
    ['+90 (532) 123-45-67', 'tel:+905321234567'],
    ['5321234567', 'tel:+905321234567'],
    ['0090 312 444 12 34', 'tel:+903124441234'],
    ['0312 444 12 34 dahili 205', 'tel:+903124441234;ext=205'],
    ['+90 312 444 12 34 ext. 7', 'tel:+903124441234;ext=7'],
    ['+49 30 1234567', 'tel:+49301234567'],
    ['  0212.555.66.77  ', 'tel:+902125556677'],
    // The trunk 0 is not dialled after the country code, however it is written.
    ['+90 (0212) 555 12 34', 'tel:+902125551234'],
    ['+90 0212 555 12 34', 'tel:+902125551234'],
    ['0090 (0532) 123 45 67', 'tel:+905321234567'],
    ['+90 (0) 212 555 12 34', 'tel:+902125551234'],
    ['+44 (0)20 7946 0000', 'tel:+442079460000'],
    // Other countries keep their digits: an Italian area code begins with 0.
    ['+39 06 1234 5678', 'tel:+390612345678'],
    // Nation-wide numbers have no area code.
    ['444 1 234', 'tel:+904441234'],
    ['+90 444 12 34', 'tel:+904441234'],
    ['444 1 234 dahili 3', 'tel:+904441234;ext=3'],
  ])('%s → %s', (text, link) => {
    // For "0312 444 12 34 dahili 205" the shape splits off 205, the eleven digits lose their
    // leading 0, and 90 goes in front: 903124441234. "+39 06 …" skips turkishNumber, so its 0
    // stays.
    expect(phoneLink(text)).toBe(link);
  });

  // These fail at different stages. Letters, the script and the query never match the phone shape,
  // while "0444 1 234" matches but has eight digits, and a trunk 0 is dropped only from eleven.
  // The number with more than fifteen digits begins with 90, so turkishNumber refuses it by length
  // before MAX_DIGITS is consulted.
  it.each([
    ['too short', '444 12'],
    ['a national number of the wrong length', '0532 123 45'],
    ['letters', '0532 ABC 45 67'],
    ['a script', '0532 123 45 67<script>'],
    ['another scheme', 'javascript:alert(1)'],
    ['a query', '+90532123456?x=1'],
    ['more than fifteen digits', '+90 5321 2345 6789 0123'],
    ['empty', ''],
    ['a Turkish number one digit short', '+90 212 555 12 3'],
    ['a Turkish number one digit long', '+90 (0212) 555 12 345'],
    ['two trunk zeros', '+90 00212 555 12 34'],
    ['a nation-wide number with a trunk 0', '0444 1 234'],
    ['a seven-digit local number without its area code', '555 12 34'],
    ['a right-to-left override', '0532 123 45 67\u202E'],
    ['a zero-width space', '0532\u200B123 45 67'],
    ['a word joiner', '+90\u2060532 123 45 67'],
    ['a byte-order mark, which trimming would drop', '\uFEFF0532 123 45 67'],
    ['a byte-order mark among the digits', '0532\uFEFF123 45 67'],
  ])('no link for %s', (_case, text) => {
    expect(phoneLink(text)).toBeNull();
  });
});

describe('e-mail links', () => {
  it.each([
    ['ayse@morvane.example', 'mailto:ayse@morvane.example'],
    ['  Noc+Gece@Operator.com.tr ', 'mailto:Noc%2BGece@Operator.com.tr'],
    ['şule@örnek.com', 'mailto:%C5%9Fule@%C3%B6rnek.com'],
  ])('%s → %s', (text, link) => {
    // The two sides of the last @ are escaped separately, so the @ itself stays literal while "+"
    // turns into %2B and "ş" into its UTF-8 bytes %C5%9F. Letter case is kept.
    expect(emailLink(text)).toBe(link);
  });

  // "ayse@morvane" fails the shape for want of a dot after the @, and the cc case for its second
  // @. The "&body" and quoted cases fit the shape and are stopped by EMAIL_FORBIDDEN. A word
  // joiner or soft hyphen passes both patterns, so only FORMAT_CHARACTER stops it.
  it.each([
    'ayse',
    'ayse@morvane',
    'a b@morvane.example',
    'ayse@morvane.example?cc=x@y.z',
    'ayse@morvane.example&body=hi',
    '"x"<a@b.c>',
    'a@b.c\nBcc: d@e.f',
    // Shown as "evil.co.uk@bank.com", written to ku.oc.live.
    '\u202Emoc.knab@ku.oc.live',
    'ayse@morvane\u200B.example',
    'ayse\u2060@morvane.example',
    '\uFEFFayse@morvane.example',
    'ay\u00ADse@morvane.example',
  ])('no link for %j', (text) => {
    expect(emailLink(text)).toBeNull();
  });
});

describe('positions', () => {
  it.each([
    [
      'a latitude / longitude pair',
      '{"latitude": 39.92, "longitude": 32.85}',
      { latitude: 39.92, longitude: 32.85 },
    ],
    [
      'numeric text with a comma',
      '{"latitude": "38,42", "longitude": "27,14"}',
      { latitude: 38.42, longitude: 27.14 },
    ],
    ['integers at the limits', '{"lat": 90, "lng": -180}', { latitude: 90, longitude: -180 }],
    [
      'a point geometry, longitude first',
      '{"geometry_type": "Point", "geometry": [26.3, 38.32]}',
      { latitude: 38.32, longitude: 26.3 },
    ],
    [
      'a GeoJSON point object',
      '{"geometry": {"type": "Point", "coordinates": [29.0, 41.0, 12]}}',
      { latitude: 41, longitude: 29 },
    ],
  ])('%s', (_case, json, position) => {
    // toEqual tells 90n from 90, so the integer case also proves that bigints are converted. In
    // the GeoJSON case the third coordinate, 12, is ignored.
    expect(recordPosition(record(json))).toEqual(position);
  });

  // "1e1" and "2e1" would be 10 and 20, both in range, so only the text pattern in coordinate
  // keeps them out. Numeric text is accepted from a key pair but not from a point geometry, hence
  // the last case.
  it.each([
    ['latitude out of range', '{"latitude": 91, "longitude": 30}'],
    ['longitude out of range', '{"latitude": 40, "longitude": 180.5}'],
    ['one half missing', '{"latitude": 40}'],
    ['not a number', '{"latitude": "kırk", "longitude": "otuz"}'],
    ['exponent text', '{"latitude": "1e1", "longitude": "2e1"}'],
    ['a line, not a point', '{"geometry_type": "LineString", "geometry": [[29, 41], [30, 40]]}'],
    ['a point of texts', '{"geometry_type": "Point", "geometry": ["29", "41"]}'],
  ])('none for %s', (_case, json) => {
    expect(recordPosition(record(json))).toBeNull();
  });

  it('builds the maps intent and the web page with escaped parts only', () => {
    // Ten decimals go in so that the rounding to seven shows: 38.3219876543 becomes 38.3219877.
    const at = { latitude: 38.3219876543, longitude: 26.3 };
    expect(directionsLink(at, 'geo', 'Çeşme Kulesi & (B)')).toBe(
      `geo:38.3219877,26.3?q=${encodeURIComponent('38.3219877,26.3(Çeşme Kulesi & (B))')}`,
    );
    // The web form takes no label, so "x" appears nowhere in it; %3B and %2C are the escaped
    // semicolon and comma.
    expect(directionsLink(at, 'web', 'x')).toBe(
      'https://www.openstreetmap.org/directions?route=%3B38.3219877%2C26.3',
    );
  });

  // Both the link and the text of the button; the JSON text form would give 1e-7.
  it.each([
    [{ latitude: 1e-7, longitude: 2e-7 }, '0.0000001', '0.0000002'],
    [{ latitude: -1e-7, longitude: 1.5e-6 }, '-0.0000001', '0.0000015'],
    [{ latitude: 1e-9, longitude: -1e-9 }, '0', '0'],
    [{ latitude: 41, longitude: -0 }, '41', '0'],
    [{ latitude: 90, longitude: 180 }, '90', '180'],
    [{ latitude: 38.32, longitude: 26.3 }, '38.32', '26.3'],
  ])('writes %o as plain decimals', (position, latitude, longitude) => {
    // JSON.stringify writes 1e-7 in exponent form, which is still a valid JSON number, so the
    // record really carries it. It writes -0 as "0", so the sign that degrees must remove is
    // exercised by -1e-9, which rounds to "-0".
    const json = `{"latitude": ${JSON.stringify(position.latitude)}, "longitude": ${JSON.stringify(position.longitude)}}`;
    const [web] = recordActions(record(json), 'web', 'x');
    expect(web?.href).toBe(
      `https://www.openstreetmap.org/directions?route=${encodeURIComponent(`;${latitude},${longitude}`)}`,
    );
    expect(web?.shown).toBe(`${latitude}, ${longitude}`);
    const [geo] = recordActions(record(json), 'geo', 'x');
    // Only the start is matched, since the label after q= has its own test above.
    expect(geo?.href).toMatch(new RegExp(`^geo:${latitude},${longitude}\\?q=`, 'u'));
  });
});

describe('the actions of a record', () => {
  it('offers call, e-mail and directions in that order, from the first usable key', () => {
    const actions = recordActions(
      record(
        '{"contact_email": "noc@operator.example", "phone": "yok", "contact_phone": "0 (232) 555 10 20", "latitude": 38.4, "longitude": 27.1}',
      ),
      'web',
      'Kayıt',
    );
    // "yok" gives no phone link, so firstLink moves on to contact_phone. The e-mail key comes
    // first in the JSON, yet the call leads: the order is that of recordActions, not of the
    // record.
    expect(actions.map((action) => [action.kind, action.href])).toEqual([
      ['call', 'tel:+902325551020'],
      ['email', 'mailto:noc@operator.example'],
      ['directions', 'https://www.openstreetmap.org/directions?route=%3B38.4%2C27.1'],
    ]);
  });

  it('offers nothing for a record without a phone, an address or a position', () => {
    // The phone here is a JSON number, not text. Its ten digits would make a link as a string, but
    // firstLink skips values of other types.
    expect(
      recordActions(record('{"title": "Not", "phone": 5321234567, "email": null}'), 'geo', 'Not'),
    ).toEqual([]);
  });

  it('shares the title and the main lines', () => {
    expect(
      shareText('Devre 12', [
        { label: 'Durum', value: 'Aktif' },
        { label: 'POP', value: 'İzmir' },
      ]),
    ).toBe('Devre 12\nDurum: Aktif\nPOP: İzmir');
  });
});
