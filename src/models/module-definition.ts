// The module catalogue: every module the client knows, in the order in which it
// is offered, with its section, payload member, the permissions that show it,
// and what the screens ask of it. Its keys are the `ModuleKey` type, so a
// misspelt key does not compile. The icons are a look of the view layer and
// live beside the views (widgets/module-icons.ts), keyed by the same type.
import type { AppUser } from './app-user';

/** The kinds of record the resource form page writes. */
export type FormKind = 'circuits' | 'ip_addresses' | 'payments' | 'capacity_change';

interface CatalogueEntry {
  readonly key: string;
  readonly title: string;
  readonly section: string;
  /** Holding any one of them is enough; empty means every signed-in user. */
  readonly permissions: readonly string[];
  /** The payload member the module reads, when it is not the key itself. */
  readonly dataKey?: string;
  /** The module has a screen of its own; the others show the generic record list. */
  readonly ownScreen?: boolean;
  /** The resource form kinds that the module's list and details sheet open. */
  readonly formKinds?: readonly FormKind[];
}

const WORK_ORDERS_VIEW = ['work-orders.view-any', 'work-orders.view-assigned'];
const KNOWLEDGE_BASE_VIEW = ['knowledge-base.view'];
const ACCOUNTING_VIEW = ['accounting.view'];

const CATALOGUE = [
  { key: 'dashboard', title: 'Dashboard', section: 'Genel', permissions: [], ownScreen: true },
  { key: 'notifications', title: 'Bildirimler', section: 'Genel', permissions: [] },
  { key: 'notes', title: 'Not Defteri', section: 'Genel', permissions: [] },
  { key: 'todos', title: 'Yapılacaklar', section: 'Genel', permissions: [] },
  {
    key: 'quotes',
    title: 'Teklif Arşivi',
    section: 'Teklif Yönetimi',
    permissions: ['quote-management.view'],
  },
  {
    key: 'quote_templates',
    title: 'Teklif Taslakları',
    section: 'Teklif Yönetimi',
    permissions: ['quote-management.templates.view'],
  },
  {
    key: 'work_orders',
    title: 'İş Emirleri',
    section: 'Operasyon',
    permissions: WORK_ORDERS_VIEW,
    ownScreen: true,
  },
  {
    key: 'inoc',
    title: 'INOC',
    section: 'Operasyon',
    permissions: ['knowledge-base.manage'],
    dataKey: 'circuits',
    ownScreen: true,
  },
  {
    key: 'field_planning',
    title: 'Saha Planlama',
    section: 'Operasyon',
    permissions: ['field-planning.view', 'field-planning.map-projects.view', 'field-planning.towers.view'],
    ownScreen: true,
  },
  { key: 'work_order_archive', title: 'İş Emri Arşivi', section: 'Operasyon', permissions: WORK_ORDERS_VIEW },
  {
    key: 'historical_capacity_changes',
    title: 'Geçmiş Kapasite İşlemleri',
    section: 'Devre Yönetimi',
    permissions: KNOWLEDGE_BASE_VIEW,
  },
  {
    key: 'circuits',
    title: 'Devreler',
    section: 'Devre Yönetimi',
    permissions: KNOWLEDGE_BASE_VIEW,
    formKinds: ['circuits', 'capacity_change'],
  },
  {
    key: 'ip_addresses',
    title: "IP'ler",
    section: 'IP Yönetimi',
    permissions: KNOWLEDGE_BASE_VIEW,
    formKinds: ['ip_addresses'],
  },
  { key: 'ip_reports', title: 'IP Raporları', section: 'IP Yönetimi', permissions: KNOWLEDGE_BASE_VIEW },
  {
    key: 'circuit_financials',
    title: 'Devre Finansları',
    section: 'Yönetim',
    permissions: KNOWLEDGE_BASE_VIEW,
    ownScreen: true,
  },
  {
    key: 'ip_financials',
    title: 'IP Finansları',
    section: 'Yönetim',
    permissions: KNOWLEDGE_BASE_VIEW,
    ownScreen: true,
  },
  { key: 'accounting_customers', title: 'Cari Hesaplar', section: 'Muhasebe', permissions: ACCOUNTING_VIEW },
  { key: 'accounting_contracts', title: 'Sözleşmeler', section: 'Muhasebe', permissions: ACCOUNTING_VIEW },
  { key: 'invoices', title: 'Faturalar', section: 'Muhasebe', permissions: ACCOUNTING_VIEW },
  {
    key: 'payments',
    title: 'Tahsilatlar',
    section: 'Muhasebe',
    permissions: ACCOUNTING_VIEW,
    formKinds: ['payments'],
  },
  { key: 'expenses', title: 'Giderler', section: 'Muhasebe', permissions: ACCOUNTING_VIEW },
  { key: 'bank_accounts', title: 'Banka Hesapları', section: 'Muhasebe', permissions: ACCOUNTING_VIEW },
  { key: 'mailbox_messages', title: 'Posta', section: 'Genel', permissions: [] },
  {
    key: 'knowledge_documents',
    title: 'Belgeler',
    section: 'Bilgi Bankası',
    permissions: KNOWLEDGE_BASE_VIEW,
  },
  { key: 'users', title: 'Kullanıcılar', section: 'Sistem', permissions: ['core.users.view'] },
  { key: 'roles', title: 'Roller', section: 'Sistem', permissions: ['core.roles.view'] },
  { key: 'permissions', title: 'İzinler', section: 'Sistem', permissions: ['core.permissions.view'] },
  { key: 'audit_logs', title: 'İşlem Kayıtları', section: 'Sistem', permissions: ['core.audit-logs.view'] },
  { key: 'announcements', title: 'Duyurular', section: 'Sistem', permissions: ['core.announcements.view'] },
  { key: 'settings', title: 'Ayarlar', section: 'Sistem', permissions: ['core.settings.view'] },
  {
    key: 'online_customers',
    title: 'Müşteriler',
    section: 'Online İşlemler',
    permissions: ['online_services.customers.view'],
  },
  {
    key: 'online_services',
    title: 'Hizmetler',
    section: 'Online İşlemler',
    permissions: ['online_services.services.view'],
  },
  {
    key: 'online_tickets',
    title: 'Destek Talepleri',
    section: 'Online İşlemler',
    permissions: ['online_services.tickets.view'],
  },
  {
    key: 'online_documents',
    title: 'Belgeler',
    section: 'Online İşlemler',
    permissions: ['online_services.documents.view'],
  },
  {
    key: 'online_contracts',
    title: 'Sözleşmeler',
    section: 'Online İşlemler',
    permissions: ['online_services.contracts.view'],
  },
  {
    key: 'media',
    title: 'Medya Kütüphanesi',
    section: 'İçerik Yönetimi',
    permissions: ['media.library.view'],
  },
] as const satisfies readonly CatalogueEntry[];

/** The key of a module of the catalogue. */
export type ModuleKey = (typeof CATALOGUE)[number]['key'];

export interface ModuleDefinition {
  readonly key: ModuleKey;
  readonly title: string;
  readonly section: string;
  /** The payload member whose list or object the module reads. */
  readonly dataKey: string;
  /** Holding any one of them is enough; an empty list means every signed-in user. */
  readonly permissions: readonly string[];
  readonly ownScreen: boolean;
  readonly formKinds: readonly FormKind[];
}

/** The 36 modules in catalogue order. */
export const MODULE_CATALOGUE: readonly ModuleDefinition[] = Object.freeze(
  CATALOGUE.map((entry: CatalogueEntry & { key: ModuleKey }): ModuleDefinition =>
    Object.freeze({
      key: entry.key,
      title: entry.title,
      section: entry.section,
      dataKey: entry.dataKey ?? entry.key,
      permissions: Object.freeze([...entry.permissions]),
      ownScreen: entry.ownScreen ?? false,
      formKinds: Object.freeze([...(entry.formKinds ?? [])]),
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

export function findModule(key: string): ModuleDefinition | undefined {
  return MODULE_CATALOGUE.find((module) => module.key === key);
}
