// The finance overview on 10,000 circuit finance rows and 10,000 IP finance
// rows. One keystroke in the search field works the screen out again: the
// join, the groups and their sums as the data store's revision holds them (done
// once per revision), then the filter by search text and selected group. Also
// printed: the first rebuild after the store has changed (reading both lists,
// the join and the sums), and a first keystroke that comes before the screen
// had idle time to build the search texts, so it builds them itself.
// Goal: at most 16 ms per keystroke.
import { Random } from '../backoffice/seed/prng';
import type { ApiClient } from '../src/core/api-client';
import { jsonObject, type JsonObject, type JsonValue } from '../src/core/json';
import { FinanceRecords } from '../src/screens/finance/finance-rules';
import { MobileDataStore } from '../src/state/mobile-data-store';
import { median, percentile, timed } from './measure';

const ROWS = 10_000;
const GOAL_MS = 16;
const ROUNDS = 10;
// What a user types, one keystroke at a time; a group card is selected for the second search.
const TYPED = ['anadolu', '2024-0'];

export default function run(): Promise<void> {
  // The benchmark never talks to a back office.
  const store = new MobileDataStore({} as ApiClient);
  store.payload = payload(ROWS);
  const keystrokes = TYPED.flatMap((text, search) =>
    Array.from(text, (_, i) => ({ query: text.slice(0, i + 1), grouped: search === 1 })),
  );

  for (const [moduleKey, group] of [
    ['circuit_financials', 'ankara'],
    ['ip_financials', 'gebze'],
  ] as const) {
    const keystrokeTimes: number[] = [];
    const changedTimes: number[] = [];
    const firstSearchTimes: number[] = [];
    let shown = 0;
    for (let round = -3; round < ROUNDS; round++) {
      const finance = new FinanceRecords();
      // Each round stands for a new announcement of the store.
      const revision = round + 3;
      const changed = timed(() => finance.view(store, moduleKey, revision, null, ''));
      const times = keystrokes.map(({ query, grouped }) =>
        timed(() => {
          shown = finance.view(store, moduleKey, revision, grouped ? group : null, query).shown.length;
        }),
      );
      // The first rounds only warm the engine up.
      if (round < 0) continue;
      changedTimes.push(changed);
      firstSearchTimes.push(times[0]!);
      keystrokeTimes.push(...times.slice(1));
    }
    const p95 = percentile(keystrokeTimes, 0.95);
    console.log(
      `${moduleKey}: ${ROWS} finance rows, ${keystrokes.length} keystrokes per round, ${ROUNDS} rounds`,
    );
    console.log(`  per keystroke: median ${median(keystrokeTimes).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`);
    console.log(
      `  first keystroke before any idle time after a change (builds the search texts itself): median ${median(firstSearchTimes).toFixed(1)} ms`,
    );
    console.log(
      `  rebuild after a change of the store (read, join, sums): median ${median(changedTimes).toFixed(1)} ms`,
    );
    console.log(`  last search showed ${shown} records`);
    console.log(`  goal <= ${GOAL_MS} ms per keystroke (p95): ${p95 <= GOAL_MS ? 'met' : 'NOT met'}`);
  }
  return Promise.resolve();
}

// ---------------------------------------------------------------------------
// Deterministic circuits, IP blocks and their finance rows, shaped like the
// bootstrap payload's: numbers as JSON numbers and now and then as text with a
// decimal comma, POPs and pools in mixed spellings, missing prices.

const POPS = ['Ankara', ' ankara', 'İstanbul', 'Gebze', 'İZMİR', 'Bursa', 'Konya', 'Adana', ''];
const POOLS = ['temelli', 'Temelli', 'gebze', 'turkcell', 'depo', 'izmir'];
const COMPANIES = ['Anadolu Fiber A.Ş.', 'Ege Telekom Ltd.', 'Karadeniz Şebeke', 'Işık Bilişim', 'Doğu Net'];
const STATUSES = ['Aktif', 'Aktif', 'Aktif', 'aktif', 'AKTİF', 'Active', 'Pasif', 'İptal'];

function payload(rows: number): JsonObject {
  const random = new Random(20240501);
  const amount = (min: number, max: number): JsonValue =>
    random.chance(0.1) ? String(random.between(min, max, 2)).replace('.', ',') : random.between(min, max, 2);
  const price = (min: number, max: number): JsonValue =>
    random.chance(0.08) ? null : random.chance(0.3) ? BigInt(random.int(min, max)) : amount(min, max);
  const stamp = () => `2024-0${random.int(1, 9)}-1${random.int(0, 9)}T10:00:00.000000Z`;
  const circuits = Array.from({ length: rows }, (_, i) =>
    jsonObject([
      ['id', BigInt(i + 1)],
      ['company', random.pick(COMPANIES)],
      ['circuit_name', `Devre ${i + 1}`],
      ['circuit_no', `MRV-${String(i + 1).padStart(5, '0')}`],
      [
        'capacity',
        random.chance(0.1) ? String(random.pick([100, 1000])) : BigInt(random.pick([10, 100, 2500])),
      ],
      ['unit_price_per_gbps', price(2500, 9000)],
      ['pop_point', random.pick(POPS)],
      ['status', random.pick(STATUSES)],
      ['notes', random.chance(0.7) ? null : 'Yedek hat Türk Telekom üzerinden.'],
      ['created_at', stamp()],
    ]),
  );
  const blocks = Array.from({ length: rows }, (_, i) =>
    jsonObject([
      ['id', BigInt(i + 1)],
      ['company', random.pick(COMPANIES)],
      ['address', `185.122.${i % 256}.0/29`],
      ['pool_location', random.pick(POOLS)],
      ['quantity', random.chance(0.1) ? '8' : BigInt(random.pick([1, 8, 16, 64]))],
      ['unit_price_per_ip', price(150, 2200)],
      ['provider', 'Morvane'],
      ['status', random.pick(STATUSES)],
      ['created_at', stamp()],
    ]),
  );
  const financeRow = (i: number, min: number, max: number) =>
    jsonObject([
      ['id', random.chance(0.2) ? String(i + 1) : BigInt(i + 1)],
      ['monthly_amount', amount(min, max)],
      ['currency', 'TRY'],
      ['billing_day', 1n],
      ['last_invoiced_at', random.chance(0.1) ? null : stamp()],
    ]);
  return jsonObject([
    ['circuits', circuits],
    ['ip_addresses', blocks],
    ['circuit_financials', Array.from({ length: rows }, (_, i) => financeRow(i, 100, 90_000))],
    ['ip_financials', Array.from({ length: rows }, (_, i) => financeRow(i, 150, 2_200))],
  ]);
}
