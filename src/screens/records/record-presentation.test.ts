/*
 * Runs one table of cases per exported function of record-presentation and compares the resulting
 * text, icon or badge exactly. Most rows hold raw JSON that goes through parseJson first, so key
 * order and number form (7 against 7.0) reach the functions intact. Rows that turn 11:03Z into
 * 14:03 pass only where local time is three hours ahead of UTC, so the run depends on its time
 * zone.
 */
import { describe, expect, test } from 'vitest';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HubOutlined from '@mui/icons-material/HubOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import MailOutlineOutlined from '@mui/icons-material/MailOutlineOutlined';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import QueryStatsOutlined from '@mui/icons-material/QueryStatsOutlined';
import SwapVerticalCircleOutlined from '@mui/icons-material/SwapVerticalCircleOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { parseJson, type JsonObject, type JsonValue } from '../../core/json';
import type { ModuleKey } from '../../models/module-definition';
import {
  date,
  detailRows,
  detailValue,
  humanize,
  icon,
  recordTitle,
  status,
  subtitle,
  title,
} from './record-presentation';

/** A record as the back office sends it: member order and integer/fraction kept. */
const record = (json: string) => parseJson(json) as JsonObject;
/**
 * Also parses bare booleans, numbers and arrays, because detailValue takes a single value and not
 * a whole record.
 */
const value = (json: string) => parseJson(json);

describe('tile title', () => {
  // The order of the title key list decides, not the order in the record: invoice_no beats
  // customer although customer comes first in the JSON. Null and blank values are passed over, and
  // a description is no title key, so that record falls back to its id. Without an id the
  // placeholder "-" follows the "#".
  test.each([
    ['{"title": "  ", "name": "Kuzey Hattı"}', 'Kuzey Hattı'],
    ['{"title": null, "key": "mail.host"}', 'mail.host'],
    ['{"key": "k", "circuit_name": "DV-İST-01", "address": "Adres"}', 'DV-İST-01'],
    ['{"customer": "Müşteri", "invoice_no": "F-1"}', 'F-1'],
    ['{"title": " Bakım "}', 'Bakım'],
    ['{"id": 7, "description": "x"}', '#7'],
    ['{"id": 7.0}', '#7.0'],
    ['{}', '#-'],
  ])('%s → %s', (json, expected) => {
    expect(title(record(json))).toBe(expected);
  });
});

describe('tile subtitle', () => {
  // Two kinds of fallback differ on blank text. The joined lines (circuits, addresses) drop blank
  // parts, while the first-present lines stop at any value that is not null: an empty from_name
  // wins over from_address and shows as "-", and a permissions_count of 0 gives "0" without
  // looking at users_count.
  test.each<[ModuleKey, string, string]>([
    [
      'quotes',
      '{"recipient_email": "ali@firma.com", "sent_at": "2024-05-01T11:03:00Z"}',
      'ali@firma.com • 01.05.2024 14:03',
    ],
    ['quotes', '{"recipient_email": "ali@firma.com"}', 'ali@firma.com • -'],
    ['quotes', '{"sent_at": "dün"}', '- • dün'],
    ['users', '{"email": "a@b.com", "roles": ["Yönetici", "Saha"]}', 'a@b.com • Yönetici, Saha'],
    ['users', '{"email": "a@b.com", "roles": null}', 'a@b.com'],
    ['users', '{"email": "a@b.com", "roles": []}', 'a@b.com'],
    ['users', '{"roles": [1, null]}', '- • 1, null'],
    ['notifications', '{"message": "  Bakım duyurusu "}', 'Bakım duyurusu'],
    ['notifications', '{"message": null}', ''],
    ['circuits', '{"circuit_no": "DV-1001"}', 'DV-1001'],
    ['circuits', '{"capacity": 100, "company": "Anadolu Net", "circuit_no": " "}', 'Anadolu Net • 100'],
    ['circuit_financials', '{"company": "A", "circuit_no": "B", "capacity": "1 Gbps"}', 'A • B • 1 Gbps'],
    ['ip_addresses', '{"company": "A", "pool_location": "İzmir", "description": "Blok"}', 'A • İzmir • Blok'],
    ['ip_financials', '{"description": "Blok"}', 'Blok'],
    ['invoices', '{"company_name": "Ege Tel", "total": 1250.5, "currency": null}', 'Ege Tel • 1250.5 '],
    ['invoices', '{"company_name": "Ege Tel", "total": 100, "currency": "TRY"}', 'Ege Tel • 100 TRY'],
    ['payments', '{"invoice_no": "F-2024-1", "amount": 10}', 'F-2024-1 • 10 '],
    [
      'mailbox_messages',
      '{"from_name": null, "from_address": "noc@ust.net", "preview": "Merhaba"}',
      'noc@ust.net • Merhaba',
    ],
    ['mailbox_messages', '{"from_name": "Ali", "from_address": "a@b.com"}', 'Ali • '],
    ['mailbox_messages', '{"from_name": "", "from_address": "a@b.com"}', '- • '],
    ['notes', '{"summary": null, "content": "İçerik"}', 'İçerik'],
    ['announcements', '{"summary": "Özet", "content": "İçerik"}', 'Özet'],
    ['audit_logs', '{"user": "Ali", "created_at": "2024-05-01 14:03:00"}', 'Ali • 01.05.2024 14:03'],
    ['audit_logs', '{"created_at": null}', '- • -'],
    ['roles', '{"permissions_count": 0, "users_count": 3}', '0'],
    ['permissions', '{"roles_count": null, "users_count": 3}', '3'],
    ['expenses', '{"description": null, "reference": "R-1", "owner": "Ali"}', 'R-1'],
    ['media', '{"uploaded_by": "Ayşe"}', 'Ayşe'],
    ['knowledge_documents', '{"owner": "  "}', ''],
  ])('%s %s → %j', (moduleKey, json, expected) => {
    // The whole string must match, so the space left after an amount without a currency counts:
    // "F-2024-1 • 10 ".
    expect(subtitle(record(json), moduleKey)).toBe(expected);
  });
});

describe('tile icon', () => {
  // Icons are compared by component identity. work_orders has no entry in the record icon table
  // and so gets the folder, and the own-property check keeps "constructor" from finding an
  // inherited member.
  test.each<[ModuleKey, SvgIconComponent]>([
    ['circuits', HubOutlined],
    ['circuit_financials', QueryStatsOutlined],
    ['historical_capacity_changes', SwapVerticalCircleOutlined],
    ['knowledge_documents', DescriptionOutlined],
    ['quote_templates', DescriptionOutlined],
    // These differ from the catalogue's module icons.
    ['users', PersonOutlineOutlined],
    ['online_customers', GroupsOutlined],
    ['media', ImageOutlined],
    ['notifications', NotificationsNoneRounded],
    ['mailbox_messages', MailOutlineOutlined],
    ['work_orders', FolderOutlined],
    // A key that names a member of every object is no module of the table either.
    ['constructor' as ModuleKey, FolderOutlined],
  ])('%s', (moduleKey, expected) => {
    expect(icon(moduleKey)).toBe(expected);
  });
});

describe('tile status', () => {
  test.each<[ModuleKey, string, string | null]>([
    ['users', '{"is_online": true, "status": "Aktif"}', 'Çevrimiçi'],
    ['users', '{"is_online": 1}', null],
    ['users', '{"is_online": "true"}', null],
    ['notifications', '{"status": "Yeni"}', null],
    ['todos', '{"status": "Açık"}', 'Bekliyor'],
    ['todos', '{"completed_at": null}', 'Bekliyor'],
    ['todos', '{"completed_at": false}', 'Tamamlandı'],
    ['circuits', '{"status": "Aktif"}', 'Aktif'],
    ['circuits', '{"status": ""}', '-'],
    ['invoices', '{"status": 3}', '3'],
    ['invoices', '{"status": null}', null],
    ['media', '{}', null],
  ])('%s %s → %j', (moduleKey, json, expected) => {
    expect(status(record(json), moduleKey)).toBe(expected);
  });
});

describe('tile date', () => {
  // The input may be undefined because that is what a record returns for an absent key. A time
  // without an offset is read as local, so 14:03:07 stays 14:03 with its seconds dropped, and the
  // bigint 2024 is no ISO date and comes back as its digits.
  test.each<[JsonValue | undefined, string]>([
    [undefined, '-'],
    [null, '-'],
    ['2024-05-01T11:03:00Z', '01.05.2024 14:03'],
    ['2024-05-01T14:03:07.123456', '01.05.2024 14:03'],
    ['yesterday', 'yesterday'],
    ['2024-13-45', '2024-13-45'],
    // White space around a date makes it no date: the text comes back as it is.
    [' 2024-05-01T11:03:00Z ', ' 2024-05-01T11:03:00Z '],
    [2024n, '2024'],
  ])('%s → %s', (input, expected) => {
    expect(date(input)).toBe(expected);
  });
});

describe('sheet title', () => {
  // The sheet's key list lacks circuit_name and action, so records with nothing else to offer fall
  // back to the id, though the tile would use those keys.
  test.each([
    ['{"circuit_name": "DV-1", "id": 5}', 'Kayıt #5'],
    ['{"name": "  ", "recipient_email": "a@b.com"}', 'a@b.com'],
    ['{"file_name": "f.pdf", "subject": "Konu"}', 'Konu'],
    ['{"title": " Bakım "}', 'Bakım'],
    ['{"action": "created"}', 'Kayıt #-'],
  ])('%s → %s', (json, expected) => {
    expect(recordTitle(record(json))).toBe(expected);
  });
});

describe('humanize', () => {
  // Underscores become spaces before trimming, so outer ones vanish. A key of nothing but
  // underscores would end up empty and is returned unchanged. The capital of "ilk" is a plain I,
  // not the dotted Turkish İ.
  test.each([
    ['pool_location', 'Pool location'],
    ['is_read', 'Is read'],
    ['_ip_', 'Ip'],
    ['ilk_tarih', 'Ilk tarih'],
    ['çağrı_no', 'Çağrı no'],
    ['___', '___'],
    ['', ''],
  ])('%j → %j', (key, expected) => {
    expect(humanize(key)).toBe(expected);
  });
});

describe('detailValue', () => {
  // The value's type is tested before the key's suffix, so false under created_at reads "Hayır".
  // Only keys ending in _at or _date are tried as dates, which leaves "created" as raw text. A
  // padded date fails to parse and falls through to the trimmed text. In an object the outer keys
  // are humanized, but nested ones stay as they are: "X: {y: null}".
  test.each([
    ['is_read', 'true', 'Evet'],
    ['created_at', 'false', 'Hayır'],
    ['tags', '["a", null, 1, 2.50]', 'a, null, 1, 2.5'],
    ['tags', '[]', ''],
    [
      'meta',
      '{"pool_location": "İzmir", "ports": [1, 2], "x": {"y": null}}',
      'Pool location: İzmir\nPorts: [1, 2]\nX: {y: null}',
    ],
    ['created_at', '"2024-05-01T11:03:00Z"', '01.05.2024 14:03'],
    ['due_date', '"2024-05-01"', '01.05.2024 00:00'],
    ['created_at', '"  dün "', 'dün'],
    ['created_at', '" 2024-05-01T11:03:00Z "', '2024-05-01T11:03:00Z'],
    ['created_at', '2024', '2024'],
    ['created', '"2024-05-01"', '2024-05-01'],
    ['amount', '12.0', '12.0'],
    ['count', '0', '0'],
    ['note', '"  not  "', 'not'],
  ])('%s = %s → %j', (key, json, expected) => {
    expect(detailValue(key, value(json))).toBe(expected);
  });
});

describe('detail rows', () => {
  test('keep the record order, skip null and blank values, label known and unknown keys', () => {
    // The key "10" stands second on purpose: a plain JavaScript object would move an integer-like
    // key to the front, while the parsed map keeps it in place.
    const rows = detailRows(
      record(
        '{"b_side": 1, "10": "on", "id": 3, "title": "  ", "status": "Açık", "is_read": false,' +
          ' "tags": [], "note": null, "read_at": "2024-05-01T11:03:00Z"}',
      ),
    );
    // The title and note rows are gone, being blank and null, yet false and the empty list stay.
    // The filter looks at the text of the raw value, not at the finished row text, which is why
    // Tags appears with an empty value.
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ['B side', '1'],
      ['10', 'on'],
      ['Kayıt No', '3'],
      ['Durum', 'Açık'],
      ['Is read', 'Hayır'],
      ['Tags', ''],
      ['Okunma tarihi', '01.05.2024 14:03'],
    ]);
  });

  test('a record of nothing but null and blank values has no rows', () => {
    expect(detailRows(record('{"title": null, "name": " ", "message": ""}'))).toEqual([]);
  });
});
