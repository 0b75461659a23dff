/*
 * Generates the demo data once at scale 1 and checks the properties that the client and the other
 * records depend on, so a change to a builder that breaks one of them fails here. The groups cover
 * repeatability and scaling, accounts and permissions, the business records, and the field
 * planning map. They all read the same generated object, and only the tests on repeatability and
 * scaling generate further copies. Many checks pass a key or name as the message, so that a
 * failure inside a loop says which record caused it.
 */
import { describe, expect, it } from 'vitest';
import { SEED_NOW } from './dates';
import { DEMO_ACCOUNTS, generateSeed, RECORD_KEYS, type SeedData } from './index';
import { PLACES, PROVINCES } from './turkey';

/**
 * Shared by every test below, so treat it as read-only: a test that changed it would affect the
 * later ones and the comparison between runs.
 */
const seed = generateSeed({ scale: 1 });
/**
 * An unknown key gives an empty list instead of an error, and checks built on every or on a loop
 * then pass without testing anything. The test that requires each list to be filled guards the
 * keys in RECORD_KEYS against that.
 */
const records = (key: string) => seed.records[key] ?? [];
/**
 * Null and undefined become the words "null" and "undefined", so only text that is empty or blank
 * compares equal to ''.
 */
const lower = (value: unknown) => String(value).trim().toLowerCase();

/** Every key the mobile client's module catalogue asks for, and the two work-order write keys. */
const CLIENT_PERMISSION_KEYS = [
  'quote-management.view',
  'quote-management.templates.view',
  'work-orders.view-any',
  'work-orders.view-assigned',
  'knowledge-base.manage',
  'field-planning.view',
  'field-planning.map-projects.view',
  'field-planning.towers.view',
  'knowledge-base.view',
  'accounting.view',
  'core.users.view',
  'core.roles.view',
  'core.permissions.view',
  'core.audit-logs.view',
  'core.announcements.view',
  'core.settings.view',
  'online_services.customers.view',
  'online_services.services.view',
  'online_services.tickets.view',
  'online_services.documents.view',
  'online_services.contracts.view',
  'media.library.view',
  'accounting.payments.manage',
  'work-orders.create',
  'work-orders.update',
];

describe('generateSeed', () => {
  it('gives the same data, in the same key order, on every run', () => {
    // Compares the serialised text because toEqual ignores the order of keys, while the text
    // changes as soon as two keys swap places.
    expect(JSON.stringify(generateSeed({ scale: 1 }))).toBe(JSON.stringify(seed));
  });

  it('fills every list key with records that carry unique integer ids', () => {
    const fp = seed.fieldPlanning as Record<string, Record<string, unknown>[]> & {
      teias: Record<string, Record<string, unknown>[]>;
    };
    // Pairs each list with a label. The field planning lists are added by hand, since they live
    // outside seed.records.
    const lists: [string, Record<string, unknown>[]][] = [
      ...RECORD_KEYS.map((key) => [key, records(key)] as [string, Record<string, unknown>[]]),
      ...['towers', 'radio_links', 'features', 'projects'].map(
        (key) => [key, fp[key] ?? []] as [string, Record<string, unknown>[]],
      ),
      ['teias.nodes', fp.teias.nodes ?? []],
      ['teias.links', fp.teias.links ?? []],
    ];
    for (const [key, list] of lists) {
      expect(list.length, key).toBeGreaterThan(0);
      const ids = list.map((r) => r.id);
      // Rejects ids given as text, such as "12", as well as missing ones.
      expect(ids.every(Number.isInteger), key).toBe(true);
      // A set drops duplicates, so the two sizes agree only when no id repeats.
      expect(new Set(ids).size, key).toBe(ids.length);
    }
  });

  it('multiplies the record counts by the scale, except for the fixed lists', () => {
    const tripled = generateSeed({ scale: 3 });
    const fixed = ['users', 'roles', 'permissions', 'settings', 'bank_accounts'];
    for (const key of [
      'circuits',
      'ip_addresses',
      'work_orders',
      'invoices',
      'audit_logs',
      'notifications',
      'media',
    ]) {
      // The factor must be exact: media has 30 rows at scale 1 and must have 90 here. A list
      // absent from the tripled data gives undefined and fails as well.
      expect(tripled.records[key]?.length, key).toBe(3 * records(key).length);
    }
    // These lists describe the organisation itself, so a larger scale must not add to them;
    // buildUsers, for instance, takes no scale.
    for (const key of fixed) expect(tripled.records[key]?.length, key).toBe(records(key).length);
    const towers = (data: SeedData) => (data.fieldPlanning.towers as unknown[]).length;
    expect(towers(tripled)).toBe(3 * towers(seed));
    // The properties the client's behaviour depends on hold at any scale.
    expect(tripled.records.circuits?.filter((c) => c.pop_point === '')).toHaveLength(1);
  });
});

describe('accounts and permissions', () => {
  it.each([
    ['admin', 'yonetici@morvane.example', ['super-admin'], CLIENT_PERMISSION_KEYS],
    [
      'accountant',
      'muhasebe@morvane.example',
      ['muhasebe'],
      ['accounting.view', 'accounting.payments.manage'],
    ],
    ['field', 'saha@morvane.example', ['saha-ekibi'], ['work-orders.view-assigned', 'field-planning.view']],
    [
      'noc',
      'noc@morvane.example',
      ['noc'],
      [
        'knowledge-base.view',
        'knowledge-base.manage',
        'work-orders.view-any',
        'work-orders.create',
        'work-orders.update',
      ],
    ],
    ['staff', 'personel@morvane.example', ['personel'], []],
  ])('the %s demo account signs in as %s', (key, email, roles, permissions) => {
    // Uses the position in DEMO_ACCOUNTS as an index into the users, which works because
    // buildUsers puts the demo accounts first and in the same order. A key that is not found gives
    // -1, hence no user, and the next check fails.
    const index = DEMO_ACCOUNTS.findIndex((a) => a.key === key);
    const user = seed.users[index];
    expect(user).toMatchObject({ email, roles });
    // Sorted copies, because the order of the keys does not matter, while a missing or additional
    // key does.
    expect([...(user?.permissions ?? [])].sort()).toEqual([...permissions].sort());
  });

  it('lists the same users, roles and permission keys that sign in', () => {
    // The user list shown in the client and the users who can sign in are separate structures, so
    // ids, addresses and roles are compared row by row and in order.
    expect(records('users').map((u) => [u.id, u.email, u.roles])).toEqual(
      seed.users.map((u) => [u.id, u.email, u.roles]),
    );
    expect(new Set(seed.users.map((u) => u.email)).size).toBe(seed.users.length);
    const roleNames = records('roles').map((r) => r.name);
    // Every role a user holds must appear in the role list; roles that nobody holds are allowed.
    for (const user of seed.users) expect(roleNames).toEqual(expect.arrayContaining(user.roles));
    expect(
      records('permissions')
        .map((p) => p.name)
        .sort(),
    ).toEqual([...CLIENT_PERMISSION_KEYS].sort());
  });

  it('gives every demo account its own read and unread notifications and mailbox messages', () => {
    // The demo accounts are the first entries, so the slice takes exactly those and leaves out the
    // generated staff.
    for (const account of seed.users.slice(0, DEMO_ACCOUNTS.length)) {
      const notifications = records('notifications').filter((n) => n.user_id === account.id);
      expect(
        notifications.some((n) => n.read_at === null),
        account.email,
      ).toBe(true);
      expect(
        notifications.some((n) => typeof n.read_at === 'string'),
        account.email,
      ).toBe(true);
      const mail = records('mailbox_messages').filter((m) => m.user_id === account.id);
      // Strict comparison with the booleans, so a message flagged 1 or 'true' counts neither as
      // read nor as unread here.
      expect(
        mail.some((m) => m.is_read === true) && mail.some((m) => m.is_read === false),
        account.email,
      ).toBe(true);
    }
    // The client reads a message as read only when the flag is the boolean true.
    expect(records('mailbox_messages').map((m) => m.is_read)).toEqual(expect.arrayContaining([1, 'true']));
  });
});

describe('records the client relies on', () => {
  it('puts circuits at several POPs, exactly one without a POP', () => {
    // Case and outer spaces are ignored, so spelling variants of one POP count once. The blank one
    // is also a member of the set, which means six entries stand for at least five named POPs.
    const pops = new Set(records('circuits').map((c) => lower(c.pop_point)));
    expect(pops.size).toBeGreaterThanOrEqual(6);
    expect(records('circuits').filter((c) => lower(c.pop_point) === '')).toHaveLength(1);
    // Compares the raw spellings as an exact set: a variant that disappears fails, and so does a
    // new one.
    expect(new Set(records('circuits').map((c) => c.status))).toEqual(
      new Set(['Aktif', 'aktif', 'Active', 'AKTİF', 'Pasif', 'İptal']),
    );
  });

  it('keeps IP blocks in all four pools and exactly one outside them', () => {
    const pools = ['temelli', 'gebze', 'turkcell', 'depo'];
    const poolOf = records('ip_addresses').map((ip) => lower(ip.pool_location));
    for (const pool of pools) expect(poolOf, pool).toContain(pool);
    // A block whose pool is null or missing becomes a word that is not in the list, so it counts
    // as lying outside too.
    expect(poolOf.filter((pool) => !pools.includes(pool))).toHaveLength(1);
  });

  it('joins every finance row but one to its circuit or IP block', () => {
    for (const [finance, base] of [
      ['circuit_financials', 'circuits'],
      ['ip_financials', 'ip_addresses'],
    ] as const) {
      const ids = new Set(records(base).map((r) => r.id));
      // A finance row carries the id of the circuit or block it belongs to, so a row whose id is
      // unknown there has nothing to join. At most one such row is accepted, and none is fine too.
      const orphans = records(finance).filter((row) => !ids.has(row.id));
      expect(orphans.length, finance).toBeLessThanOrEqual(1);
    }
  });

  it('has open and paid invoices in every currency, with payments that add up to what was paid', () => {
    for (const currency of ['TRY', 'USD', 'EUR']) {
      const invoices = records('invoices').filter((i) => i.currency === currency);
      // Status and remaining amount must agree on the same invoice: paid with exactly 0 left, or
      // another status with something still owed.
      expect(
        invoices.some((i) => i.status === 'paid' && i.remaining_amount === 0),
        currency,
      ).toBe(true);
      expect(
        invoices.some((i) => i.status !== 'paid' && Number(i.remaining_amount) > 0),
        currency,
      ).toBe(true);
    }
    for (const invoice of records('invoices')) {
      const paid = records('payments')
        .filter((p) => p.invoice_id === invoice.id)
        .reduce((sum, p) => sum + Number(p.amount), 0);
      // With a total of 1000 and 400 remaining, the payments must add up to 600; an invoice
      // without payments sums to 0 and must still owe its whole total. The comparison allows less
      // than half a hundredth, because sums of decimal fractions are not exact.
      expect(paid, String(invoice.invoice_no)).toBeCloseTo(
        Number(invoice.total) - Number(invoice.remaining_amount),
        2,
      );
    }
  });

  it('assigns work orders to the field engineer, to other staff and to nobody', () => {
    const field = seed.users[DEMO_ACCOUNTS.findIndex((a) => a.key === 'field')]!;
    const orders = records('work_orders');
    expect(orders.filter((o) => o.assigned_to_user_id === field.id).length).toBeGreaterThanOrEqual(5);
    expect(
      orders.some((o) => typeof o.assigned_to_user_id === 'number' && o.assigned_to_user_id !== field.id),
    ).toBe(true);
    expect(orders.some((o) => o.assigned_to_user_id === null && o.assigned_to === null)).toBe(true);
    // The record stores both the id and the name of the assignee, so the name must be the one that
    // belongs to the id. Unassigned orders are skipped, having been checked just above.
    for (const order of orders.filter((o) => o.assigned_to_user_id !== null)) {
      expect(order.assigned_to).toBe(seed.users.find((u) => u.id === order.assigned_to_user_id)?.name);
    }
    const statuses = seed.workOrderOptions.statuses.map((s) => s.value);
    // A status outside the offered options would be one that the form cannot show as selected.
    expect(orders.every((o) => statuses.includes(String(o.status)))).toBe(true);
    expect(seed.workOrderOptions.priorities.map((p) => p.value)).toContain('normal');
    // The dealer arrives as an object on some records and as a bare id (number or text) on others.
    expect(orders.some((o) => typeof o.dealer === 'object' && o.dealer !== null)).toBe(true);
    expect(orders.some((o) => typeof o.dealer_id === 'number')).toBe(true);
    expect(orders.some((o) => typeof o.dealer_id === 'string')).toBe(true);
  });

  it('offers all 81 provinces with their districts, covering every place the data uses', () => {
    const { provinces, districtsByProvince } = seed.workOrderOptions;
    expect(provinces).toHaveLength(81);
    expect(new Set(provinces.map((p) => p.value)).size).toBe(81);
    // The total over all provinces catches a lost or doubled district, which the count of 81
    // provinces would not reveal.
    expect(PROVINCES.reduce((sum, p) => sum + p.districts.length, 0)).toBe(973);
    for (const place of PLACES) {
      expect(
        districtsByProvince[place.province]?.map((d) => d.value),
        place.province,
      ).toContain(place.district);
    }
    // The province must match a key of the district table exactly. A missing one turns into the
    // text "undefined", finds no districts and fails.
    for (const order of [...records('work_orders'), ...records('accounting_customers')]) {
      expect(districtsByProvince[String(order.province)]?.length, String(order.province)).toBeGreaterThan(0);
    }
  });

  it('mixes date shapes and number shapes the way the operator’s server does', () => {
    // Each of the three shapes has to occur at least once: UTC with a Z, a +03:00 offset, and a
    // plain date and time without a zone.
    const stamps = records('circuits').map((c) => String(c.created_at));
    expect(stamps.some((s) => s.endsWith('Z'))).toBe(true);
    expect(stamps.some((s) => s.endsWith('+03:00'))).toBe(true);
    expect(stamps.some((s) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(s))).toBe(true);
    const prices = records('circuits').map((c) => c.unit_price_per_gbps);
    // The comma form must exist as text, next to whole and fractional prices that are real
    // numbers, so that a reader of this field meets all three.
    expect(prices).toContain('12,5');
    expect(prices.some((p) => typeof p === 'number' && Number.isInteger(p))).toBe(true);
    expect(prices.some((p) => typeof p === 'number' && !Number.isInteger(p))).toBe(true);
  });

  it('puts no past event later than the moment the data is taken', () => {
    // Only fields for things that have already happened. Fields such as end_date stay out, because
    // a contract in force ends in the future.
    const pastEvents = [
      'created_at',
      'updated_at',
      'read_at',
      'completed_at',
      'responded_at',
      'payment_date',
      'received_at',
      'sent_at',
    ];
    for (const key of RECORD_KEYS) {
      for (const record of records(key)) {
        for (const field of pastEvents) {
          const value = record[field];
          // Skips fields that a record does not have and those that are null, such as read_at on
          // an unread notification.
          if (typeof value !== 'string') continue;
          // Values without a zone are read as +03:00, so the result does not depend on the time
          // zone of the machine running the tests. A space becomes T, and a bare date, recognised
          // by its 10 characters, gets midnight added before the offset.
          const zoned = /(Z|[+-]\d\d:\d\d)$/.test(value)
            ? value
            : `${value.replace(' ', 'T')}${value.length === 10 ? 'T00:00:00' : ''}+03:00`;
          // Text that cannot be parsed gives NaN, which fails this comparison too, so malformed
          // dates are caught as well.
          expect(Date.parse(zoned), `${key}.${field} ${value}`).toBeLessThanOrEqual(SEED_NOW);
        }
      }
    }
  });
});

describe('field planning', () => {
  const fp = seed.fieldPlanning as {
    towers: Record<string, unknown>[];
    features: Record<string, unknown>[];
    teias: { nodes: Record<string, unknown>[]; links: Record<string, unknown>[] };
    projects: Record<string, unknown>[];
  };

  it('draws features of all six geometry types, each with a style', () => {
    expect(new Set(fp.features.map((f) => f.geometry_type))).toEqual(
      new Set(['Point', 'MultiPoint', 'LineString', 'MultiLineString', 'Polygon', 'MultiPolygon']),
    );
    // The geometry has to be a bare array of coordinates, with its kind given separately in
    // geometry_type.
    expect(fp.features.every((f) => typeof f.style === 'object' && Array.isArray(f.geometry))).toBe(true);
    expect(fp.projects.length).toBeGreaterThanOrEqual(3);
  });

  it('places towers and endpoints in Turkey and links TEİAŞ nodes that exist', () => {
    // Sites of both kinds share one list, and whatever is not marked as an endpoint counts as a
    // tower.
    const kinds = new Set(fp.towers.map((t) => (t.site_type === 'morvane_endpoint' ? 'endpoint' : 'tower')));
    expect(kinds).toEqual(new Set(['endpoint', 'tower']));
    // Sites without coordinates are allowed and skipped. The others are converted with Number
    // first, so coordinates held as text are checked as well.
    for (const site of fp.towers.filter((t) => t.latitude !== null)) {
      const [lat, lon] = [Number(site.latitude), Number(site.longitude)];
      // Turkey's mainland lies within these bounds.
      expect(lat > 35.8 && lat < 42.1 && lon > 25.6 && lon < 44.8, String(site.name)).toBe(true);
    }
    const nodeIds = new Set(fp.teias.nodes.map((n) => n.id));
    // Each link names its nodes by id, and the lookup is strict, so an id written as text would
    // not match a numeric one.
    for (const link of fp.teias.links) {
      expect(
        (link.nodes as unknown[]).every((id) => nodeIds.has(id)),
        String(link.name),
      ).toBe(true);
    }
    // At least one link must carry the boolean true here; a truthy value of another type would not
    // count.
    expect(fp.teias.links.some((l) => l.manual === true)).toBe(true);
  });
});
