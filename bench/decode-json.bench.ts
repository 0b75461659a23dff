// decodeJson against JSON.parse on a bootstrap-like payload of about 5 MB.
// Both sides start from the same bytes, so UTF-8 decoding counts in both.
// Goal: decodeJson takes at most 3 times as long as JSON.parse.
import { performance } from 'node:perf_hooks';
import { decodeJson, encodeJson, jsonObject, type JsonObject, type JsonValue } from '../src/core/json';

const RECORDS = 10_000;
const WARM_UP_RUNS = 5;
const MEASURED_RUNS = 15;
const GOAL_RATIO = 3;

export default function run(): Promise<void> {
  const bytes = new TextEncoder().encode(encodeJson(bootstrapPayload(RECORDS)));
  const baseline = () => JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  const candidate = () => decodeJson(bytes);

  for (let i = 0; i < WARM_UP_RUNS; i++) {
    baseline();
    candidate();
  }
  const baselineTimes: number[] = [];
  const candidateTimes: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    baselineTimes.push(timed(baseline));
    candidateTimes.push(timed(candidate));
  }
  const baselineMs = median(baselineTimes);
  const candidateMs = median(candidateTimes);
  const ratio = candidateMs / baselineMs;

  console.log(`payload: ${RECORDS} records, ${(bytes.length / 1_000_000).toFixed(2)} MB`);
  console.log(`JSON.parse median of ${MEASURED_RUNS}: ${baselineMs.toFixed(1)} ms`);
  console.log(`decodeJson median of ${MEASURED_RUNS}: ${candidateMs.toFixed(1)} ms`);
  console.log(
    `ratio: ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'})`,
  );
  return Promise.resolve();
}

function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// ---------------------------------------------------------------------------
// A deterministic payload shaped like the bootstrap answer: module lists of
// records with Turkish texts (some with escapes), integer ids, fractions,
// flags, nulls, nested objects and arrays, and ISO dates.

const CITIES = ['İstanbul', 'İzmir', 'Şanlıurfa', 'Çanakkale', 'Muğla', 'Ağrı', 'Düzce', 'Gümüşhane'];
const WORDS = ['bağlantı', 'arıza', 'kapasite', 'değişikliği', 'fiber', 'göç', 'şebeke', 'ölçüm', 'çağrı'];
const STATUSES = ['open', 'in_progress', 'closed', 'pending'];

export function bootstrapPayload(records: number): JsonObject {
  const random = seededRandom(20240501);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const words = (count: number) => Array.from({ length: count }, () => pick(WORDS)).join(' ');
  const isoDate = () => {
    const day = String(1 + Math.floor(random() * 28)).padStart(2, '0');
    const hour = String(Math.floor(random() * 24)).padStart(2, '0');
    return `2024-05-${day}T${hour}:03:07.000000Z`;
  };

  const modules = ['work_orders', 'circuits', 'ip_addresses', 'notes', 'quotes'];
  const perModule = Math.ceil(records / modules.length);
  const lists = modules.map((key, m): [string, JsonValue] => [
    key,
    Array.from({ length: perModule }, (_, i) =>
      jsonObject([
        ['id', BigInt(m * perModule + i + 1)],
        ['title', `${pick(CITIES)} ${words(2)} — "${pick(WORDS)}"`],
        ['description', `${words(5)}\nSatır 2:\t${words(3)} \\ ${pick(CITIES)}`],
        ['status', pick(STATUSES)],
        ['amount', Math.round(random() * 1_000_000) / 100],
        ['capacity_mbps', BigInt(Math.floor(random() * 10_000))],
        ['vat_rate', 20.0],
        ['is_active', random() < 0.5],
        ['closed_at', random() < 0.7 ? null : isoDate()],
        ['created_at', isoDate()],
        ['tags', [pick(WORDS), pick(WORDS), pick(CITIES)]],
        ['location', [40 + random(), 29 + random()]],
        [
          'customer',
          jsonObject([
            ['id', BigInt(Math.floor(random() * 5000))],
            ['company_name', `${pick(CITIES)} Telekomünikasyon A.Ş.`],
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

/** A small deterministic generator (mulberry32), so every run decodes the same bytes. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
