// The bootstrap payload: the dashboard counts, every list the user may see and
// the work order options, assembled from the stored JSON texts as they are.
import type { FastifyInstance } from 'fastify';
import { allows, maySeeList, PERMISSIONS, type ListKey, type SessionUser } from '../access';
import { currentUser, type ApiContext } from '../context';
import { textOf, type JsonRecord } from '../documents';
import { RECORD_KEYS } from '../seed';
import { PER_USER_KINDS } from '../seeding';
import { isUnread } from './inbox';
import { storedOptions, visibleWorkOrderBodies, workOrderOptions } from './work-orders';

/** The payload's lists, in the order the payload carries them: every list the seed fills. */
export const BOOTSTRAP_LISTS = RECORD_KEYS;

const PROPOSAL_SENT = 'proposal_sent';

/**
 * Work orders have their own rule for what a user may see. Other kinds are read whole, except the
 * per-user ones, where the user's id limits the read to their own records.
 */
function listBodies(context: ApiContext, user: SessionUser, kind: ListKey): string[] {
  if (kind === 'work_orders' || kind === 'work_order_archive')
    return visibleWorkOrderBodies(context, user, kind);
  return context.documents.bodies(kind, PER_USER_KINDS.has(kind) ? user.id : undefined);
}

/** The dashboard counts, over what this user may see. */
function dashboard(context: ApiContext, user: SessionUser, workOrderBodies: string[]): JsonRecord {
  const { documents } = context;
  const workOrders = workOrderBodies.map((body) => JSON.parse(body) as JsonRecord);
  // Known statuses go in first with a count of zero, so statuses without orders still appear, in
  // the order of the stored options.
  const statusCounts = new Map<string, { label: string; count: number }>();
  for (const status of storedOptions(context).statuses)
    statusCounts.set(status.value, { label: status.label, count: 0 });
  for (const order of workOrders) {
    const value = textOf(order.status);
    // A status that the options lack gets its own entry after the known ones, labelled with the
    // order's status_label or, failing that, the raw value. No order is dropped, so the counts add
    // up to work_orders_total.
    const entry = statusCounts.get(value) ?? { label: textOf(order.status_label ?? value), count: 0 };
    entry.count += 1;
    statusCounts.set(value, entry);
  }
  const unread = documents.records('notifications', user.id).filter(({ record }) => isUnread(record)).length;
  // A user without access to quotes gets 0 here, while users_total below is left out entirely. The
  // loose comparison treats a missing responded_at like null.
  const respondedQuotes = maySeeList(user, 'quotes')
    ? documents.records('quotes').filter(({ record }) => record.responded_at != null).length
    : 0;
  return {
    work_orders_total: workOrders.length,
    proposal_sent_work_orders: workOrders.filter((order) => order.status === PROPOSAL_SENT).length,
    responded_quotes_total: respondedQuotes,
    unread_notifications: unread,
    ...(allows(user, [PERMISSIONS.viewUsers]) ? { users_total: documents.count('users') } : {}),
    status_counts: [...statusCounts.values()],
  };
}

export function registerBootstrapRoute(app: FastifyInstance, context: ApiContext): void {
  app.get('/bootstrap', async (request, reply) => {
    const user = currentUser(request);
    const lists = new Map<string, string[]>();
    for (const kind of BOOTSTRAP_LISTS) {
      if (maySeeList(user, kind)) lists.set(kind, listBodies(context, user, kind));
    }
    // The stored bodies are already JSON, so the answer is joined as text without parsing each
    // list again. The dashboard reuses the work orders gathered above and counts none when that
    // list is withheld.
    const members: string[] = [
      `"dashboard":${JSON.stringify(dashboard(context, user, lists.get('work_orders') ?? []))}`,
    ];
    for (const [kind, bodies] of lists) {
      members.push(`${JSON.stringify(kind)}:[${bodies.join(',')}]`);
      if (kind === 'work_orders') {
        members.push(`"work_order_options":${JSON.stringify(workOrderOptions(context, user))}`);
      }
    }
    // Fastify would label a plain string as text, so the JSON type is set by hand.
    return reply.type('application/json; charset=utf-8').send(`{${members.join(',')}}`);
  });
}
