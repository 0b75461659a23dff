// The module catalogue: every module the client knows, in the order in which it
// is offered, with its section, icon, payload member, the permissions that show
// it, the screen that shows it and the forms that write its records. Its keys
// are the `ModuleKey` type, so a misspelt key does not compile. The catalogue
// names each icon by its Material name; widgets/material-icons.ts draws it, and
// a name without a drawing there does not compile either.
import type { AppUser } from './app-user';

/** The kinds of record the resource form page writes. */
export type FormKind = 'circuits' | 'ip_addresses' | 'payments' | 'capacity_change';

/**
 * The screen that shows a module: one of its own, the finance overview (both
 * finance modules), or the generic record list that serves every other module.
 */
export type ModuleScreenKind =
  'dashboard' | 'work_orders' | 'inoc' | 'field_planning' | 'finance' | 'records';

interface CatalogueEntry {
  readonly key: string;
  readonly title: string;
  readonly section: string;
  /** The Material icon's name with its style, as in `hub_outlined`; no style suffix is the filled one. */
  readonly icon: string;
  /** Holding any one of them is enough; empty means every signed-in user. */
  readonly permissions: readonly string[];
  /** The payload member the module reads, when it is not the key itself. */
  readonly dataKey?: string;
  /** The module's screen, when it is not the record list. */
  readonly screen?: ModuleScreenKind;
  /** The resource form kinds that the module's list and details sheet open: its own records' first. */
  readonly formKinds?: readonly FormKind[];
  /** Holding any one of them offers "Yeni kayıt"; none means the list creates nothing. */
  readonly createPermissions?: readonly string[];
  /** Holding any one of them offers editing a record (and changing a circuit's capacity); none means never. */
  readonly editPermissions?: readonly string[];
}

const WORK_ORDERS_VIEW = ['work-orders.view-any', 'work-orders.view-assigned'];
const KNOWLEDGE_BASE_VIEW = ['knowledge-base.view'];
const ACCOUNTING_VIEW = ['accounting.view'];
const KNOWLEDGE_BASE_MANAGE = ['knowledge-base.manage'];

const CATALOGUE = [
  {
    key: 'dashboard',
    title: 'Dashboard',
    section: 'Genel',
    icon: 'dashboard_outlined',
    permissions: [],
    screen: 'dashboard',
  },
  {
    key: 'notifications',
    title: 'Bildirimler',
    section: 'Genel',
    icon: 'notifications_outlined',
    permissions: [],
  },
  { key: 'notes', title: 'Not Defteri', section: 'Genel', icon: 'note_alt_outlined', permissions: [] },
  { key: 'todos', title: 'Yapılacaklar', section: 'Genel', icon: 'task_alt_outlined', permissions: [] },
  {
    key: 'quotes',
    title: 'Teklif Arşivi',
    section: 'Teklif Yönetimi',
    icon: 'request_quote_outlined',
    permissions: ['quote-management.view'],
  },
  {
    key: 'quote_templates',
    title: 'Teklif Taslakları',
    section: 'Teklif Yönetimi',
    icon: 'description_outlined',
    permissions: ['quote-management.templates.view'],
  },
  {
    key: 'work_orders',
    title: 'İş Emirleri',
    section: 'Operasyon',
    icon: 'assignment_outlined',
    permissions: WORK_ORDERS_VIEW,
    screen: 'work_orders',
  },
  {
    key: 'inoc',
    title: 'INOC',
    section: 'Operasyon',
    icon: 'outgoing_mail',
    permissions: ['knowledge-base.manage'],
    dataKey: 'circuits',
    screen: 'inoc',
  },
  {
    key: 'field_planning',
    title: 'Saha Planlama',
    section: 'Operasyon',
    icon: 'map_outlined',
    permissions: ['field-planning.view', 'field-planning.map-projects.view', 'field-planning.towers.view'],
    screen: 'field_planning',
  },
  {
    key: 'work_order_archive',
    title: 'İş Emri Arşivi',
    section: 'Operasyon',
    icon: 'inventory_2_outlined',
    permissions: WORK_ORDERS_VIEW,
  },
  {
    key: 'historical_capacity_changes',
    title: 'Geçmiş Kapasite İşlemleri',
    section: 'Devre Yönetimi',
    icon: 'swap_vert_circle_outlined',
    permissions: KNOWLEDGE_BASE_VIEW,
  },
  {
    key: 'circuits',
    title: 'Devreler',
    section: 'Devre Yönetimi',
    icon: 'hub_outlined',
    permissions: KNOWLEDGE_BASE_VIEW,
    formKinds: ['circuits', 'capacity_change'],
    createPermissions: KNOWLEDGE_BASE_MANAGE,
    editPermissions: KNOWLEDGE_BASE_MANAGE,
  },
  {
    key: 'ip_addresses',
    title: "IP'ler",
    section: 'IP Yönetimi',
    icon: 'dns_outlined',
    permissions: KNOWLEDGE_BASE_VIEW,
    formKinds: ['ip_addresses'],
    createPermissions: KNOWLEDGE_BASE_MANAGE,
    editPermissions: KNOWLEDGE_BASE_MANAGE,
  },
  {
    key: 'ip_reports',
    title: 'IP Raporları',
    section: 'IP Yönetimi',
    icon: 'monitor_heart_outlined',
    permissions: KNOWLEDGE_BASE_VIEW,
  },
  {
    key: 'circuit_financials',
    title: 'Devre Finansları',
    section: 'Yönetim',
    icon: 'query_stats_outlined',
    permissions: KNOWLEDGE_BASE_VIEW,
    screen: 'finance',
  },
  {
    key: 'ip_financials',
    title: 'IP Finansları',
    section: 'Yönetim',
    icon: 'account_balance_wallet_outlined',
    permissions: KNOWLEDGE_BASE_VIEW,
    screen: 'finance',
  },
  {
    key: 'accounting_customers',
    title: 'Cari Hesaplar',
    section: 'Muhasebe',
    icon: 'business_outlined',
    permissions: ACCOUNTING_VIEW,
  },
  {
    key: 'accounting_contracts',
    title: 'Sözleşmeler',
    section: 'Muhasebe',
    icon: 'description_outlined',
    permissions: ACCOUNTING_VIEW,
  },
  {
    key: 'invoices',
    title: 'Faturalar',
    section: 'Muhasebe',
    icon: 'receipt_long_outlined',
    permissions: ACCOUNTING_VIEW,
  },
  {
    key: 'payments',
    title: 'Tahsilatlar',
    section: 'Muhasebe',
    icon: 'payments_outlined',
    permissions: ACCOUNTING_VIEW,
    formKinds: ['payments'],
    // Payments are recorded, never edited.
    createPermissions: ['accounting.payments.manage'],
  },
  {
    key: 'expenses',
    title: 'Giderler',
    section: 'Muhasebe',
    icon: 'money_off_csred_outlined',
    permissions: ACCOUNTING_VIEW,
  },
  {
    key: 'bank_accounts',
    title: 'Banka Hesapları',
    section: 'Muhasebe',
    icon: 'account_balance_outlined',
    permissions: ACCOUNTING_VIEW,
  },
  { key: 'mailbox_messages', title: 'Posta', section: 'Genel', icon: 'mail_outline', permissions: [] },
  {
    key: 'knowledge_documents',
    title: 'Belgeler',
    section: 'Bilgi Bankası',
    icon: 'library_books_outlined',
    permissions: KNOWLEDGE_BASE_VIEW,
  },
  {
    key: 'users',
    title: 'Kullanıcılar',
    section: 'Sistem',
    icon: 'people_outline',
    permissions: ['core.users.view'],
  },
  {
    key: 'roles',
    title: 'Roller',
    section: 'Sistem',
    icon: 'admin_panel_settings_outlined',
    permissions: ['core.roles.view'],
  },
  {
    key: 'permissions',
    title: 'İzinler',
    section: 'Sistem',
    icon: 'key_outlined',
    permissions: ['core.permissions.view'],
  },
  {
    key: 'audit_logs',
    title: 'İşlem Kayıtları',
    section: 'Sistem',
    icon: 'history_outlined',
    permissions: ['core.audit-logs.view'],
  },
  {
    key: 'announcements',
    title: 'Duyurular',
    section: 'Sistem',
    icon: 'campaign_outlined',
    permissions: ['core.announcements.view'],
  },
  {
    key: 'settings',
    title: 'Ayarlar',
    section: 'Sistem',
    icon: 'settings_outlined',
    permissions: ['core.settings.view'],
  },
  {
    key: 'online_customers',
    title: 'Müşteriler',
    section: 'Online İşlemler',
    icon: 'group_outlined',
    permissions: ['online_services.customers.view'],
  },
  {
    key: 'online_services',
    title: 'Hizmetler',
    section: 'Online İşlemler',
    icon: 'cloud_outlined',
    permissions: ['online_services.services.view'],
  },
  {
    key: 'online_tickets',
    title: 'Destek Talepleri',
    section: 'Online İşlemler',
    icon: 'support_agent_outlined',
    permissions: ['online_services.tickets.view'],
  },
  {
    key: 'online_documents',
    title: 'Belgeler',
    section: 'Online İşlemler',
    icon: 'folder_copy_outlined',
    permissions: ['online_services.documents.view'],
  },
  {
    key: 'online_contracts',
    title: 'Sözleşmeler',
    section: 'Online İşlemler',
    icon: 'gavel_outlined',
    permissions: ['online_services.contracts.view'],
  },
  {
    key: 'media',
    title: 'Medya Kütüphanesi',
    section: 'İçerik Yönetimi',
    icon: 'perm_media_outlined',
    permissions: ['media.library.view'],
  },
] as const satisfies readonly CatalogueEntry[];

/** The key of a module of the catalogue. */
export type ModuleKey = (typeof CATALOGUE)[number]['key'];

/** The Material names of the catalogue's icons. */
export type ModuleIconName = (typeof CATALOGUE)[number]['icon'];

export interface ModuleDefinition {
  readonly key: ModuleKey;
  readonly title: string;
  readonly section: string;
  readonly icon: ModuleIconName;
  /** The payload member whose list or object the module reads. */
  readonly dataKey: string;
  /** Holding any one of them is enough; an empty list means every signed-in user. */
  readonly permissions: readonly string[];
  readonly screen: ModuleScreenKind;
  readonly formKinds: readonly FormKind[];
  /** Holding any one of them offers creating a record; an empty list offers it to nobody. */
  readonly createPermissions: readonly string[];
  /** Holding any one of them offers editing a record; an empty list offers it to nobody. */
  readonly editPermissions: readonly string[];
}

/** The 36 modules in catalogue order. */
export const MODULE_CATALOGUE: readonly ModuleDefinition[] = Object.freeze(
  CATALOGUE.map((entry: CatalogueEntry & { key: ModuleKey; icon: ModuleIconName }): ModuleDefinition =>
    Object.freeze({
      key: entry.key,
      title: entry.title,
      section: entry.section,
      icon: entry.icon,
      dataKey: entry.dataKey ?? entry.key,
      permissions: Object.freeze([...entry.permissions]),
      screen: entry.screen ?? 'records',
      formKinds: Object.freeze([...(entry.formKinds ?? [])]),
      createPermissions: Object.freeze([...(entry.createPermissions ?? [])]),
      editPermissions: Object.freeze([...(entry.editPermissions ?? [])]),
    }),
  ),
);

/** Open modules are shown to everyone; the others to administrators and holders of any one key. */
function isVisibleTo(module: ModuleDefinition, user: AppUser): boolean {
  return module.permissions.length === 0 || user.canAny(module.permissions);
}

/** The modules `user` may see, in catalogue order; none when nobody is signed in. */
export function visibleModules(user: AppUser | null): ModuleDefinition[] {
  if (user === null) return [];
  return MODULE_CATALOGUE.filter((module) => isVisibleTo(module, user));
}

export interface ModuleSection {
  section: string;
  modules: ModuleDefinition[];
}

/** Groups modules by section: sections in first-appearance order, modules in their order. */
export function groupBySection(modules: readonly ModuleDefinition[]): ModuleSection[] {
  const groups = new Map<string, ModuleDefinition[]>();
  for (const module of modules) {
    const group = groups.get(module.section);
    if (group) group.push(module);
    else groups.set(module.section, [module]);
  }
  return [...groups].map(([section, members]) => ({ section, modules: members }));
}

const BY_KEY: ReadonlyMap<string, ModuleDefinition> = new Map(
  MODULE_CATALOGUE.map((module) => [module.key, module]),
);

export function findModule(key: string): ModuleDefinition | undefined {
  return BY_KEY.get(key);
}

/** The definition of a module of the catalogue; its key type makes it always there. */
export function moduleDefinition(key: ModuleKey): ModuleDefinition {
  return BY_KEY.get(key)!;
}
