// Circuits, IP blocks, their monthly finance rows, past capacity changes and the
// IP pool reports: the records of the knowledge-base modules.
import { shortName } from './business';
import { personName, type Customer } from './customers';
import { DAY, dateOnly, daysFromNow, laterMoment, momentAgo, stamp } from './dates';
import type { SeedUser } from './people';
import { round, type Random } from './prng';

type SeedRecord = Record<string, unknown>;

/** Points of presence, with the code used in circuit numbers and the provinces they serve. */
const POPS: readonly { name: string; code: string; serves: readonly string[] }[] = [
  { name: 'Ankara', code: 'ANK', serves: ['Ankara', 'Eskişehir'] },
  { name: 'İstanbul', code: 'IST', serves: ['İstanbul'] },
  { name: 'Gebze', code: 'GBZ', serves: ['Kocaeli', 'Sakarya'] },
  { name: 'İzmir', code: 'IZM', serves: ['İzmir', 'Manisa', 'Denizli'] },
  { name: 'Bursa', code: 'BRS', serves: ['Bursa'] },
  { name: 'Konya', code: 'KNY', serves: ['Konya'] },
  { name: 'Kayseri', code: 'KYS', serves: ['Kayseri'] },
  { name: 'Antalya', code: 'ANT', serves: ['Antalya'] },
  { name: 'Adana', code: 'ADN', serves: ['Adana', 'Gaziantep'] },
];

function popFor(provinceName: string) {
  return POPS.find((p) => p.serves.includes(provinceName)) ?? POPS[0]!;
}

/**
 * How a POP is written by hand now and then: the finance screen groups by the
 * trimmed, lower-cased text, so these land in the same group as the plain name.
 */
const POP_SPELLINGS: Record<string, string[]> = {
  Ankara: ['ankara', 'ANKARA ', ' Ankara'],
  İzmir: ['İZMİR'],
};

/** The ways the back office has written "active" over the years; "Aktif" is by far the commonest. */
const ACTIVE = ['Aktif', 'aktif', 'Active', 'AKTİF'];
/** The first circuits take every status once, so even the smallest data set shows them all. */
const CIRCUIT_STATUS_SEQUENCE = [...ACTIVE, 'Pasif', 'İptal'];

const CAPACITIES = [10, 20, 50, 100, 100, 200, 250, 500, 500, 1000, 1000, 2000, 2500, 5000, 10000];
const LADDER = [...new Set(CAPACITIES)].sort((a, b) => a - b);
const SERVICES = [
  'Metro Ethernet',
  'Kurumsal İnternet',
  'Noktadan Noktaya Data',
  'Radyo Link Erişim',
  'Fiber İnternet',
  'Veri Merkezi Bağlantısı',
];
const SITES = [
  'Merkez Ofis',
  'Fabrika',
  'Depo',
  'Lojistik Merkezi',
  'Şube',
  'Yönetim Binası',
  'Üretim Tesisi',
];

export interface NetworkRecords {
  circuits: SeedRecord[];
  circuit_financials: SeedRecord[];
  historical_capacity_changes: SeedRecord[];
  ip_addresses: SeedRecord[];
  ip_financials: SeedRecord[];
  ip_reports: SeedRecord[];
}

interface Context {
  rng: Random;
  scale: number;
  customers: readonly Customer[];
  users: readonly SeedUser[];
}

export function buildNetwork(ctx: Context): NetworkRecords {
  const circuits = buildCircuits(ctx);
  const ipAddresses = buildIpAddresses(ctx, circuits);
  return {
    circuits,
    circuit_financials: circuitFinancials(ctx.rng, circuits),
    historical_capacity_changes: capacityChanges(ctx, circuits),
    ip_addresses: ipAddresses,
    ip_financials: ipFinancials(ctx.rng, ipAddresses),
    ip_reports: ipReports(ctx),
  };
}

/** Staff who keep the network records: the NOC team. */
function nocNames(users: readonly SeedUser[]): string[] {
  return users.filter((u) => u.roles.includes('noc')).map((u) => u.name);
}

function buildCircuits({ rng, scale, customers }: Context): SeedRecord[] {
  const count = 150 * scale;
  // One circuit was entered before its POP was known; exactly one, so the client's "no POP" group is small.
  const withoutPop = 7;
  const circuits: SeedRecord[] = [];
  for (let i = 0; i < count; i++) {
    const id = i + 1;
    const customer = rng.pick(customers);
    const pop = popFor(customer.place.province);
    // The circuit without a POP is in service, so it shows in the notice and finance screens.
    const status = i === withoutPop ? 'Aktif' : circuitStatus(rng, i);
    const activated = momentAgo(rng, 30, 1500);
    const cancelled = status === 'İptal' ? laterMoment(rng, activated, 600) : null;
    const capacity = i === 11 || i === 97 ? 2.048 /* a legacy E1 line */ : rng.pick(CAPACITIES);
    const service = rng.pick(SERVICES);
    const site = rng.pick(SITES);
    let popPoint = pop.name;
    if (i === withoutPop) popPoint = '';
    else if (rng.chance(0.06)) popPoint = rng.pick(POP_SPELLINGS[pop.name] ?? [pop.name]);
    circuits.push({
      id,
      company: customer.company,
      circuit_name: `${shortName(customer.company)} ${site === 'Şube' ? `${customer.place.district} Şube` : site} ${service}`,
      circuit_no: `MRV-${popPoint === '' ? 'GEN' : pop.code}-${String(id).padStart(5, '0')}`,
      sol_service_no: rng.chance(0.8) ? `SOL${rng.digits(8)}` : null,
      kp_service_no: rng.chance(0.6) ? `KP${rng.digits(7)}` : null,
      subscriber_no: `ABN${rng.digits(9)}`,
      // Older records keep numbers as text; the client reads both.
      vlan: rng.chance(0.15) ? String(rng.int(100, 3999)) : rng.int(100, 3999),
      capacity: rng.chance(0.1) ? String(capacity) : capacity,
      unit_price_per_gbps: circuitUnitPrice(rng, i),
      pop_point: popPoint,
      status,
      activation_date: i % 13 === 5 ? null : dateOnly(activated),
      cancellation_date: cancelled === null ? null : dateOnly(cancelled),
      circuit_user: personName(rng),
      circuit_contact: rng.chance(0.5) ? customer.contactPhone : customer.contactEmail,
      notes: rng.chance(0.3) ? rng.pick(CIRCUIT_NOTES) : null,
      customer_id: customer.id,
      created_at: stamp(activated - 5 * DAY, i),
      updated_at: stamp(momentAgo(rng, 0, 60), i + 1),
    });
  }
  return circuits;
}

const CIRCUIT_NOTES = [
  'Yedek hat Türk Telekom üzerinden.',
  'Müşteri bakım penceresi: Pazar 02:00-05:00.',
  'Radyo link ile yedeklendi.',
  'Fiber güzergâhında belediye çalışması var, takipte.',
  'Sözleşme yenilemesinde kapasite artışı talep edildi.',
];

function circuitStatus(rng: Random, index: number): string {
  const fixed = CIRCUIT_STATUS_SEQUENCE[index];
  if (fixed) return fixed;
  if (rng.chance(0.18)) return rng.pick(['Pasif', 'İptal']);
  return rng.chance(0.9) ? 'Aktif' : rng.pick(ACTIVE);
}

/** Monthly price per Gbps in TRY: mostly numbers, some fractions, some typed as text with a decimal comma, some missing. */
function circuitUnitPrice(rng: Random, index: number): unknown {
  if (index === 3) return '12,5';
  const roll = rng.float();
  if (roll < 0.08) return null;
  if (roll < 0.14) return `${rng.int(2500, 9000)},${rng.pick(['5', '25', '75'])}`;
  if (roll < 0.3) return rng.between(2500, 9000, 2);
  return rng.int(25, 90) * 100;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The client's own reading of a number that may be text with a decimal comma. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  const parsed = Number(text(value).trim().replace(/,/g, '.'));
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Mostly a JSON number, now and then text with a decimal comma, as the accounting export writes it. */
function amountValue(rng: Random, amount: number): number | string {
  return rng.chance(0.1) ? String(amount).replace('.', ',') : amount;
}

function circuitFinancials(rng: Random, circuits: readonly SeedRecord[]): SeedRecord[] {
  const rows: SeedRecord[] = [];
  for (const circuit of circuits) {
    // Circuits opened this month have no finance row yet.
    if (rng.chance(0.05)) continue;
    const monthly = round((readNumber(circuit.capacity) / 1000) * readNumber(circuit.unit_price_per_gbps), 2);
    rows.push({
      id: circuit.id,
      monthly_amount: amountValue(rng, monthly),
      currency: 'TRY',
      billing_day: rng.pick([1, 1, 1, 15]),
      last_invoiced_at: circuit.status === 'İptal' ? null : stamp(momentAgo(rng, 1, 30), rows.length),
    });
  }
  // A finance row left behind by a circuit that was deleted: it carries its own fields.
  rows.push({
    id: 990_001,
    company: 'Kapatılan Müşteri Hesabı',
    circuit_name: 'Silinmiş devre kaydı',
    pop_point: 'Ankara',
    capacity: 100,
    unit_price_per_gbps: 4000,
    monthly_amount: 400,
    status: 'Pasif',
    currency: 'TRY',
    billing_day: 1,
    last_invoiced_at: null,
  });
  return rows;
}

function capacityChanges({ rng, scale, users }: Context, circuits: readonly SeedRecord[]): SeedRecord[] {
  const noc = nocNames(users);
  const count = Math.min(45 * scale, circuits.length);
  return rng.sample(circuits, count).map((circuit, index) => {
    const newCapacity = readNumber(circuit.capacity);
    // The circuit moved one or two steps along the usual capacity ladder to where it is now.
    const at = Math.max(
      0,
      LADDER.findIndex((c) => c >= newCapacity),
    );
    const step = rng.pick([-2, -1, 1, 2]);
    const from = at + step >= 0 && at + step < LADDER.length ? at + step : at - step;
    const oldCapacity = LADDER[from] ?? 100;
    const changeType = newCapacity > oldCapacity ? 'upgrade' : 'downgrade';
    const when = momentAgo(rng, 5, 700);
    return {
      id: index + 1,
      circuit_id: circuit.id,
      company: circuit.company,
      circuit_name: circuit.circuit_name,
      circuit_no: circuit.circuit_no,
      change_type: changeType,
      description: `${oldCapacity} Mbps → ${newCapacity} Mbps (${changeType === 'upgrade' ? 'Upgrade' : 'Downgrade'})`,
      old_capacity_mbps: oldCapacity,
      new_capacity_mbps: newCapacity,
      effective_date: dateOnly(when),
      notes: rng.chance(0.4)
        ? rng.pick(['Müşteri talebi ile.', 'Sözleşme yenilemesi.', 'INOC bildirimi gönderildi.'])
        : null,
      status: 'Tamamlandı',
      created_by: rng.pick(noc),
      created_at: stamp(when, index),
    };
  });
}

/** The four address pools of the operator, with the network each hands blocks out of. */
const POOLS: readonly { key: string; spelling: string; network: [number, number]; provider: string }[] = [
  { key: 'temelli', spelling: 'Temelli', network: [185, 122], provider: 'Morvane' },
  { key: 'gebze', spelling: 'Gebze', network: [94, 138], provider: 'Morvane' },
  { key: 'turkcell', spelling: 'Turkcell', network: [176, 235], provider: 'Superonline' },
  { key: 'depo', spelling: 'Depo', network: [213, 74], provider: 'Morvane' },
];

/** A pool that predates the four: its blocks count only in the overall total. */
const LEGACY_POOL = { key: 'izmir', network: [31, 145] as [number, number], provider: 'Türk Telekom' };

const PREFIXES = [32, 30, 29, 29, 28, 28, 28, 27, 26];
const IP_PURPOSES = [
  'Kurumsal internet bloğu',
  'Kamera sistemi için statik IP',
  'VPN sonlandırma',
  'Sunucu barındırma',
  'Şube bağlantısı',
  'Misafir ağı',
  'IP santral (SIP) erişimi',
];

function buildIpAddresses({ rng, scale, customers }: Context, circuits: readonly SeedRecord[]): SeedRecord[] {
  const count = 120 * scale;
  const customerById = new Map(customers.map((c) => [c.id, c]));
  // Next free address, counted from the start of each pool's /16.
  const cursors = new Map<string, number>();
  const records: SeedRecord[] = [];
  for (let i = 0; i < count; i++) {
    const legacy = i === 9;
    const pool = legacy ? LEGACY_POOL : (POOLS[i % POOLS.length] ?? POOLS[0]!);
    const prefix = rng.pick(PREFIXES);
    const size = 2 ** (32 - prefix);
    const cursor = Math.ceil((cursors.get(pool.key) ?? 0) / size) * size;
    cursors.set(pool.key, cursor + size);
    // A full /16 spills over into the next one.
    const address = (pool.network[0] * 256 + pool.network[1]) * 65_536 + cursor;
    const network = [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
    // Half of the depot's blocks wait unassigned; every other block serves a customer's circuit.
    const inStock = pool.key === 'depo' && rng.chance(0.5);
    const circuit = inStock ? undefined : rng.pick(circuits);
    const customer = circuit ? customerById.get(Number(circuit.customer_id)) : undefined;
    const company = circuit ? text(circuit.company) : 'Morvane Telekomünikasyon A.Ş.';
    const unknownAddresses = inStock && i % 8 === 3;
    const excluded = !inStock && rng.chance(0.08);
    const poolSpelling = 'spelling' in pool && rng.chance(0.15) ? pool.spelling : pool.key;
    const activated = momentAgo(rng, 10, 1200);
    records.push({
      id: i + 1,
      company,
      address: unknownAddresses ? `IP belirsiz/${prefix}` : `${network}/${prefix}`,
      vlan_id: rng.chance(0.2) ? null : rng.int(100, 3999),
      allocation_type: prefix === 32 ? 'static' : rng.chance(0.05) ? 'dynamic' : 'block',
      pool_location: poolSpelling,
      quantity: rng.chance(0.1) ? String(size) : size,
      subscriber_used_count: inStock ? 0 : rng.int(0, Math.max(1, size - 2)),
      device_used_count: inStock ? 0 : rng.int(0, Math.min(size, 4)),
      provider: pool.provider,
      description: inStock ? 'Depoda bekleyen blok' : rng.pick(IP_PURPOSES),
      branch: customer?.place.district ?? null,
      unit_price_per_ip: inStock ? null : ipUnitPrice(rng, i, prefix),
      activation_date: inStock ? null : dateOnly(activated),
      cancellation_date: null,
      exclude_from_billing: excluded,
      notes: excluded ? 'Devre fiyatına dahil, ayrıca faturalanmıyor.' : null,
      circuit_id: circuit?.id ?? null,
      status: inStock ? 'Rezerve' : ipStatus(rng, i),
      created_at: stamp(activated, i),
    });
  }
  return records;
}

function ipStatus(rng: Random, index: number): string {
  if (index < ACTIVE.length) return ACTIVE[index] ?? 'Aktif';
  return rng.chance(0.88) ? 'Aktif' : 'Pasif';
}

/** Monthly price of the block in TRY; a single static IP now and then typed as "12,5". */
function ipUnitPrice(rng: Random, index: number, prefix: number): unknown {
  if (prefix === 32 && index % 5 === 0) return '12,5';
  const roll = rng.float();
  if (roll < 0.07) return null;
  const base = { 32: 150, 30: 300, 29: 450, 28: 750, 27: 1250, 26: 2200 }[prefix] ?? 500;
  if (roll < 0.2) return `${base + rng.int(0, 9) * 10},5`;
  if (roll < 0.35) return base + rng.between(0, 99, 2);
  return base + rng.int(0, 10) * 25;
}

function ipFinancials(rng: Random, blocks: readonly SeedRecord[]): SeedRecord[] {
  return blocks
    .filter((block) => block.status !== 'Rezerve')
    .map((block) => ({
      id: block.id,
      monthly_amount:
        block.exclude_from_billing === true ? 0 : amountValue(rng, readNumber(block.unit_price_per_ip)),
      currency: 'TRY',
      billing_day: 1,
    }));
}

const MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

function ipReports({ rng, scale, users }: Context): SeedRecord[] {
  const noc = nocNames(users);
  const reports: SeedRecord[] = [];
  for (let i = 0; i < 18 * scale; i++) {
    const pool = POOLS[i % POOLS.length] ?? POOLS[0]!;
    const monthsBack = Math.floor(i / POOLS.length) + 1;
    const month = new Date(daysFromNow(-30 * monthsBack));
    const totalIps = 65_536;
    const used = rng.int(9000, 52000);
    const utilization = round((used / totalIps) * 100, 1);
    reports.push({
      id: i + 1,
      title: `${pool.spelling} havuzu kullanım raporu — ${MONTHS[month.getUTCMonth()]} ${month.getUTCFullYear()}`,
      pool_location: pool.key,
      period: `${month.getUTCFullYear()}-${String(month.getUTCMonth() + 1).padStart(2, '0')}`,
      total_ips: totalIps,
      used_ips: used,
      free_ips: totalIps - used,
      utilization_percent: utilization,
      description:
        utilization > 75
          ? 'Doluluk %75 üzerinde, yeni blok tahsisi planlanmalı.'
          : 'Havuz doluluğu normal seviyede.',
      status: monthsBack === 1 && i % 3 === 0 ? 'Hazırlanıyor' : 'Tamamlandı',
      created_by: rng.pick(noc),
      created_at: stamp(month.getTime() + DAY, i),
    });
  }
  return reports;
}
