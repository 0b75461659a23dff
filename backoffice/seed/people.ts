// Staff, roles and permission keys of the demo organisation. The permission keys
// are exactly the ones the mobile client's module catalogue asks for, plus the
// two work-order write keys; every role and user below is built from them.
import type { Random } from './prng';

/**
 * Named once because both the permission list and the noc role use these keys, and a difference in
 * spelling would leave the role with a key that the list lacks.
 */
const WORK_ORDER_CREATE_PERMISSION = 'work-orders.create';
const WORK_ORDER_UPDATE_PERMISSION = 'work-orders.update';

/** Every permission key, with the Turkish description shown in the permission list. */
export const PERMISSIONS: readonly { key: string; description: string }[] = [
  { key: 'quote-management.view', description: 'Teklif arşivini görüntüleme' },
  { key: 'quote-management.templates.view', description: 'Teklif taslaklarını görüntüleme' },
  { key: 'work-orders.view-any', description: 'Tüm iş emirlerini görüntüleme' },
  { key: 'work-orders.view-assigned', description: 'Kendisine atanan iş emirlerini görüntüleme' },
  { key: WORK_ORDER_CREATE_PERMISSION, description: 'İş emri oluşturma' },
  { key: WORK_ORDER_UPDATE_PERMISSION, description: 'İş emri güncelleme' },
  { key: 'knowledge-base.view', description: 'Devre, IP ve bilgi bankası kayıtlarını görüntüleme' },
  { key: 'knowledge-base.manage', description: 'Devre ve IP kayıtlarını yönetme, INOC bildirimi gönderme' },
  { key: 'field-planning.view', description: 'Saha planlama haritasını görüntüleme' },
  { key: 'field-planning.map-projects.view', description: 'Harita projelerini görüntüleme' },
  { key: 'field-planning.towers.view', description: 'Kule kayıtlarını görüntüleme' },
  { key: 'accounting.view', description: 'Muhasebe kayıtlarını görüntüleme' },
  { key: 'accounting.payments.manage', description: 'Tahsilat kaydı girme' },
  { key: 'core.users.view', description: 'Kullanıcıları görüntüleme' },
  { key: 'core.roles.view', description: 'Rolleri görüntüleme' },
  { key: 'core.permissions.view', description: 'İzinleri görüntüleme' },
  { key: 'core.audit-logs.view', description: 'İşlem kayıtlarını görüntüleme' },
  { key: 'core.announcements.view', description: 'Duyuruları görüntüleme' },
  { key: 'core.settings.view', description: 'Sistem ayarlarını görüntüleme' },
  { key: 'online_services.customers.view', description: 'Online müşterileri görüntüleme' },
  { key: 'online_services.services.view', description: 'Online hizmetleri görüntüleme' },
  { key: 'online_services.tickets.view', description: 'Destek taleplerini görüntüleme' },
  { key: 'online_services.documents.view', description: 'Müşteri belgelerini görüntüleme' },
  { key: 'online_services.contracts.view', description: 'Online sözleşmeleri görüntüleme' },
  { key: 'media.library.view', description: 'Medya kütüphanesini görüntüleme' },
];

/**
 * Has to stand after PERMISSIONS and before ROLES, which reads it while the module loads. The
 * super-admin role holds this very array and not a copy, so changing that role's list in place
 * would change this one too.
 */
const ALL_KEYS = PERMISSIONS.map((p) => p.key);

/**
 * Permissions are plain strings, so the compiler does not notice a misspelt key in a role.
 */
export interface Role {
  name: string;
  description: string;
  permissions: string[];
}

/** The roles, by name. "super-admin" is an administrator role for the client and holds every key. */
export const ROLES: readonly Role[] = [
  { name: 'super-admin', description: 'Tam yetkili sistem yöneticisi', permissions: ALL_KEYS },
  {
    name: 'muhasebe',
    description: 'Cari hesaplar, faturalar ve tahsilatlar',
    permissions: ['accounting.view', 'accounting.payments.manage'],
  },
  {
    name: 'saha-ekibi',
    description: 'Sahada iş emri yürüten teknik ekip',
    permissions: ['work-orders.view-assigned', 'field-planning.view'],
  },
  {
    name: 'noc',
    description: 'Ağ operasyon merkezi: devreler, IP blokları ve iş emirleri',
    permissions: [
      'knowledge-base.view',
      'knowledge-base.manage',
      'work-orders.view-any',
      WORK_ORDER_CREATE_PERMISSION,
      WORK_ORDER_UPDATE_PERMISSION,
    ],
  },
  { name: 'personel', description: 'Genel personel, modül yetkisi yok', permissions: [] },
  {
    name: 'teklif-ekibi',
    description: 'Satış teklifleri ve teklif şablonları',
    permissions: ['quote-management.view', 'quote-management.templates.view', 'work-orders.view-any'],
  },
  {
    name: 'saha-planlama',
    description: 'Kule, proje ve saha planlama',
    permissions: [
      'field-planning.view',
      'field-planning.map-projects.view',
      'field-planning.towers.view',
      'work-orders.view-assigned',
    ],
  },
  {
    name: 'online-destek',
    description: 'Online işlemler ve müşteri destek talepleri',
    permissions: ALL_KEYS.filter((key) => key.startsWith('online_services.')),
  },
  {
    name: 'icerik-editoru',
    description: 'Duyurular ve medya kütüphanesi',
    permissions: ['media.library.view', 'core.announcements.view'],
  },
  {
    name: 'denetci',
    description: 'Sistem kayıtlarını ve muhasebeyi izleyen iç denetim',
    permissions: [
      'core.users.view',
      'core.roles.view',
      'core.permissions.view',
      'core.audit-logs.view',
      'core.settings.view',
      'accounting.view',
    ],
  },
];

/**
 * The permissions are the role's keys copied onto the user, so code that checks access, such as
 * the editor filter of the media library, need not look up the role.
 */
export interface SeedUser {
  id: number;
  name: string;
  email: string;
  roles: string[];
  permissions: string[];
}

type DemoKey = 'admin' | 'accountant' | 'field' | 'noc' | 'staff';

/**
 * Throws instead of returning undefined, so a misspelt role stops the seed. For the demo accounts
 * that happens as soon as the module is imported, because they are built at load time.
 */
function roleNamed(name: string): Role {
  const role = ROLES.find((r) => r.name === name);
  if (!role) throw new Error(`unknown role ${name}`);
  return role;
}

export interface DemoAccount {
  key: DemoKey;
  email: string;
  name: string;
  roles: string[];
  permissions: string[];
}

/**
 * Copies the role's permissions, so changing one account's list leaves the role and the other
 * accounts alone.
 */
function demo(key: DemoKey, email: string, name: string, role: string): DemoAccount {
  return { key, email, name, roles: [role], permissions: [...roleNamed(role).permissions] };
}

/** The five accounts the README documents; they sign in with the demo password. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  demo('admin', 'yonetici@morvane.example', 'Selim Karaca', 'super-admin'),
  demo('accountant', 'muhasebe@morvane.example', 'Ayşe Yıldırım', 'muhasebe'),
  demo('field', 'saha@morvane.example', 'Emre Doğan', 'saha-ekibi'),
  demo('noc', 'noc@morvane.example', 'Zeynep Arslan', 'noc'),
  demo('staff', 'personel@morvane.example', 'Burak Şahin', 'personel'),
];

/**
 * Split on single spaces, so a doubled space would add an empty name. Names are picked by
 * position, which means that adding, removing or moving one changes the generated staff.
 */
export const FIRST_NAMES =
  'Ahmet Mehmet Mustafa Ali Hüseyin Hasan İbrahim Osman Yusuf Ömer Fatma Elif Zehra Merve Esra Büşra Gülşen Özlem Şule Çiğdem Kerem Tolga Serkan Volkan Gökhan Cem Oğuz Barış Deniz Can Seda İrem Dilek Nur Ebru Pınar Tuğba Gizem Sibel Aslı'.split(
    ' ',
  );

/**
 * Together with the 40 first names these 30 give 1200 combinations, far more than the 31 that
 * buildUsers has to find.
 */
export const LAST_NAMES =
  'Yılmaz Kaya Demir Çelik Şahin Yıldız Öztürk Aydın Özdemir Arslan Doğan Kılıç Aslan Çetin Kara Koç Kurt Özkan Şimşek Polat Erdoğan Güneş Akın Tekin Bulut Uçar Karataş Keskin Güler Işık'.split(
    ' ',
  );

/** Role of each further member of staff, in order; "saha-ekibi" members take work orders. */
const STAFF_ROLES = [
  ...Array<string>(8).fill('saha-ekibi'),
  ...Array<string>(3).fill('saha-planlama'),
  ...Array<string>(4).fill('noc'),
  ...Array<string>(3).fill('muhasebe'),
  ...Array<string>(3).fill('teklif-ekibi'),
  ...Array<string>(3).fill('online-destek'),
  ...Array<string>(2).fill('icerik-editoru'),
  'denetci',
  ...Array<string>(3).fill('personel'),
  'super-admin',
];

/**
 * The keys are lower case, so the text must be lowered before the lookup.
 */
const ASCII: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', i: 'i', ö: 'o', ş: 's', ü: 'u' };

/** "Gülşen Işık" → "gulsen.isik": the local part of a staff e-mail address. */
export function emailLocalPart(name: string): string {
  return name
    .replace(/İ/g, 'i')
    .replace(/I/g, 'ı')
    .toLowerCase()
    .replace(/[çğıöşü]/g, (ch) => ASCII[ch] ?? ch)
    .replace(/\s+/g, '.');
}

/** The demo accounts (ids 1 to 5) and then the rest of the staff. */
export function buildUsers(rng: Random): SeedUser[] {
  // Demo accounts keep the order of DEMO_ACCOUNTS, so an account's index there is also its index
  // in the result, and its id is one higher. The seed tests find the demo users this way. Both
  // arrays are copied again, which keeps the exported accounts separate from the users.
  const users: SeedUser[] = DEMO_ACCOUNTS.map((account, index) => ({
    id: index + 1,
    name: account.name,
    email: account.email,
    roles: [...account.roles],
    permissions: [...account.permissions],
  }));
  // Starts with the demo names, so no generated colleague shares a name with a demo account.
  // Distinct names also give distinct e-mail addresses, as long as no two listed names become
  // equal once their Turkish letters are replaced.
  const taken = new Set(users.map((u) => u.name));
  // The order fixes who gets which id: 6 to 13 are the field team, 14 to 16 the planners, and so
  // on up to the second administrator at 36. Inserting a role shifts the roles of all the ids
  // after it.
  for (const roleName of STAFF_ROLES) {
    let name: string;
    // Draws a first and a last name again until the pair is new. A repeat costs two more draws,
    // and the loop could not end if there were more roles than name combinations.
    do name = `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`;
    while (taken.has(name));
    taken.add(name);
    // The length is read before the push, so the first generated user gets id 6, right after the
    // five demo accounts.
    users.push({
      id: users.length + 1,
      name,
      email: `${emailLocalPart(name)}@morvane.example`,
      roles: [roleName],
      permissions: [...roleNamed(roleName).permissions],
    });
  }
  return users;
}

/** Staff who take work orders in the field: the field team and the field planners. */
export function fieldStaff(users: readonly SeedUser[]): SeedUser[] {
  // Goes by role name and not by the work-orders.view-assigned key, which administrators hold as
  // well; they are left out here.
  return users.filter((u) => u.roles.includes('saha-ekibi') || u.roles.includes('saha-planlama'));
}
