// The field-planning map with a large network in headless Chromium (software
// WebGL): 10,000 towers, 2,000 endpoints, 1,000 TEİAŞ nodes with 2,000 links,
// 1,000 radio links and 500 features. It measures the first full draw after
// the payload arrives (from the end of its response to the map's first idle)
// and the frame intervals while the map is dragged. Goals: draw at most
// 1.5 s; panning with a median frame under 16.7 ms and a 95th percentile
// under 33 ms.
//
// It uses the benchmarks' build and demo back office (its placeholder tiles
// included) and answers the page's field-planning request with the generated
// payload.
import { loadavg } from 'node:os';
import type { Page } from '@playwright/test';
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
const RUNS = 3;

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
async function firstDraw(page: Page, body: string): Promise<number> {
  await page.route('**/api/mobile/field-planning', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^Saha Planlama/ })
    .click();
  await page.locator('[data-testid="field-map"][data-state="idle"]').waitFor({ timeout: 60_000 });
  return page.evaluate(() => {
    const drawnAt = (window as unknown as { mapDrawnAt?: number }).mapDrawnAt ?? Number.NaN;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const payload = entries.filter((entry) => entry.name.endsWith('/api/mobile/field-planning')).at(-1);
    return drawnAt - (payload?.responseEnd ?? Number.NaN);
  });
}

// The drag runs in the page, one pointer move per frame, so the measure holds
// no round trips to the browser. Kept as text: the bundler that runs the
// benchmark would add helpers of its own to a function.
const PAN_SCRIPT = `new Promise((resolve, reject) => {
  const canvas = document.querySelector('canvas.maplibregl-canvas');
  if (!canvas) return reject(new Error('no map canvas'));
  const box = canvas.getBoundingClientRect();
  const mouse = (type, x, y, buttons) =>
    new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0, buttons });
  const y = box.top + box.height / 2;
  let x = box.left + box.width * 0.8;
  canvas.dispatchEvent(mouse('mousedown', x, y, 1));
  const intervals = [];
  let last = performance.now();
  let step = 0;
  const frame = (now) => {
    intervals.push(now - last);
    last = now;
    step++;
    // Back and forth, so the drag stays over the network.
    x += step % 120 < 60 ? -6 : 6;
    canvas.dispatchEvent(mouse('mousemove', x, y + Math.sin(step / 9) * 40, 1));
    if (step < 240) requestAnimationFrame(frame);
    else {
      canvas.dispatchEvent(mouse('mouseup', x, y, 0));
      resolve(intervals.slice(5));
    }
  };
  requestAnimationFrame(frame);
})`;

/** The intervals between frames while the map is dragged across. */
function panFrames(page: Page): Promise<number[]> {
  return page.evaluate<number[]>(PAN_SCRIPT);
}

export default async function (): Promise<void> {
  buildClient();
  const server = await startBackOffice();
  const browser = await launchBrowser();
  try {
    const body = JSON.stringify(largePayload());
    console.log(`payload: ${(body.length / 1e6).toFixed(1)} MB, ${JSON.stringify(COUNTS)}`);
    // Software WebGL shares the processor with everything else: the load tells how far to trust the figures.
    console.log(`machine load (1 min): ${loadavg()[0]?.toFixed(1)}`);
    const draws: number[] = [];
    const frames: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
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
      await page.goto(server.url);
      await page.getByLabel('E-posta').fill('yonetici@morvane.example');
      await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Giriş Yap' }).click();
      await page.getByRole('button', { name: /^Hesap / }).waitFor();
      const panel = page.getByRole('navigation');
      if (!(await panel.getByRole('button', { name: /^Saha Planlama/ }).isVisible())) {
        await panel.getByRole('button', { name: 'OPERASYON', exact: true }).click();
      }
      draws.push(await firstDraw(page, body));
      const before = await page.screenshot();
      frames.push(...(await panFrames(page)));
      // A drag that moved nothing would measure idle frames.
      if ((await page.screenshot()).equals(before)) throw new Error('the map did not move while dragged');
      await page.close();
    }
    const drawText = draws.map((ms) => ms.toFixed(0)).join(', ');
    console.log(
      `first full draw after the payload: median ${median(draws).toFixed(0)} ms (runs: ${drawText}; goal ≤ 1500)`,
    );
    console.log(
      `panning frames (${frames.length}): median ${median(frames).toFixed(2)} ms (goal < 16.7), ` +
        `95th percentile ${percentile(frames, 0.95).toFixed(2)} ms (goal < 33), worst ${Math.max(...frames).toFixed(2)} ms`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}
