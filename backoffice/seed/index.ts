// The demo data of the back office: users, every module's records, the work
// order options and the field-planning map. Generated, not stored: the same
// fixed seed gives the same data on every machine, and `scale` multiplies the
// record counts for performance work.
import { buildAccounting } from './accounting';
import { buildCustomers } from './customers';
import { buildFieldPlanning } from './field-planning';
import { buildGeneral } from './general';
import { buildNetwork } from './network';
import { buildOnline } from './online';
import { buildUsers, DEMO_ACCOUNTS, type SeedUser } from './people';
import { Random } from './prng';
import { buildSystem } from './system';
import { buildWorkOrders, workOrderOptions, type SeedOption } from './work-orders';

export { DEMO_ACCOUNTS } from './people';
export type { SeedOption } from './work-orders';

export interface SeedData {
  /** The five demo accounts first (DEMO_ACCOUNTS order), then the other staff. */
  users: SeedUser[];
  /** Records per bootstrap list key, as plain JSON-able objects in the key order the client receives. */
  records: Record<string, Record<string, unknown>[]>;
  workOrderOptions: {
    statuses: SeedOption[];
    priorities: SeedOption[];
    provinces: SeedOption[];
    districtsByProvince: Record<string, SeedOption[]>;
    dealers: SeedOption[];
  };
  /** The whole GET /mobile/field-planning payload. */
  fieldPlanning: Record<string, unknown>;
}

/** The bootstrap list keys, in the order the payload carries them. */
export const RECORD_KEYS = [
  'notifications',
  'notes',
  'todos',
  'quotes',
  'quote_templates',
  'work_orders',
  'work_order_archive',
  'historical_capacity_changes',
  'circuits',
  'ip_addresses',
  'ip_reports',
  'circuit_financials',
  'ip_financials',
  'accounting_customers',
  'accounting_contracts',
  'invoices',
  'payments',
  'expenses',
  'bank_accounts',
  'mailbox_messages',
  'knowledge_documents',
  'users',
  'roles',
  'permissions',
  'audit_logs',
  'announcements',
  'settings',
  'online_customers',
  'online_services',
  'online_tickets',
  'online_documents',
  'online_contracts',
  'media',
] as const;

const SEED = 20_261_201;

/** Each part draws from its own stream, so growing one module leaves the others as they were. */
const STREAMS = {
  users: 1,
  customers: 2,
  network: 3,
  accounting: 4,
  workOrders: 5,
  general: 6,
  system: 7,
  online: 8,
  fieldPlanning: 9,
};

export function generateSeed(options: { scale: number }): SeedData {
  const scale = Math.floor(options.scale);
  if (!(scale >= 1)) throw new Error(`scale must be a whole number of at least 1, not ${options.scale}`);
  const stream = (name: keyof typeof STREAMS) => new Random(SEED + STREAMS[name]);

  const users = buildUsers(stream('users'));
  const customers = buildCustomers(stream('customers'), 40 * scale);
  const fieldEngineer = users[DEMO_ACCOUNTS.findIndex((a) => a.key === 'field')];
  if (!fieldEngineer) throw new Error('the field engineer demo account is missing');
  const base = { scale, customers, users };

  const parts: Record<string, Record<string, unknown>[]> = {
    ...buildNetwork({ ...base, rng: stream('network') }),
    ...buildAccounting({ ...base, rng: stream('accounting') }),
    ...buildWorkOrders({ ...base, rng: stream('workOrders'), fieldEngineer }),
    ...buildGeneral({ ...base, rng: stream('general') }),
    ...buildSystem({ ...base, rng: stream('system') }),
    ...buildOnline({ ...base, rng: stream('online') }),
  };
  const records: Record<string, Record<string, unknown>[]> = {};
  for (const key of RECORD_KEYS) records[key] = parts[key] ?? [];

  return {
    users,
    records,
    workOrderOptions: workOrderOptions(),
    fieldPlanning: buildFieldPlanning({ ...base, rng: stream('fieldPlanning') }),
  };
}
