// The module catalogue: every module the client knows, in the order in which it
// is offered, with its section, icon, payload member and the permissions that
// show it.
import type { SvgIconComponent } from '@mui/icons-material';
// One import per icon keeps the bundle to the icons the catalogue really uses.
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CloudOutlined from '@mui/icons-material/CloudOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DnsOutlined from '@mui/icons-material/DnsOutlined';
import FolderCopyOutlined from '@mui/icons-material/FolderCopyOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import HubOutlined from '@mui/icons-material/HubOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
// The filled "mail_outline" and "people_outline" glyphs ship in this package only
// under their outlined names; the drawings are the same.
import MailOutlineOutlined from '@mui/icons-material/MailOutlineOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MoneyOffCsredOutlined from '@mui/icons-material/MoneyOffCsredOutlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import NoteAltOutlined from '@mui/icons-material/NoteAltOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import OutgoingMail from '@mui/icons-material/OutgoingMail';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlineOutlined from '@mui/icons-material/PeopleOutlineOutlined';
import PermMediaOutlined from '@mui/icons-material/PermMediaOutlined';
import QueryStatsOutlined from '@mui/icons-material/QueryStatsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import SwapVerticalCircleOutlined from '@mui/icons-material/SwapVerticalCircleOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import type { AppUser } from './app-user';

export interface ModuleDefinition {
  readonly key: string;
  readonly title: string;
  readonly section: string;
  readonly icon: SvgIconComponent;
  readonly dataKey: string;
  /** Holding any one of them is enough; an empty list means every signed-in user. */
  readonly permissions: readonly string[];
}

function defineModule(
  key: string,
  title: string,
  section: string,
  icon: SvgIconComponent,
  permissions: readonly string[] = [],
  dataKey: string = key,
): ModuleDefinition {
  return Object.freeze({ key, title, section, icon, dataKey, permissions: Object.freeze([...permissions]) });
}

const WORK_ORDERS_VIEW = ['work-orders.view-any', 'work-orders.view-assigned'];
const KNOWLEDGE_BASE_VIEW = ['knowledge-base.view'];
const ACCOUNTING_VIEW = ['accounting.view'];

/** The 36 modules in catalogue order. */
export const MODULE_CATALOGUE: readonly ModuleDefinition[] = Object.freeze([
  defineModule('dashboard', 'Dashboard', 'Genel', DashboardOutlined),
  defineModule('notifications', 'Bildirimler', 'Genel', NotificationsOutlined),
  defineModule('notes', 'Not Defteri', 'Genel', NoteAltOutlined),
  defineModule('todos', 'Yapılacaklar', 'Genel', TaskAltOutlined),
  defineModule('quotes', 'Teklif Arşivi', 'Teklif Yönetimi', RequestQuoteOutlined, ['quote-management.view']),
  defineModule('quote_templates', 'Teklif Taslakları', 'Teklif Yönetimi', DescriptionOutlined, [
    'quote-management.templates.view',
  ]),
  defineModule('work_orders', 'İş Emirleri', 'Operasyon', AssignmentOutlined, WORK_ORDERS_VIEW),
  defineModule('inoc', 'INOC', 'Operasyon', OutgoingMail, ['knowledge-base.manage'], 'circuits'),
  defineModule('field_planning', 'Saha Planlama', 'Operasyon', MapOutlined, [
    'field-planning.view',
    'field-planning.map-projects.view',
    'field-planning.towers.view',
  ]),
  defineModule('work_order_archive', 'İş Emri Arşivi', 'Operasyon', Inventory2Outlined, WORK_ORDERS_VIEW),
  defineModule(
    'historical_capacity_changes',
    'Geçmiş Kapasite İşlemleri',
    'Devre Yönetimi',
    SwapVerticalCircleOutlined,
    KNOWLEDGE_BASE_VIEW,
  ),
  defineModule('circuits', 'Devreler', 'Devre Yönetimi', HubOutlined, KNOWLEDGE_BASE_VIEW),
  defineModule('ip_addresses', "IP'ler", 'IP Yönetimi', DnsOutlined, KNOWLEDGE_BASE_VIEW),
  defineModule('ip_reports', 'IP Raporları', 'IP Yönetimi', MonitorHeartOutlined, KNOWLEDGE_BASE_VIEW),
  defineModule('circuit_financials', 'Devre Finansları', 'Yönetim', QueryStatsOutlined, KNOWLEDGE_BASE_VIEW),
  defineModule(
    'ip_financials',
    'IP Finansları',
    'Yönetim',
    AccountBalanceWalletOutlined,
    KNOWLEDGE_BASE_VIEW,
  ),
  defineModule('accounting_customers', 'Cari Hesaplar', 'Muhasebe', BusinessOutlined, ACCOUNTING_VIEW),
  defineModule('accounting_contracts', 'Sözleşmeler', 'Muhasebe', DescriptionOutlined, ACCOUNTING_VIEW),
  defineModule('invoices', 'Faturalar', 'Muhasebe', ReceiptLongOutlined, ACCOUNTING_VIEW),
  defineModule('payments', 'Tahsilatlar', 'Muhasebe', PaymentsOutlined, ACCOUNTING_VIEW),
  defineModule('expenses', 'Giderler', 'Muhasebe', MoneyOffCsredOutlined, ACCOUNTING_VIEW),
  defineModule('bank_accounts', 'Banka Hesapları', 'Muhasebe', AccountBalanceOutlined, ACCOUNTING_VIEW),
  defineModule('mailbox_messages', 'Posta', 'Genel', MailOutlineOutlined),
  defineModule('knowledge_documents', 'Belgeler', 'Bilgi Bankası', LibraryBooksOutlined, KNOWLEDGE_BASE_VIEW),
  defineModule('users', 'Kullanıcılar', 'Sistem', PeopleOutlineOutlined, ['core.users.view']),
  defineModule('roles', 'Roller', 'Sistem', AdminPanelSettingsOutlined, ['core.roles.view']),
  defineModule('permissions', 'İzinler', 'Sistem', KeyOutlined, ['core.permissions.view']),
  defineModule('audit_logs', 'İşlem Kayıtları', 'Sistem', HistoryOutlined, ['core.audit-logs.view']),
  defineModule('announcements', 'Duyurular', 'Sistem', CampaignOutlined, ['core.announcements.view']),
  defineModule('settings', 'Ayarlar', 'Sistem', SettingsOutlined, ['core.settings.view']),
  defineModule('online_customers', 'Müşteriler', 'Online İşlemler', GroupOutlined, [
    'online_services.customers.view',
  ]),
  defineModule('online_services', 'Hizmetler', 'Online İşlemler', CloudOutlined, [
    'online_services.services.view',
  ]),
  defineModule('online_tickets', 'Destek Talepleri', 'Online İşlemler', SupportAgentOutlined, [
    'online_services.tickets.view',
  ]),
  defineModule('online_documents', 'Belgeler', 'Online İşlemler', FolderCopyOutlined, [
    'online_services.documents.view',
  ]),
  defineModule('online_contracts', 'Sözleşmeler', 'Online İşlemler', GavelOutlined, [
    'online_services.contracts.view',
  ]),
  defineModule('media', 'Medya Kütüphanesi', 'İçerik Yönetimi', PermMediaOutlined, ['media.library.view']),
]);

/** Open modules are shown to everyone; the others to administrators and holders of any one key. */
export function isVisibleTo(module: ModuleDefinition, user: AppUser): boolean {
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
