// The module list's search on 10,000 circuit records: one keystroke's
// filtering, that is the search texts of every record (built in idle time
// after the records were read, and kept while the store is unchanged) and the
// match. Also printed: building the search texts, and a first keystroke that
// comes before any idle time, when it has to build them itself.
// Goal: at most 8 ms per keystroke.
import { performance } from 'node:perf_hooks';
import type { ApiClient } from '../src/core/api-client';
import { jsonObject, type JsonValue } from '../src/core/json';
import { ModuleRecords } from '../src/screens/module-list-rules';
import { MobileDataStore } from '../src/state/mobile-data-store';

const RECORDS = 10_000;
const GOAL_MS = 8;
const ROUNDS = 15;
// What a user types, one keystroke at a time, and then another search.
const TYPED = ['İstanbul fiber', '2024-05', 'ANADOLU', 'dv-10'];

export default function run(): Promise<void> {
  // The benchmark never talks to a back office.
  const store = new MobileDataStore({} as ApiClient);
  store.payload = jsonObject([['circuits', circuitRecords(RECORDS)]]);
  const revision = store.getRevision();
  const keystrokes = TYPED.flatMap((text) => Array.from(text, (_, i) => text.slice(0, i + 1)));

  const keystrokeTimes: number[] = [];
  const buildTimes: number[] = [];
  const unpreparedTimes: number[] = [];
  let matched = 0;
  for (let round = -3; round < ROUNDS; round++) {
    // A screen that has just read the records (empty search), then had idle time.
    const prepared = new ModuleRecords();
    prepared.shown(store, 'circuits', revision, '');
    const build = timed(() => prepared.prepare(Infinity));
    const times = keystrokes.map((query) =>
      timed(() => {
        matched = prepared.shown(store, 'circuits', revision, query).length;
      }),
    );
    // A keystroke right after the records were read, before any idle time.
    const unprepared = new ModuleRecords();
    unprepared.shown(store, 'circuits', revision, '');
    const first = timed(() => unprepared.shown(store, 'circuits', revision, 'i'));
    // The first rounds only warm the engine up.
    if (round < 0) continue;
    buildTimes.push(build);
    keystrokeTimes.push(...times);
    unpreparedTimes.push(first);
  }

  const median = percentile(keystrokeTimes, 0.5);
  const p95 = percentile(keystrokeTimes, 0.95);
  console.log(`records: ${RECORDS}, keystrokes: ${keystrokes.length} per round, rounds: ${ROUNDS}`);
  console.log(`filtering per keystroke: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`);
  console.log(
    `building every search text (in idle slices): median ${percentile(buildTimes, 0.5).toFixed(1)} ms`,
  );
  console.log(
    `a keystroke before any idle time (builds them itself): median ${percentile(unpreparedTimes, 0.5).toFixed(1)} ms`,
  );
  console.log(`last search matched ${matched} records`);
  console.log(`goal <= ${GOAL_MS} ms per keystroke (p95): ${p95 <= GOAL_MS ? 'met' : 'NOT met'}`);
  return Promise.resolve();
}

function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

// ---------------------------------------------------------------------------
// Deterministic circuit records shaped like the bootstrap payload's: about 15
// keys of mixed types, Turkish texts, ISO dates, nulls, a list and a nested object.

const CITIES = ['İstanbul', 'İzmir', 'Şanlıurfa', 'Çanakkale', 'Muğla', 'Ağrı', 'Düzce', 'Gümüşhane'];
const COMPANIES = ['Anadolu Fiber A.Ş.', 'Ege Telekom Ltd.', 'Karadeniz Şebeke', 'Işık Bilişim', 'Doğu Net'];
const WORDS = ['bağlantı', 'arıza', 'kapasite', 'fiber', 'göç', 'şebeke', 'ölçüm', 'çağrı', 'yedek'];
const STATUSES = ['Aktif', 'Pasif', 'Beklemede', 'İptal'];

function circuitRecords(count: number): JsonValue[] {
  const random = seededRandom(20240501);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const isoDate = () => {
    const month = String(1 + Math.floor(random() * 12)).padStart(2, '0');
    const day = String(1 + Math.floor(random() * 28)).padStart(2, '0');
    return `2024-${month}-${day}T${String(Math.floor(random() * 24)).padStart(2, '0')}:03:07.000000Z`;
  };
  return Array.from({ length: count }, (_, i) =>
    jsonObject([
      ['id', BigInt(i + 1)],
      ['circuit_name', `${pick(CITIES)} ${pick(WORDS)} hattı`],
      ['circuit_no', `DV-${10000 + i}`],
      ['company', pick(COMPANIES)],
      ['capacity', `${pick([100, 200, 500, 1000, 10000])} Mbps`],
      ['status', pick(STATUSES)],
      ['province', pick(CITIES)],
      ['pop', random() < 0.2 ? null : `${pick(CITIES)} POP ${Math.floor(random() * 9) + 1}`],
      ['monthly_fee', Math.round(random() * 10_000_000) / 100],
      ['vlan', BigInt(100 + Math.floor(random() * 3900))],
      ['is_backup', random() < 0.3],
      ['notes', random() < 0.5 ? null : `${pick(WORDS)} ${pick(WORDS)} — ${pick(CITIES)} çıkışı`],
      ['tags', [pick(WORDS), pick(WORDS)]],
      [
        'contact',
        jsonObject([
          ['name', `${pick(['Ayşe', 'Mehmet', 'Çağla', 'İlker'])} ${pick(['Yılmaz', 'Öztürk', 'Şahin'])}`],
          ['email', 'noc@örnek.com.tr'],
        ]),
      ],
      ['created_at', isoDate()],
      ['updated_at', isoDate()],
    ]),
  );
}

/** A small deterministic generator (mulberry32), so every run searches the same records. */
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
