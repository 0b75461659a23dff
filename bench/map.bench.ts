// The field-planning map as a phone and a desktop see it, in headless Chromium
// (software WebGL): a phone's screen (412 × 915 at pixel density 2.625) and a
// desktop's (1280 × 800 at density 1), each with a national network (10,000
// towers, 2,000 endpoints, 1,000 TEİAŞ nodes with 2,000 links, 1,000 radio
// links and 500 features) and with the demo back office's own network.
//
// It measures the first full draw after the payload arrives (from the end of
// its response to the map's first idle), and the frame intervals while the
// map is dragged and while it is zoomed in and out with the wheel. Software
// WebGL's frame times say more about the machine than about the map, so each
// page measures the same gestures again with every layer switched off (tiles
// only, the camera where it was), and the figures are ratios to that.
// Goals for the national network on the phone: first draw at most 1.0 s; pan
// median at most 1.5× the tiles-only frame, pan and zoom 95th percentiles at
// most 2×. The demo network must stay as it is (every marker single).
//
// It uses the benchmarks' build and demo back office (its placeholder tiles
// included) and answers the page's field-planning request with the generated
// payload.
import { loadavg } from 'node:os';
import type { Browser, Page } from '@playwright/test';
import { Random } from '../backoffice/seed/prng';
import { DEMO_PASSWORD } from '../e2e/accounts';
import { buildClient, launchBrowser, startBackOffice } from './browser-harness';
import { median, percentile } from './measure';

const COUNTS = {
  towers: 10_000,
  endpoints: 2_000,
  teiasNodes: 1_000,
  teiasLinks: 2_000,
  radioLinks: 1_000,
  features: 500,
};
// Pages per screen and network; MAP_BENCH_RUNS=N for another count.
const RUNS = Number(process.env.MAP_BENCH_RUNS ?? 2);
// Frames per gesture: the unchanged map at the phone's density draws about two a second.
const FRAMES = 120;

const SCREENS = [
  {
    name: 'phone',
    options: {
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    },
  },
  { name: 'desktop', options: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 } },
] as const;

/** The payload, spread over Türkiye's extent. */
function largePayload(): unknown {
  const random = new Random(13);
  const next = () => random.float();
  const lon = () => 26 + next() * 18.5;
  const lat = () => 36.2 + next() * 5.6;
  const site = (i: number, siteType: string) => ({
    id: i,
    name: `Nokta ${i}`,
    site_type: siteType,
    latitude: lat(),
    longitude: lon(),
    city: 'Ankara',
    project_id: (i % 4) + 1,
  });
  const towers = [
    ...Array.from({ length: COUNTS.towers }, (_, i) => site(i + 1, 'tower')),
    ...Array.from({ length: COUNTS.endpoints }, (_, i) => site(COUNTS.towers + i + 1, 'morvane_endpoint')),
  ];
  const nodes = Array.from({ length: COUNTS.teiasNodes }, (_, i) => ({
    id: i + 1,
    name: `TM ${i + 1}`,
    latitude: lat(),
    longitude: lon(),
  }));
  // A grid joins neighbouring substations: each node to its two nearest.
  const links = nodes.flatMap((node, i) => {
    const distance = (other: (typeof nodes)[number]) =>
      (other.latitude - node.latitude) ** 2 + (other.longitude - node.longitude) ** 2;
    const nearest = nodes
      .filter((_, j) => j !== i)
      .sort((a, b) => distance(a) - distance(b))
      .slice(0, COUNTS.teiasLinks / COUNTS.teiasNodes);
    return nearest.map((other, k) => ({ nodes: [node.id, other.id], manual: (i + k) % 10 === 0 }));
  });
  const radio = Array.from({ length: COUNTS.radioLinks }, (_, i) => {
    const [a, b] = [lon(), lat()];
    return { id: i, start: [a, b], end: [a + 0.3, b + 0.2], project_id: (i % 4) + 1 };
  });
  const kinds = ['Point', 'MultiPoint', 'LineString', 'MultiLineString', 'Polygon'] as const;
  const features = Array.from({ length: COUNTS.features }, (_, i) => {
    const [a, b] = [lon(), lat()];
    const ring = [
      [a, b],
      [a + 0.2, b],
      [a + 0.2, b + 0.2],
      [a, b],
    ];
    const type = kinds[i % kinds.length] ?? 'Point';
    const geometry = {
      Point: [a, b],
      MultiPoint: ring.slice(0, 3),
      LineString: ring,
      MultiLineString: [ring, ring.map(([x = 0, y = 0]) => [x + 0.3, y])],
      Polygon: [ring],
    }[type];
    return {
      id: i,
      name: `Öğe ${i}`,
      geometry_type: type,
      geometry,
      style: { color: ['#2d7ff9', '#e4007f', '#009c78'][i % 3] },
      project_id: (i % 4) + 1,
    };
  });
  return { teias: { nodes, links }, features, towers, radio_links: radio, projects: [] };
}

/** Milliseconds from the end of the payload's response to the map's first idle after it. */
async function firstDraw(page: Page, body: string | null): Promise<number> {
  if (body !== null) {
    await page.route('**/api/mobile/field-planning', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
  }
  await openMap(page);
  await mapIdle(page);
  return page.evaluate(() => {
    const drawnAt = (window as unknown as { mapDrawnAt?: number }).mapDrawnAt ?? Number.NaN;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const payload = entries.filter((entry) => entry.name.endsWith('/api/mobile/field-planning')).at(-1);
    return drawnAt - (payload?.responseEnd ?? Number.NaN);
  });
}

/** Opens the map through the side panel (desktop) or the bottom bar's "Menü" (phone). */
async function openMap(page: Page): Promise<void> {
  const bar = page.getByRole('navigation');
  const menu = bar.getByRole('button', { name: 'Menü' });
  if (await menu.isVisible()) {
    await menu.click();
    await page
      .getByRole('region', { name: 'OPERASYON' })
      .getByRole('button', { name: 'Saha Planlama', exact: true })
      .click();
    return;
  }
  const entry = bar.getByRole('button', { name: /^Saha Planlama/ });
  if (!(await entry.isVisible())) await bar.getByRole('button', { name: 'OPERASYON', exact: true }).click();
  await entry.click();
}

/** Waits for the map to have drawn everything it was last given, at the camera it was left at. */
async function mapIdle(page: Page): Promise<void> {
  await page.locator('[data-testid="field-map"][data-state="idle"]').waitFor({ timeout: 120_000 });
}

/** Switches every layer off, leaving the tiles: the baseline, at the same camera. */
async function tilesOnly(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Katmanlar' }).click();
  for (const name of ['Proje öğeleri', 'Kuleler', 'Morvane uç noktaları', 'Radyo linkler', 'TEİAŞ hatları']) {
    await page.getByRole('switch', { name }).click();
  }
  await page.keyboard.press('Escape');
  await page.getByText('Harita Katmanları').waitFor({ state: 'hidden' });
  await mapIdle(page);
}

// The gestures run in the page, one input event per frame, so the measure
// holds no round trips to the browser. Kept as text: the bundler that runs
// the benchmark would add helpers of its own to a function.
const GESTURE_SCRIPT = `([kind, frames]) => new Promise((resolve, reject) => {
  const canvas = document.querySelector('canvas.maplibregl-canvas');
  if (!canvas) return reject(new Error('no map canvas'));
  const box = canvas.getBoundingClientRect();
  const mouse = (type, x, y, buttons) =>
    new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0, buttons });
  const y = box.top + box.height / 2;
  let x = box.left + box.width * (kind === 'pan' ? 0.8 : 0.5);
  if (kind === 'pan') canvas.dispatchEvent(mouse('mousedown', x, y, 1));
  const intervals = [];
  let last = performance.now();
  let step = 0;
  const frame = (now) => {
    intervals.push(now - last);
    last = now;
    step++;
    // Back and forth, so the gesture stays over the network and ends where it began.
    const forth = step % frames < frames / 2;
    if (kind === 'pan') {
      x += forth ? -Math.max(2, box.width / 70) : Math.max(2, box.width / 70);
      canvas.dispatchEvent(mouse('mousemove', x, y + Math.sin(step / 9) * 40, 1));
    } else {
      canvas.dispatchEvent(
        new WheelEvent('wheel', { bubbles: true, cancelable: true, clientX: x, clientY: y, deltaMode: 0, deltaY: forth ? -9 : 9 }),
      );
    }
    if (step < frames) requestAnimationFrame(frame);
    else {
      if (kind === 'pan') canvas.dispatchEvent(mouse('mouseup', x, y, 0));
      resolve(intervals.slice(5));
    }
  };
  requestAnimationFrame(frame);
})`;

/** The intervals between frames while the map is dragged across, or zoomed in and out. */
async function gestureFrames(page: Page, kind: 'pan' | 'zoom'): Promise<number[]> {
  const before = await page.screenshot();
  const frames = await page.evaluate<number[]>(`(${GESTURE_SCRIPT})(${JSON.stringify([kind, FRAMES])})`);
  // A gesture that moved nothing would measure idle frames.
  if (kind === 'pan' && (await page.screenshot()).equals(before))
    throw new Error('the map did not move while dragged');
  await mapIdle(page);
  return frames;
}

interface Figures {
  draws: number[];
  groups: string;
  pan: number[];
  zoom: number[];
  basePan: number[];
  baseZoom: number[];
}

async function measure(
  browser: Browser,
  url: string,
  screen: (typeof SCREENS)[number],
  body: string | null,
): Promise<Figures> {
  const figures: Figures = { draws: [], groups: '', pan: [], zoom: [], basePan: [], baseZoom: [] };
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      ...screen.options,
      locale: 'tr-TR',
      timezoneId: 'Europe/Istanbul',
    });
    const page = await context.newPage();
    // Stamps the moment the map reports it has drawn, in the page's own clock.
    await page.addInitScript(() => {
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target as HTMLElement;
          if (target.dataset.state === 'idle' && !('mapDrawnAt' in window)) {
            (window as unknown as { mapDrawnAt: number }).mapDrawnAt = performance.now();
          }
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-state'] });
    });
    await page.goto(url);
    await page.getByLabel('E-posta').fill('yonetici@morvane.example');
    await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByRole('button', { name: /^Hesap / }).waitFor();
    figures.draws.push(await firstDraw(page, body));
    figures.groups = (await page.getByTestId('field-map').getAttribute('data-grouped')) ?? '';
    figures.pan.push(...(await gestureFrames(page, 'pan')));
    figures.zoom.push(...(await gestureFrames(page, 'zoom')));
    await tilesOnly(page);
    figures.basePan.push(...(await gestureFrames(page, 'pan')));
    figures.baseZoom.push(...(await gestureFrames(page, 'zoom')));
    await context.close();
  }
  return figures;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;

function report(screen: string, network: string, f: Figures): string {
  const cells = [
    screen,
    network,
    `${ms(median(f.draws))} (${f.draws.map((d) => d.toFixed(0)).join(', ')})`,
    `${ratio(median(f.pan), median(f.basePan))} (${ms(median(f.pan))} / ${ms(median(f.basePan))})`,
    `${ratio(percentile(f.pan, 0.95), percentile(f.basePan, 0.95))} (${ms(percentile(f.pan, 0.95))} / ${ms(percentile(f.basePan, 0.95))})`,
    `${ratio(median(f.zoom), median(f.baseZoom))} (${ms(median(f.zoom))} / ${ms(median(f.baseZoom))})`,
    `${ratio(percentile(f.zoom, 0.95), percentile(f.baseZoom, 0.95))} (${ms(percentile(f.zoom, 0.95))} / ${ms(percentile(f.baseZoom, 0.95))})`,
    f.groups === '' ? 'none' : f.groups,
  ];
  return `| ${cells.join(' | ')} |`;
}

export default async function (): Promise<void> {
  buildClient();
  const server = await startBackOffice();
  const browser = await launchBrowser();
  try {
    const body = JSON.stringify(largePayload());
    console.log(`payload: ${(body.length / 1e6).toFixed(1)} MB, ${JSON.stringify(COUNTS)}`);
    const rows: string[] = [];
    for (const screen of SCREENS) {
      for (const [network, payload] of [
        ['national', body],
        ['demo', null],
      ] as const) {
        // Software WebGL shares the processor with everything else: the load tells how far to trust the figures.
        const load = loadavg()[0]?.toFixed(1);
        rows.push(
          `${report(screen.name, network, await measure(browser, server.url, screen, payload))} ${load} |`,
        );
      }
    }
    console.log(
      [
        '',
        `${RUNS} pages each, ${FRAMES} frames per gesture; pan and zoom as a multiple of the tiles-only frame (map / tiles only)`,
        '| screen | network | first full draw | pan median | pan p95 | zoom median | zoom p95 | grouped kinds | load (1 min) |',
        '|---|---|---|---|---|---|---|---|---|',
        ...rows,
        '',
        'goals, national network on the phone: first draw ≤ 1000 ms, pan median ≤ 1.5×, pan p95 ≤ 2×, zoom p95 ≤ 2×',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}
