// Who may see and change what: the signed-in user, the administrator rule and
// the permission keys of every list and every write.
import { HttpError } from './http-errors';
import type { RECORD_KEYS } from './seed';

/** A list of the bootstrap payload. */
export type ListKey = (typeof RECORD_KEYS)[number];

export interface SessionUser {
  id: number;
  name: string;
  email: string;
  roles: string[];
  permissions: Set<string>;
  forcePasswordChange: boolean;
}

/** Role names that grant every permission, compared lower-cased and untrimmed. */
const ADMINISTRATOR_ROLES = new Set(['super-admin', 'admin', 'sistem yöneticisi', 'yönetici']);

// JavaScript lower-cases "İ" to "i" + combining dot; role names compare with the
// one-to-one mapping, where "İ" gives a plain "i".
function lowerCase(text: string): string {
  return text.replaceAll('\u0130', 'i').toLowerCase();
}

function isAdministrator(user: SessionUser): boolean {
  return user.roles.some((role) => ADMINISTRATOR_ROLES.has(lowerCase(role)));
}

/** True for administrators and for holders of at least one of the keys (keys compare exactly). */
export function allows(user: SessionUser, keys: readonly string[]): boolean {
  return isAdministrator(user) || keys.some((key) => user.permissions.has(key));
}

export function requirePermission(user: SessionUser, keys: readonly string[]): void {
  if (!allows(user, keys)) throw new HttpError(403, 'Bu işlem için yetkiniz bulunmuyor.');
}

export const PERMISSIONS = {
  manageKnowledgeBase: 'knowledge-base.manage',
  viewKnowledgeBase: 'knowledge-base.view',
  managePayments: 'accounting.payments.manage',
  viewAccounting: 'accounting.view',
  viewAnyWorkOrder: 'work-orders.view-any',
  viewAssignedWorkOrders: 'work-orders.view-assigned',
  createWorkOrders: 'work-orders.create',
  updateWorkOrders: 'work-orders.update',
  viewUsers: 'core.users.view',
  viewQuotes: 'quote-management.view',
} as const;

export const WORK_ORDER_VIEWERS = [PERMISSIONS.viewAnyWorkOrder, PERMISSIONS.viewAssignedWorkOrders];

export const FIELD_PLANNING_VIEWERS = [
  'field-planning.view',
  'field-planning.map-projects.view',
  'field-planning.towers.view',
];

/**
 * The keys that open each list of the bootstrap payload, as the client's module
 * catalogue gates the modules that read them (any one key is enough; an empty
 * list is open to every signed-in user). The circuits also feed the INOC screen,
 * which "knowledge-base.manage" opens. A test holds this table to the client's
 * catalogue, so that the two cannot drift apart.
 */
export const LIST_PERMISSIONS: Readonly<Record<ListKey, readonly string[]>> = {
  notifications: [],
  work_orders: WORK_ORDER_VIEWERS,
  circuits: [PERMISSIONS.viewKnowledgeBase, PERMISSIONS.manageKnowledgeBase],
  ip_addresses: [PERMISSIONS.viewKnowledgeBase],
  circuit_financials: [PERMISSIONS.viewKnowledgeBase],
  ip_financials: [PERMISSIONS.viewKnowledgeBase],
  accounting_customers: [PERMISSIONS.viewAccounting],
  invoices: [PERMISSIONS.viewAccounting],
  bank_accounts: [PERMISSIONS.viewAccounting],
  notes: [],
  todos: [],
  quotes: [PERMISSIONS.viewQuotes],
  quote_templates: ['quote-management.templates.view'],
  work_order_archive: WORK_ORDER_VIEWERS,
  historical_capacity_changes: [PERMISSIONS.viewKnowledgeBase],
  ip_reports: [PERMISSIONS.viewKnowledgeBase],
  accounting_contracts: [PERMISSIONS.viewAccounting],
  payments: [PERMISSIONS.viewAccounting],
  expenses: [PERMISSIONS.viewAccounting],
  mailbox_messages: [],
  knowledge_documents: [PERMISSIONS.viewKnowledgeBase],
  users: [PERMISSIONS.viewUsers],
  roles: ['core.roles.view'],
  permissions: ['core.permissions.view'],
  audit_logs: ['core.audit-logs.view'],
  announcements: ['core.announcements.view'],
  settings: ['core.settings.view'],
  online_customers: ['online_services.customers.view'],
  online_services: ['online_services.services.view'],
  online_tickets: ['online_services.tickets.view'],
  online_documents: ['online_services.documents.view'],
  online_contracts: ['online_services.contracts.view'],
  media: ['media.library.view'],
};

export function maySeeList(user: SessionUser, key: ListKey): boolean {
  const keys = LIST_PERMISSIONS[key];
  return keys.length === 0 || allows(user, keys);
}

/** A user who may not see every work order sees only those assigned to them. */
export function seesOnlyAssignedWorkOrders(user: SessionUser): boolean {
  return !allows(user, [PERMISSIONS.viewAnyWorkOrder]);
}
