// The icon of each module in the navigation, the modules page, the dashboard
// and the list header. A table of the view layer keyed by the catalogue's key
// type: a module without an icon does not compile.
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
import type { ModuleKey } from '../models/module-definition';

/**
 * The values are components, not drawn elements, so the place that draws one picks its size and
 * colour. Two keys share a drawing: `quote_templates` and `accounting_contracts` both use
 * DescriptionOutlined, so an icon alone does not tell which module it stands for. `Readonly` stops
 * writes only at compile time; the freeze also holds at run time, where an assignment in module
 * code throws. Lookups go by key, so the order of the entries does not affect them. A string cast
 * to the key type without being one gets undefined here, and React fails when asked to draw that.
 */
export const MODULE_ICONS: Readonly<Record<ModuleKey, SvgIconComponent>> = Object.freeze({
  dashboard: DashboardOutlined,
  notifications: NotificationsOutlined,
  notes: NoteAltOutlined,
  todos: TaskAltOutlined,
  quotes: RequestQuoteOutlined,
  quote_templates: DescriptionOutlined,
  work_orders: AssignmentOutlined,
  inoc: OutgoingMail,
  field_planning: MapOutlined,
  work_order_archive: Inventory2Outlined,
  historical_capacity_changes: SwapVerticalCircleOutlined,
  circuits: HubOutlined,
  ip_addresses: DnsOutlined,
  ip_reports: MonitorHeartOutlined,
  circuit_financials: QueryStatsOutlined,
  ip_financials: AccountBalanceWalletOutlined,
  accounting_customers: BusinessOutlined,
  accounting_contracts: DescriptionOutlined,
  invoices: ReceiptLongOutlined,
  payments: PaymentsOutlined,
  expenses: MoneyOffCsredOutlined,
  bank_accounts: AccountBalanceOutlined,
  mailbox_messages: MailOutlineOutlined,
  knowledge_documents: LibraryBooksOutlined,
  users: PeopleOutlineOutlined,
  roles: AdminPanelSettingsOutlined,
  permissions: KeyOutlined,
  audit_logs: HistoryOutlined,
  announcements: CampaignOutlined,
  settings: SettingsOutlined,
  online_customers: GroupOutlined,
  online_services: CloudOutlined,
  online_tickets: SupportAgentOutlined,
  online_documents: FolderCopyOutlined,
  online_contracts: GavelOutlined,
  media: PermMediaOutlined,
});
