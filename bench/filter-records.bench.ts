// The module list's search on 10,000 circuit records: one keystroke's
// filtering, that is the search texts of every record (built in idle time
// after the records were read, and kept while the store is unchanged) and the
// match. Also printed: building the search texts, and a first keystroke that
// comes before any idle time, when it has to build them itself.
// Goal: at most 8 ms per keystroke.
import { Random } from '../backoffice/seed/prng';
import type { ApiClient } from '../src/core/api-client';
import { jsonObject, type JsonValue } from '../src/core/json';
import { ModuleRecords } from '../src/screens/shared/record-search';
import { MobileDataStore } from '../src/state/mobile-data-store';
import { median, percentile, timed } from './measure';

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

  const typical = median(keystrokeTimes);
  const p95 = percentile(keystrokeTimes, 0.95);
  console.log(`records: ${RECORDS}, keystrokes: ${keystrokes.length} per round, rounds: ${ROUNDS}`);
  console.log(`filtering per keystroke: median ${typical.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`);
  console.log(`building every search text (in idle slices): median ${median(buildTimes).toFixed(1)} ms`);
  console.log(
    `a keystroke before any idle time (builds them itself): median ${median(unpreparedTimes).toFixed(1)} ms`,
  );
  console.log(`last search matched ${matched} records`);
  console.log(`goal <= ${GOAL_MS} ms per keystroke (p95): ${p95 <= GOAL_MS ? 'met' : 'NOT met'}`);
  return Promise.resolve();
}

// ---------------------------------------------------------------------------
// Deterministic circuit records shaped like the bootstrap payload's: about 15
// keys of mixed types, Turkish texts, ISO dates, nulls, a list and a nested object.

const CITIES = ['İstanbul', 'İzmir', 'Şanlıurfa', 'Çanakkale', 'Muğla', 'Ağrı', 'Düzce', 'Gümüşhane'];
const COMPANIES = ['Anadolu Fiber A.Ş.', 'Ege Telekom Ltd.', 'Karadeniz Şebeke', 'Işık Bilişim', 'Doğu Net'];
const WORDS = ['bağlantı', 'arıza', 'kapasite', 'fiber', 'göç', 'şebeke', 'ölçüm', 'çağrı', 'yedek'];
const STATUSES = ['Aktif', 'Pasif', 'Beklemede', 'İptal'];

function circuitRecords(count: number): JsonValue[] {
  const random = new Random(20240501);
  const isoDate = () =>
    `2024-${pad(random.int(1, 12))}-${pad(random.int(1, 28))}T${pad(random.int(0, 23))}:03:07.000000Z`;
  return Array.from({ length: count }, (_, i) =>
    jsonObject([
      ['id', BigInt(i + 1)],
      ['circuit_name', `${random.pick(CITIES)} ${random.pick(WORDS)} hattı`],
      ['circuit_no', `DV-${10000 + i}`],
      ['company', random.pick(COMPANIES)],
      ['capacity', `${random.pick([100, 200, 500, 1000, 10000])} Mbps`],
      ['status', random.pick(STATUSES)],
      ['province', random.pick(CITIES)],
      ['pop', random.chance(0.2) ? null : `${random.pick(CITIES)} POP ${random.int(1, 9)}`],
      ['monthly_fee', random.between(0, 100_000, 2)],
      ['vlan', BigInt(random.int(100, 3999))],
      ['is_backup', random.chance(0.3)],
      [
        'notes',
        random.chance(0.5)
          ? null
          : `${random.pick(WORDS)} ${random.pick(WORDS)} — ${random.pick(CITIES)} çıkışı`,
      ],
      ['tags', [random.pick(WORDS), random.pick(WORDS)]],
      [
        'contact',
        jsonObject([
          [
            'name',
            `${random.pick(['Ayşe', 'Mehmet', 'Çağla', 'İlker'])} ${random.pick(['Yılmaz', 'Öztürk', 'Şahin'])}`,
          ],
          ['email', 'noc@örnek.com.tr'],
        ]),
      ],
      ['created_at', isoDate()],
      ['updated_at', isoDate()],
    ]),
  );
}

const pad = (n: number): string => String(n).padStart(2, '0');
