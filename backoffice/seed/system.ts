// System administration: the user, role and permission lists (built from the
// same users and roles that sign in), the audit log and the settings.
import { mobile } from './business';
import { daysFromNow, stamp, momentAgo } from './dates';
import { PERMISSIONS, ROLES, type SeedUser } from './people';
import type { Random } from './prng';

type SeedRecord = Record<string, unknown>;

export interface SystemRecords {
  users: SeedRecord[];
  roles: SeedRecord[];
  permissions: SeedRecord[];
  audit_logs: SeedRecord[];
  settings: SeedRecord[];
}

interface Context {
  rng: Random;
  /**
   * Multiplies only the audit log, at 120 entries per unit: 2 gives 240 entries, 0 gives none. The
   * other lists follow the length of their source arrays.
   */
  scale: number;
  users: readonly SeedUser[];
}

/**
 * Keyed by role name. Only a user's first role is looked up, so the order of roles on a user
 * decides the department; a role with no entry here yields null.
 */
const DEPARTMENTS: Record<string, string> = {
  'super-admin': 'Bilgi Teknolojileri',
  muhasebe: 'Muhasebe',
  'saha-ekibi': 'Saha Operasyon',
  noc: 'Ağ Operasyon Merkezi',
  personel: 'İdari İşler',
  'teklif-ekibi': 'Satış',
  'saha-planlama': 'Saha Planlama',
  'online-destek': 'Müşteri Hizmetleri',
  'icerik-editoru': 'Kurumsal İletişim',
  denetci: 'İç Denetim',
};

/**
 * The properties are evaluated from top to bottom and two of the builders draw from the same
 * generator: users first, then audit logs. An extra draw in the user list, or a swap of the two,
 * therefore changes the audit entries drawn afterwards.
 */
export function buildSystem(ctx: Context): SystemRecords {
  return {
    users: userRecords(ctx),
    roles: roleRecords(ctx.users),
    permissions: permissionRecords(),
    audit_logs: auditLogs(ctx),
    settings: settings(),
  };
}

function userRecords({ rng, users }: Context): SeedRecord[] {
  // Position matters as well as content: indexes 0, 3, 6 and so on are online, and the null login
  // applies only to a "personel" user among the first five. That null branch skips its random
  // draw, so moving such a user also shifts the values drawn for those after it.
  return users.map((user, i) => ({
    id: user.id,
    name: user.name,
    email: user.email,
    phone: mobile(rng),
    department: DEPARTMENTS[user.roles[0] ?? ''] ?? null,
    roles: [...user.roles],
    is_online: i % 3 === 0,
    // The demo staff account has never signed in on the web panel.
    last_login_at: user.roles.includes('personel') && i < 5 ? null : stamp(daysFromNow(-rng.float() * 20), i),
    created_at: stamp(momentAgo(rng, 90, 1500), i + 1),
  }));
}

function roleRecords(users: readonly SeedUser[]): SeedRecord[] {
  // Ids come from the position in ROLES, so inserting a role renumbers the later ones. A user with
  // two roles is counted under both, which lets the counts add up to more than the number of
  // users.
  return ROLES.map((role, i) => ({
    id: i + 1,
    name: role.name,
    description: role.description,
    permissions: [...role.permissions],
    permissions_count: role.permissions.length,
    users_count: users.filter((u) => u.roles.includes(role.name)).length,
  }));
}

function permissionRecords(): SeedRecord[] {
  return PERMISSIONS.map((permission, i) => ({
    id: i + 1,
    name: permission.key,
    description: permission.description,
    roles_count: ROLES.filter((r) => r.permissions.includes(permission.key)).length,
  }));
}

const AUDIT_EVENTS: readonly { event: string; action: string; subject: string }[] = [
  { event: 'updated', action: 'Devre kaydı güncellendi', subject: 'Devre' },
  { event: 'created', action: 'Yeni devre eklendi', subject: 'Devre' },
  { event: 'created', action: 'IP bloğu tahsis edildi', subject: 'IP Bloğu' },
  { event: 'created', action: 'Tahsilat girildi', subject: 'Tahsilat' },
  { event: 'updated', action: 'İş emri güncellendi', subject: 'İş Emri' },
  { event: 'created', action: 'İş emri oluşturuldu', subject: 'İş Emri' },
  { event: 'login', action: 'Oturum açıldı', subject: 'Kullanıcı' },
  { event: 'sent', action: 'INOC bildirimi gönderildi', subject: 'INOC Bildirimi' },
  { event: 'updated', action: 'Sistem ayarı değiştirildi', subject: 'Ayar' },
];

function auditLogs({ rng, scale, users }: Context): SeedRecord[] {
  const records: SeedRecord[] = [];
  for (let i = 0; i < 120 * scale; i++) {
    const entry = rng.pick(AUDIT_EVENTS);
    const user = rng.pick(users);
    // Each step goes back 0.35 days while the random part adds less than 0.3 for a draw below 1,
    // so the entries run from newest to oldest without overlapping. Index 10 falls 3.5 to 3.8 days
    // back, index 11 starts at 3.85. A login refers to the very user who acted; other events get a
    // drawn number.
    records.push({
      id: i + 1,
      action: entry.action,
      event: entry.event,
      user: user.name,
      user_id: user.id,
      subject_type: entry.subject,
      subject_id: entry.event === 'login' ? user.id : rng.int(1, 150),
      ip_address: `10.20.${rng.int(0, 15)}.${rng.int(2, 254)}`,
      created_at: stamp(daysFromNow(-i * 0.35 - rng.float() * 0.3), i),
    });
  }
  return records;
}

/** Settings as the panel lists them. Secrets are never listed: only whether one is configured. */
function settings(): SeedRecord[] {
  const rows: [key: string, value: unknown, group: string, description: string][] = [
    ['general.company_name', 'Morvane Telekomünikasyon A.Ş.', 'Genel', 'Şirket unvanı'],
    ['general.timezone', 'Europe/Istanbul', 'Genel', 'Saat dilimi'],
    ['general.locale', 'tr', 'Genel', 'Varsayılan dil'],
    ['mail.from_address', 'bildirim@morvane.example', 'E-posta', 'Gönderen adresi'],
    ['mail.smtp_host', 'smtp.morvane.example', 'E-posta', 'SMTP sunucusu'],
    ['mail.smtp_port', 587, 'E-posta', 'SMTP portu'],
    ['mail.smtp_password', null, 'E-posta', 'SMTP şifresi (gizli)'],
    ['inoc.default_recipient', 'inoc@ust-operator.example', 'INOC', 'Varsayılan INOC alıcısı'],
    ['billing.kdv_rate', 20, 'Faturalama', 'KDV oranı (%)'],
    ['billing.oiv_rate', 10, 'Faturalama', 'ÖİV oranı (%)'],
    ['billing.default_currency', 'TRY', 'Faturalama', 'Varsayılan para birimi'],
    ['billing.invoice_prefix', 'MRV', 'Faturalama', 'Fatura numarası öneki'],
    ['field_planning.default_zoom', 5.4, 'Saha Planlama', 'Haritanın varsayılan yakınlaşması'],
    ['security.session_lifetime_minutes', 120, 'Güvenlik', 'Panel oturum süresi (dakika)'],
    ['security.password_min_length', 10, 'Güvenlik', 'En kısa şifre uzunluğu'],
    ['backup.schedule', 'Her gün 03:00', 'Yedekleme', 'Veritabanı yedekleme zamanı'],
  ];
  // The password row has a null value, so its flag is set by key; elsewhere any value except null,
  // even 0 or false, counts as configured. Update times go back 11 days per row, from 30 days for
  // the first to 195 for the sixteenth.
  return rows.map(([key, value, group, description], i) => ({
    id: i + 1,
    key,
    value,
    group,
    description,
    configured: key === 'mail.smtp_password' ? true : value !== null,
    updated_at: stamp(daysFromNow(-30 - i * 11), i),
    ...(key === 'general.company_name' ? { schema_version: 14 } : {}),
  }));
}
