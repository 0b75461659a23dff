// decodeJson against JSON.parse on a bootstrap-like payload of about 5 MB.
// Both sides start from the same bytes, so UTF-8 decoding counts in both.
// Goal: decodeJson takes at most 1.3 times as long as JSON.parse in every one
// of five runs (each the median of alternating timings, with the collector run
// before each, so that neither side pays for the other's garbage). What is
// left over JSON.parse is mostly building Maps, which plain objects avoid;
// strings, numbers and member names are scanned as fast as the engine allows.
import { loadavg } from 'node:os';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Random } from '../backoffice/seed/prng';
import { decodeJson, encodeJson, jsonObject, type JsonObject, type JsonValue } from '../src/core/json';
import { median, timed } from './measure';

const RECORDS = 10_000;
const WARM_UP_RUNS = 5;
const RUNS = 5;
const TIMINGS_PER_RUN = 11;
const GOAL_RATIO = 1.3;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

export default function run(): Promise<void> {
  const bytes = new TextEncoder().encode(encodeJson(bootstrapPayload(RECORDS)));
  const baseline = () => JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  const candidate = () => decodeJson(bytes);
  const measure = (work: () => unknown) => {
    collectGarbage();
    return timed(work);
  };

  for (let i = 0; i < WARM_UP_RUNS; i++) {
    baseline();
    candidate();
  }
  console.log(
    `payload: ${RECORDS} records, ${(bytes.length / 1_000_000).toFixed(2)} MB; load ${loadavg()[0]!.toFixed(1)}`,
  );
  const ratios: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const baselineTimes: number[] = [];
    const candidateTimes: number[] = [];
    for (let i = 0; i < TIMINGS_PER_RUN; i++) {
      baselineTimes.push(measure(baseline));
      candidateTimes.push(measure(candidate));
    }
    const ratio = median(candidateTimes) / median(baselineTimes);
    ratios.push(ratio);
    console.log(
      `run ${r + 1}: JSON.parse ${median(baselineTimes).toFixed(1)} ms, decodeJson ${median(candidateTimes).toFixed(1)} ms, ratio ${ratio.toFixed(2)}`,
    );
  }
  const worst = Math.max(...ratios);
  console.log(
    `decoder vs JSON.parse, 5 MB: worst of ${RUNS} runs ${worst.toFixed(2)}× (goal <= ${GOAL_RATIO} in every run: ${worst <= GOAL_RATIO ? 'met' : 'NOT met'})`,
  );
  return Promise.resolve();
}

// ---------------------------------------------------------------------------
// A deterministic payload shaped like the bootstrap answer: module lists of
// records with Turkish texts (some with escapes), integer ids, fractions,
// flags, nulls, nested objects and arrays, and ISO dates.

const CITIES = ['İstanbul', 'İzmir', 'Şanlıurfa', 'Çanakkale', 'Muğla', 'Ağrı', 'Düzce', 'Gümüşhane'];
const WORDS = ['bağlantı', 'arıza', 'kapasite', 'değişikliği', 'fiber', 'göç', 'şebeke', 'ölçüm', 'çağrı'];
const STATUSES = ['open', 'in_progress', 'closed', 'pending'];

export function bootstrapPayload(records: number): JsonObject {
  const random = new Random(20240501);
  const words = (count: number) => Array.from({ length: count }, () => random.pick(WORDS)).join(' ');
  const twoDigits = (min: number, max: number) => String(random.int(min, max)).padStart(2, '0');
  const isoDate = () => `2024-05-${twoDigits(1, 28)}T${twoDigits(0, 23)}:03:07.000000Z`;

  const modules = ['work_orders', 'circuits', 'ip_addresses', 'notes', 'quotes'];
  const perModule = Math.ceil(records / modules.length);
  const lists = modules.map((key, m): [string, JsonValue] => [
    key,
    Array.from({ length: perModule }, (_, i) =>
      jsonObject([
        ['id', BigInt(m * perModule + i + 1)],
        ['title', `${random.pick(CITIES)} ${words(2)} — "${random.pick(WORDS)}"`],
        ['description', `${words(5)}\nSatır 2:\t${words(3)} \\ ${random.pick(CITIES)}`],
        ['status', random.pick(STATUSES)],
        ['amount', random.between(0, 10_000, 2)],
        ['capacity_mbps', BigInt(random.int(0, 10_000))],
        ['vat_rate', 20.0],
        ['is_active', random.chance(0.5)],
        ['closed_at', random.chance(0.7) ? null : isoDate()],
        ['created_at', isoDate()],
        ['tags', [random.pick(WORDS), random.pick(WORDS), random.pick(CITIES)]],
        ['location', [40 + random.float(), 29 + random.float()]],
        [
          'customer',
          jsonObject([
            ['id', BigInt(random.int(1, 5000))],
            ['company_name', `${random.pick(CITIES)} Telekomünikasyon A.Ş.`],
            ['contact', jsonObject([['email', 'destek@örnek.com.tr']])],
          ]),
        ],
      ]),
    ),
  ]);
  return jsonObject([
    ['counts', jsonObject(modules.map((key): [string, JsonValue] => [key, BigInt(perModule)]))],
    ['modules', jsonObject(lists)],
  ]);
}
