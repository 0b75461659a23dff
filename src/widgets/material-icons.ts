// The one table from a Material icon's name (with its style, as in
// `hub_outlined`) to its drawing. The catalogue names each module's icon (the
// models know no React), the record tiles name their own, and both are drawn
// from here. A name the catalogue uses and the table lacks does not compile.
import type { SvgIconComponent } from '@mui/icons-material';
// One import per icon keeps the bundle to the icons the table really names.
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
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import HubOutlined from '@mui/icons-material/HubOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import LibraryBooksOutlined from '@mui/icons-material/LibraryBooksOutlined';
// The filled "mail_outline", "people_outline" and "person_outline" glyphs ship in
// this package only under their outlined names; the drawings are the same.
import MailOutlineOutlined from '@mui/icons-material/MailOutlineOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MoneyOffCsredOutlined from '@mui/icons-material/MoneyOffCsredOutlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import NoteAltOutlined from '@mui/icons-material/NoteAltOutlined';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import OutgoingMail from '@mui/icons-material/OutgoingMail';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlineOutlined from '@mui/icons-material/PeopleOutlineOutlined';
import PermMediaOutlined from '@mui/icons-material/PermMediaOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import QueryStatsOutlined from '@mui/icons-material/QueryStatsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
// Material's "swap_vert_circle" is this package's "SwapVerticalCircle".
import SwapVerticalCircleOutlined from '@mui/icons-material/SwapVerticalCircleOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import type { ModuleIconName } from '../models/module-definition';

const ICONS = {
  account_balance_outlined: AccountBalanceOutlined,
  account_balance_wallet_outlined: AccountBalanceWalletOutlined,
  admin_panel_settings_outlined: AdminPanelSettingsOutlined,
  assignment_outlined: AssignmentOutlined,
  business_outlined: BusinessOutlined,
  campaign_outlined: CampaignOutlined,
  cloud_outlined: CloudOutlined,
  dashboard_outlined: DashboardOutlined,
  description_outlined: DescriptionOutlined,
  dns_outlined: DnsOutlined,
  folder_copy_outlined: FolderCopyOutlined,
  folder_outlined: FolderOutlined,
  gavel_outlined: GavelOutlined,
  group_outlined: GroupOutlined,
  groups_outlined: GroupsOutlined,
  history_outlined: HistoryOutlined,
  hub_outlined: HubOutlined,
  image_outlined: ImageOutlined,
  inventory_2_outlined: Inventory2Outlined,
  key_outlined: KeyOutlined,
  library_books_outlined: LibraryBooksOutlined,
  mail_outline: MailOutlineOutlined,
  map_outlined: MapOutlined,
  money_off_csred_outlined: MoneyOffCsredOutlined,
  monitor_heart_outlined: MonitorHeartOutlined,
  note_alt_outlined: NoteAltOutlined,
  notifications_none_rounded: NotificationsNoneRounded,
  notifications_outlined: NotificationsOutlined,
  outgoing_mail: OutgoingMail,
  payments_outlined: PaymentsOutlined,
  people_outline: PeopleOutlineOutlined,
  perm_media_outlined: PermMediaOutlined,
  person_outline: PersonOutlineOutlined,
  query_stats_outlined: QueryStatsOutlined,
  receipt_long_outlined: ReceiptLongOutlined,
  request_quote_outlined: RequestQuoteOutlined,
  settings_outlined: SettingsOutlined,
  support_agent_outlined: SupportAgentOutlined,
  swap_vert_circle_outlined: SwapVerticalCircleOutlined,
  task_alt_outlined: TaskAltOutlined,
} as const satisfies Record<ModuleIconName, SvgIconComponent> & Record<string, SvgIconComponent>;

/** The name of an icon of the table. */
export type MaterialIconName = keyof typeof ICONS;

export const MATERIAL_ICONS: Readonly<Record<MaterialIconName, SvgIconComponent>> = Object.freeze(ICONS);
