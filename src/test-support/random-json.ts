// Generators of back-office answers of any shape, for property tests of the
// screens: JSON values of every kind, with numbers at the edges (huge, negative,
// fractional, the largest and smallest doubles), odd texts, deep nesting, odd
// keys ("__proto__", "constructor", "10", "") and, most of the time, the very
// keys the screens read, so that a wrong type lands where it is looked for.
import * as fc from 'fast-check';
import { MODULE_CATALOGUE } from '../models/module-definition';
import type { JsonObject, JsonValue } from '../core/json';

const ODD_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  '10',
  '0',
  '-1',
  '',
  ' ',
];

/** The members the screens read from records, options and answers. */
const RECORD_KEYS = [
  'id',
  'title',
  'name',
  'message',
  'subject',
  'status',
  'status_label',
  'priority',
  'read_at',
  'is_read',
  'created_at',
  'updated_at',
  'sent_at',
  'start_date',
  'due_date',
  'completed_at',
  'activation_date',
  'cancellation_date',
  'payment_date',
  'company',
  'company_name',
  'circuit_name',
  'circuit_no',
  'circuit_id',
  'capacity',
  'vlan',
  'vlan_id',
  'unit_price_per_gbps',
  'unit_price_per_ip',
  'pop_point',
  'address',
  'allocation_type',
  'pool_location',
  'exclude_from_billing',
  'provider',
  'branch',
  'monthly_amount',
  'quantity',
  'amount',
  'remaining_amount',
  'currency',
  'customer_id',
  'invoice_id',
  'invoice_no',
  'bank_account_id',
  'bank_name',
  'iban',
  'province',
  'district',
  'assigned_to',
  'assigned_to_user_id',
  'created_by',
  'partner_company',
  'has_partner',
  'dealer',
  'dealer_id',
  'contact_name',
  'contact_email',
  'contact_phone',
  'description',
  'notes',
  'email',
  'phone',
  'roles',
  'permissions',
  'value',
  'label',
  'preview',
  'type',
  'url',
  'is_online',
  'count',
  'total',
] as const;

/** The members of the work order options. */
const OPTION_KEYS = [
  'statuses',
  'priorities',
  'provinces',
  'districts_by_province',
  'assignable_users',
  'dealers',
  'can_create',
] as const;

/** The members of the dashboard the shell and the dashboard read. */
const DASHBOARD_KEYS = [
  'unread_notifications',
  'work_orders_total',
  'users_total',
  'responded_quotes_total',
  'proposal_sent_work_orders',
  'status_counts',
] as const;

/** The top-level members of the bootstrap payload: every module's data key and the rest. */
const BOOTSTRAP_KEYS = [
  ...new Set([
    ...MODULE_CATALOGUE.flatMap((module) => (module.dataKey ? [module.dataKey] : [])),
    'dashboard',
    'notifications',
    'work_orders',
    'work_order_options',
    'circuits',
    'ip_addresses',
    'circuit_financials',
    'ip_financials',
    'accounting_customers',
    'invoices',
    'bank_accounts',
    'mailbox_messages',
    'payments',
  ]),
];

const number: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }),
  fc.constantFrom<JsonValue>(0n, 1n, -1n, 2n ** 53n + 1n, -(2n ** 63n), 10n ** 400n),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom<JsonValue>(1e308, -1e308, 5e-324, -0.5, 0.1, 12.0, 2.5, 1e21, 1e-7),
);

const text: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom(
    '',
    ' ',
    '  \t\n ',
    'null',
    'true',
    '10',
    '-5',
    '1e308',
    '12,5',
    '2024-05-01',
    '2024-05-01T14:03:07',
    '2024-13-45',
    'İıIi',
    '\u202eters',
    '😀👍🏽',
    '\ud800',
    'Aktif',
    'normal',
    '__proto__',
    '<b>x</b>',
  ),
  fc.string({ minLength: 200, maxLength: 2000 }),
);

/** A key: a known one most of the time, an odd one or any text otherwise. */
const keyFrom = (known: readonly string[]): fc.Arbitrary<string> =>
  fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...known) },
    { weight: 2, arbitrary: fc.constantFrom(...ODD_KEYS) },
    { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
  );

/** An object of the given members, in the generated order (a repeated key keeps its last value). */
const objectOf = (key: fc.Arbitrary<string>, value: fc.Arbitrary<JsonValue>, maxLength = 8) =>
  fc.array(fc.tuple(key, value), { maxLength }).map((members): JsonObject => new Map(members));

/**
 * `base` with each of `members` put in most of the time (at a random place
 * among the others, replacing one of the same key), so that the members a
 * screen looks for are there often enough, of any type `members` gives.
 */
function withMembers(
  base: fc.Arbitrary<JsonObject>,
  members: Readonly<Record<string, fc.Arbitrary<JsonValue>>>,
): fc.Arbitrary<JsonObject> {
  const chosen = Object.entries(members).map(([key, value]) =>
    fc.option(
      value.map((v): [string, JsonValue] => [key, v]),
      { freq: 4, nil: undefined },
    ),
  );
  return fc.tuple(base, fc.tuple(...chosen), fc.nat()).map(([object, added, at]) => {
    const entries = [...object].filter(([key]) => !Object.hasOwn(members, key));
    for (const member of added) if (member) entries.splice(at % (entries.length + 1), 0, member);
    return new Map(entries);
  });
}

/** A value nested `depth` levels deep in arrays and objects, such as no real answer would send. */
const deep: fc.Arbitrary<JsonValue> = fc
  .tuple(fc.integer({ min: 20, max: 300 }), fc.boolean())
  .map(([depth, inArrays]) => {
    let value: JsonValue = 'dip';
    for (let level = 0; level < depth; level++)
      value = inArrays || level % 2 ? [value] : new Map([['id', value]]);
    return value;
  });

const { value: anyValue } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    number,
    text,
    fc.array(tie('value'), { maxLength: 4 }),
    objectOf(keyFrom(RECORD_KEYS), tie('value'), 5),
  ),
}));

/** Any JSON value. */
const jsonValue: fc.Arbitrary<JsonValue> = fc.oneof(
  { weight: 9, arbitrary: anyValue },
  { weight: 1, arbitrary: deep },
);

/** A record-like object: mostly the members screens read, of any type. */
const record = objectOf(keyFrom(RECORD_KEYS), jsonValue, 12);

/** A list, most of the time of records, with anything else mixed in. */
const recordList: fc.Arbitrary<JsonValue> = fc.oneof(
  { weight: 5, arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: record }, jsonValue), { maxLength: 5 }) },
  { weight: 1, arbitrary: jsonValue },
);

const option = objectOf(fc.constantFrom('value', 'label', 'id', 'name', '__proto__'), jsonValue, 3);
const optionList: fc.Arbitrary<JsonValue> = fc.oneof(
  { weight: 4, arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: option }, jsonValue), { maxLength: 5 }) },
  { weight: 1, arbitrary: jsonValue },
);

/** The work order options: each list of options, or anything else in its place. */
export const workOrderOptions: fc.Arbitrary<JsonValue> = fc.oneof(
  {
    weight: 5,
    arbitrary: objectOf(
      keyFrom(OPTION_KEYS),
      fc.oneof(
        optionList,
        objectOf(fc.oneof(text, keyFrom(RECORD_KEYS)), fc.oneof(optionList, jsonValue), 4),
      ),
      8,
    ),
  },
  { weight: 1, arbitrary: jsonValue },
);

const dashboard = objectOf(keyFrom(DASHBOARD_KEYS), jsonValue, 6);

/** A bootstrap payload: lists of records under the known keys, with wrong types and odd keys among them. */
export const bootstrapPayload: fc.Arbitrary<JsonObject> = objectOf(
  keyFrom(BOOTSTRAP_KEYS),
  fc.oneof(recordList, recordList, workOrderOptions, dashboard),
  14,
);

/** A bootstrap payload that holds, most of the time, the members under `keys`, each of any shape. */
export function bootstrapWith(keys: readonly string[]): fc.Arbitrary<JsonObject> {
  const member = (key: string) =>
    key === 'dashboard'
      ? fc.oneof(dashboard, jsonValue)
      : key === 'work_order_options'
        ? workOrderOptions
        : recordList;
  return withMembers(bootstrapPayload, Object.fromEntries(keys.map((key) => [key, member(key)])));
}

/** A work order: a record with the members the details and the form read. */
const workOrder = withMembers(record, {
  id: fc.oneof(fc.bigInt({ min: 1n, max: 10n ** 6n }), jsonValue),
  title: fc.oneof(text, jsonValue),
  has_partner: fc.oneof(fc.constant(true), jsonValue),
  dealer: fc.oneof(record, jsonValue),
  start_date: fc.oneof(text, jsonValue),
});

/** The answer of a work order's details: `work_order` and `can`, either of any shape (editable often). */
export const workOrderDetails: fc.Arbitrary<JsonObject> = withMembers(
  objectOf(keyFrom(['message']), jsonValue, 2),
  {
    work_order: fc.oneof({ weight: 4, arbitrary: workOrder }, jsonValue),
    can: fc.oneof(
      {
        weight: 3,
        arbitrary: withMembers(objectOf(keyFrom(['update']), jsonValue, 2), { update: fc.constant(true) }),
      },
      jsonValue,
    ),
  },
);

const texts = fc.oneof(
  { weight: 3, arbitrary: fc.array(fc.oneof(text, jsonValue), { maxLength: 4 }) },
  jsonValue,
);

/** A user object as a sign-in or restore answer carries it: a numeric id most of the time, every member of any type. */
const user = withMembers(objectOf(keyFrom(RECORD_KEYS), jsonValue, 4), {
  id: fc.oneof({ weight: 3, arbitrary: number }, jsonValue),
  name: fc.oneof(text, jsonValue),
  email: fc.oneof(text, jsonValue),
  roles: fc.oneof(fc.constant<JsonValue>(['super-admin']), texts),
  permissions: texts,
  force_password_change: jsonValue,
});

/** A sign-in or restore answer: `token` and `user`, either of any shape. */
export const signInAnswer: fc.Arbitrary<JsonObject> = withMembers(
  objectOf(keyFrom(['message']), jsonValue, 2),
  {
    token: fc.oneof({ weight: 3, arbitrary: text }, jsonValue),
    user: fc.oneof({ weight: 4, arbitrary: user }, jsonValue),
  },
);

const position = fc.oneof(
  { weight: 3, arbitrary: fc.tuple(number, number).map((pair): JsonValue => pair) },
  jsonValue,
);
const geometry = fc.oneof(
  position,
  fc.array(position, { maxLength: 4 }),
  fc.array(fc.array(position, { maxLength: 4 }), { maxLength: 3 }),
  fc.array(fc.array(fc.array(position, { maxLength: 4 }), { maxLength: 2 }), { maxLength: 2 }),
);
const PLANNING_KEYS = [
  ...RECORD_KEYS,
  'latitude',
  'longitude',
  'site_type',
  'city',
  'project_id',
  'nodes',
  'manual',
  'geometry',
  'geometry_type',
  'style',
  'start',
  'end',
  'color',
  'fill_color',
  'line_width',
  'layer_id',
  'properties',
];
const planningRecord = objectOf(
  keyFrom(PLANNING_KEYS),
  fc.oneof(
    jsonValue,
    geometry,
    fc.constantFrom<JsonValue>(
      'Point',
      'MultiPoint',
      'LineString',
      'MultiLineString',
      'Polygon',
      'MultiPolygon',
    ),
    fc.constantFrom<JsonValue>('morvane_endpoint', 180n, -90n, 90.0000001, '41.01', '29,0'),
    objectOf(fc.constantFrom('color', 'fill_color', 'line_width'), jsonValue, 3),
  ),
  10,
);
const planningList = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: planningRecord }, jsonValue), { maxLength: 5 }),
  },
  { weight: 1, arbitrary: jsonValue },
);

/** A field-planning payload: towers, TEİAŞ nodes and links, features, radio links and projects of any shape. */
export const fieldPlanningPayload: fc.Arbitrary<JsonObject> = objectOf(
  keyFrom(['teias', 'features', 'towers', 'radio_links', 'projects']),
  fc.oneof(planningList, objectOf(keyFrom(['nodes', 'links']), planningList, 3)),
  7,
);

/** How many cases a property runs: a handful in CI, FUZZ_RUNS (npm run fuzz) for a long search. */
export function fuzzRuns(ciRuns: number): number {
  const asked = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : ciRuns;
}
