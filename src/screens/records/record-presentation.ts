// How a record of a list module is presented: the texts, icon and badge of its
// tile, and the title, labels and value texts of its details sheet. Records
// arrive as untyped JSON objects, so these tables, keyed by the module key, are
// the app's whole knowledge of those modules' record shapes.
import type { SvgIconComponent } from '@mui/icons-material';
import { asList, textForm, valueText, type JsonValue, type ReadonlyJsonObject } from '../../core/json';
import { formatDateTime, parseIsoDate, upperCase } from '../../core/text';
import type { ModuleKey } from '../../models/module-definition';
import { isUnread } from '../../models/notification';
import { MATERIAL_ICONS, type MaterialIconName } from '../../widgets/material-icons';

const BULLET = ' \u2022 ';

function isMissing(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

/** The value of the first key that is present and not null (A ?? B ?? …). */
function firstPresent(record: ReadonlyJsonObject, ...keys: string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = record.get(key);
    if (!isMissing(value)) return value;
  }
  return undefined;
}

/** The trimmed text of the first key whose value is not null and not blank, or null. */
function firstFilledText(record: ReadonlyJsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = valueText(record.get(key), '');
    if (text !== '') return text;
  }
  return null;
}

/** A notification that has not been read: the tile shows it in orange. */
export function isUnreadNotification(record: ReadonlyJsonObject, moduleKey: ModuleKey): boolean {
  return moduleKey === 'notifications' && isUnread(record);
}

// ---------------------------------------------------------------------------
// Tile

const TILE_TITLE_KEYS = [
  'title',
  'name',
  'company_name',
  'circuit_name',
  'address',
  'subject',
  'action',
  'file_name',
  'invoice_no',
  'original_file_name',
  'recipient_email',
  'customer',
  'key',
];

/** The tile's first line: the first filled title key, else "#" and the id. */
export function title(record: ReadonlyJsonObject): string {
  return firstFilledText(record, TILE_TITLE_KEYS) ?? `#${valueText(record.get('id'))}`;
}

/** The non-empty texts of the given keys, joined with " • ". */
function joinFilled(record: ReadonlyJsonObject, keys: readonly string[]): string {
  return keys
    .map((key) => valueText(record.get(key), ''))
    .filter((text) => text !== '')
    .join(BULLET);
}

/** The tile's second line; empty when the tile has none. */
export function subtitle(record: ReadonlyJsonObject, moduleKey: ModuleKey): string {
  const text = (key: string) => valueText(record.get(key));
  switch (moduleKey) {
    case 'quotes':
      return text('recipient_email') + BULLET + date(record.get('sent_at'));
    case 'users': {
      const roles = asList(record.get('roles')).map(textForm).join(', ');
      return roles === '' ? text('email') : text('email') + BULLET + roles;
    }
    case 'notifications':
      return valueText(record.get('message'), '');
    case 'circuits':
    case 'circuit_financials':
      return joinFilled(record, ['company', 'circuit_no', 'capacity']);
    case 'ip_addresses':
    case 'ip_financials':
      return joinFilled(record, ['company', 'pool_location', 'description']);
    // The space before an empty currency stays: these lines are shown as built.
    case 'invoices':
      return `${text('company_name')}${BULLET}${text('total')} ${valueText(record.get('currency'), '')}`;
    case 'payments':
      return `${text('invoice_no')}${BULLET}${text('amount')} ${valueText(record.get('currency'), '')}`;
    case 'mailbox_messages':
      return (
        valueText(firstPresent(record, 'from_name', 'from_address')) +
        BULLET +
        valueText(record.get('preview'), '')
      );
    case 'announcements':
    case 'notes':
      return valueText(firstPresent(record, 'summary', 'content'), '');
    case 'audit_logs':
      return text('user') + BULLET + date(record.get('created_at'));
    case 'roles':
    case 'permissions':
      return valueText(firstPresent(record, 'permissions_count', 'roles_count', 'users_count'), '');
    default:
      return valueText(firstPresent(record, 'description', 'reference', 'uploaded_by', 'owner'), '');
  }
}

// The record icons differ in places from the catalogue's module icons: the tile
// always names its own, drawn from the one icon table.
const RECORD_ICONS: Readonly<Partial<Record<ModuleKey, MaterialIconName>>> = {
  quotes: 'request_quote_outlined',
  circuits: 'hub_outlined',
  circuit_financials: 'query_stats_outlined',
  historical_capacity_changes: 'swap_vert_circle_outlined',
  ip_addresses: 'dns_outlined',
  ip_financials: 'account_balance_wallet_outlined',
  ip_reports: 'monitor_heart_outlined',
  accounting_customers: 'business_outlined',
  accounting_contracts: 'description_outlined',
  invoices: 'receipt_long_outlined',
  payments: 'payments_outlined',
  expenses: 'money_off_csred_outlined',
  bank_accounts: 'account_balance_outlined',
  mailbox_messages: 'mail_outline',
  work_order_archive: 'inventory_2_outlined',
  quote_templates: 'description_outlined',
  knowledge_documents: 'description_outlined',
  online_services: 'cloud_outlined',
  online_customers: 'groups_outlined',
  online_tickets: 'support_agent_outlined',
  online_documents: 'folder_copy_outlined',
  online_contracts: 'gavel_outlined',
  notes: 'note_alt_outlined',
  todos: 'task_alt_outlined',
  users: 'person_outline',
  roles: 'admin_panel_settings_outlined',
  permissions: 'key_outlined',
  audit_logs: 'history_outlined',
  settings: 'settings_outlined',
  announcements: 'campaign_outlined',
  media: 'image_outlined',
  notifications: 'notifications_none_rounded',
};

/** The icon a record of the module bears on its tile. */
export function icon(moduleKey: ModuleKey): SvgIconComponent {
  const name = (Object.hasOwn(RECORD_ICONS, moduleKey) && RECORD_ICONS[moduleKey]) || 'folder_outlined';
  return MATERIAL_ICONS[name];
}

/** The tile's status badge text, or null for no badge. */
export function status(record: ReadonlyJsonObject, moduleKey: ModuleKey): string | null {
  switch (moduleKey) {
    case 'users':
      return record.get('is_online') === true ? 'Çevrimiçi' : null;
    case 'notifications':
      return null;
    case 'todos':
      return isMissing(record.get('completed_at')) ? 'Bekliyor' : 'Tamamlandı';
    default: {
      const value = record.get('status');
      return isMissing(value) ? null : valueText(value);
    }
  }
}

/** A date value as "dd.MM.yyyy HH:mm" in local time; "-" for none; text that is no date as it came. */
export function date(value: JsonValue | undefined): string {
  if (isMissing(value)) return '-';
  const text = textForm(value);
  const parsed = parseIsoDate(text);
  return parsed === null ? text : formatDateTime(parsed);
}

// ---------------------------------------------------------------------------
// Details sheet

const SHEET_TITLE_KEYS = ['title', 'name', 'company_name', 'subject', 'file_name', 'recipient_email'];

/** The sheet's title: a shorter key list than the tile's, else "Kayıt #" and the id. */
export function recordTitle(record: ReadonlyJsonObject): string {
  return firstFilledText(record, SHEET_TITLE_KEYS) ?? `Kayıt #${valueText(record.get('id'))}`;
}

const LABELS: ReadonlyMap<string, string> = new Map([
  ['id', 'Kayıt No'],
  ['title', 'Başlık'],
  ['name', 'Ad'],
  ['company_name', 'Firma'],
  ['email', 'E-posta'],
  ['recipient_email', 'Alıcı e-posta'],
  ['customer', 'Müşteri'],
  ['customer_no', 'Müşteri no'],
  ['subject', 'Konu'],
  ['message', 'Mesaj'],
  ['description', 'Açıklama'],
  ['content', 'İçerik'],
  ['summary', 'Özet'],
  ['status', 'Durum'],
  ['status_label', 'Durum'],
  ['priority', 'Öncelik'],
  ['reference', 'Referans'],
  ['code', 'Kod'],
  ['file_name', 'Dosya'],
  ['original_file_name', 'Dosya adı'],
  ['uploaded_by', 'Yükleyen'],
  ['owner', 'Sahibi'],
  ['assigned_to', 'Atanan'],
  ['created_by', 'Oluşturan'],
  ['province', 'İl'],
  ['district', 'İlçe'],
  ['phone', 'Telefon'],
  ['invoice_no', 'Fatura no'],
  ['total', 'Toplam'],
  ['currency', 'Para birimi'],
  ['type', 'Tür'],
  ['action', 'İşlem'],
  ['event', 'Olay'],
  ['user', 'Kullanıcı'],
  ['subject_type', 'Kayıt türü'],
  ['subject_id', 'İlgili kayıt'],
  ['roles', 'Roller'],
  ['permissions_count', 'İzin sayısı'],
  ['users_count', 'Kullanıcı sayısı'],
  ['roles_count', 'Rol sayısı'],
  ['is_online', 'Çevrimiçi'],
  ['is_owner', 'Not sahibi'],
  ['configured', 'Yapılandırıldı'],
  ['repeat_type', 'Tekrar türü'],
  ['week_days', 'Haftanın günleri'],
  ['start_date', 'Başlangıç'],
  ['end_date', 'Bitiş'],
  ['due_date', 'Son tarih'],
  ['sent_at', 'Gönderim tarihi'],
  ['read_at', 'Okunma tarihi'],
  ['completed_at', 'Tamamlanma tarihi'],
  ['last_login_at', 'Son giriş'],
  ['created_at', 'Oluşturulma'],
  ['updated_at', 'Son güncelleme'],
  ['url', 'Bağlantı'],
  ['key', 'Ayar anahtarı'],
  ['schema_version', 'Şema sürümü'],
]);

/** A readable label for a key without one of its own: pool_location → Pool location. */
export function humanize(key: string): string {
  const words = key.replaceAll('_', ' ').trim();
  if (words === '') return key;
  const first = String.fromCodePoint(words.codePointAt(0)!);
  return upperCase(first) + words.slice(first.length);
}

/** The text of one details row. */
export function detailValue(key: string, value: JsonValue): string {
  if (typeof value === 'boolean') return value ? 'Evet' : 'Hayır';
  if (Array.isArray(value)) return value.map(textForm).join(', ');
  if (value instanceof Map) {
    return [...value].map(([entryKey, entry]) => `${humanize(entryKey)}: ${textForm(entry)}`).join('\n');
  }
  if (key.endsWith('_at') || key.endsWith('_date')) {
    const parsed = value === null ? null : parseIsoDate(textForm(value));
    if (parsed !== null) return formatDateTime(parsed);
  }
  return valueText(value);
}

export interface DetailRow {
  key: string;
  label: string;
  value: string;
}

/** The sheet's rows: the record's filled entries in its own key order. */
export function detailRows(record: ReadonlyJsonObject): DetailRow[] {
  const rows: DetailRow[] = [];
  for (const [key, value] of record) {
    if (value === null || valueText(value, '') === '') continue;
    rows.push({ key, label: LABELS.get(key) ?? humanize(key), value: detailValue(key, value) });
  }
  return rows;
}
