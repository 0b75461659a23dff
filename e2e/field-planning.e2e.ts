// The field-planning map against the demo back office: it draws the payload on
// a WebGL canvas over the back office's own tiles, its layer switches and
// project choice change what is shown, the search and a tap open the details,
// and a failed load offers "Tekrar dene". Tests that need a particular payload
// or failure answer this page's request themselves, so no other test is touched.
import type { Page, Route } from '@playwright/test';
import { ACCOUNTS, expect, nextAnswer, openModule, sheet, signIn, test, tileZooms } from './fixtures';

interface Payload {
  towers: Record<string, unknown>[];
  features: unknown[];
  radio_links: unknown[];
  teias: { nodes: unknown[]; links: unknown[] };
  projects: { id: number; name: string }[];
}

const isPayload = (url: URL): boolean => url.pathname === '/api/mobile/field-planning';
// By its element, not its role: behind a modal sheet the page is hidden from the accessibility tree.
const summary = (page: Page) => page.locator('[role="status"]', { hasText: 'CANLI SAHA HARİTASI' });
const canvas = (page: Page) => page.locator('canvas.maplibregl-canvas');
/** The map once it has drawn everything it was last given. */
const drawnMap = (page: Page) => page.locator('[data-testid="field-map"][data-state="idle"]');

/** Signs in as the field engineer and opens the map. */
async function openMap(page: Page, isMobile: boolean): Promise<void> {
  await signIn(page, ACCOUNTS.field);
  await openModule(page, isMobile, 'OPERASYON', 'Saha Planlama');
  await expect(summary(page)).toBeVisible();
}

/** Opens the map and gives the payload the page received. */
async function openMapReading(page: Page, isMobile: boolean): Promise<Payload> {
  const answer = await nextAnswer<Payload>(page, '/field-planning');
  await openMap(page, isMobile);
  return await answer();
}

/** Answers this page's payload requests with `payload`. */
async function servePayload(page: Page, payload: unknown): Promise<void> {
  await page.route(isPayload, (route: Route) => route.fulfill({ json: payload }));
}

test('the demo payload draws on a WebGL canvas over the back office tiles', async ({ page, isMobile }) => {
  const tiles: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/tiles/')) tiles.push(response.status());
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const payload = await openMapReading(page, isMobile);
  const records =
    payload.towers.length + payload.features.length + payload.radio_links.length + payload.teias.nodes.length;
  await expect(summary(page)).toContainText(`${records} kayıt gösteriliyor`);
  await expect(summary(page)).toContainText('5/5');
  await expect(page.getByText('© OpenStreetMap contributors')).toBeVisible();
  await expect(canvas(page)).toBeVisible();
  expect(
    await canvas(page).evaluate((element) => (element as HTMLCanvasElement).getContext('webgl2') !== null),
  ).toBe(true);
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  expect(tiles.every((status) => status === 200)).toBe(true);
  // Among others, nothing the page's security policy refused (the worker, the styles, the tiles).
  expect(errors.filter((text) => /Content Security Policy|Refused/i.test(text))).toEqual([]);
});

test('layer switches change the summary bar, and the counts follow the project', async ({
  page,
  isMobile,
}) => {
  const payload = await openMapReading(page, isMobile);
  const towers = payload.towers.filter((t) => t.site_type !== 'morvane_endpoint').length;
  const total =
    payload.towers.length + payload.features.length + payload.radio_links.length + payload.teias.nodes.length;

  await page.getByRole('button', { name: 'Katmanlar' }).click();
  const sheet = page.getByRole('presentation').filter({ hasText: 'Harita Katmanları' });
  await expect(sheet.getByText(`${towers} nokta`)).toBeVisible();
  await sheet.getByRole('switch', { name: 'Kuleler' }).click();
  await sheet.getByRole('switch', { name: 'Radyo linkler' }).click();
  await expect(summary(page)).toContainText('3/5');
  await expect(summary(page)).toContainText(
    `${total - towers - payload.radio_links.length} kayıt gösteriliyor`,
  );
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // Searching follows the switches: no tower is found while towers are off.
  await page.getByLabel('Nokta, kule veya proje öğesi ara').fill('kule');
  await expect(page.getByRole('option').filter({ hasText: 'Kule ·' })).toHaveCount(0);
});

test('choosing a project narrows the map and frames it again', async ({ page, isMobile }) => {
  const zooms = tileZooms(page);
  const payload = await openMapReading(page, isMobile);
  const project = payload.projects[0];
  if (!project) throw new Error('the demo payload has no project');
  const records = payload.towers.length + payload.features.length + payload.radio_links.length;
  // The TEİAŞ grid spans the country whatever the project: without it, framing follows the project.
  await page.getByRole('button', { name: 'Katmanlar' }).click();
  await page.getByRole('switch', { name: 'TEİAŞ hatları' }).click();
  await page.keyboard.press('Escape');
  await expect(summary(page)).toContainText(`${records} kayıt gösteriliyor`);
  await expect(drawnMap(page)).toBeVisible();
  const wholeNetwork = Math.max(...zooms);

  await page.getByRole('combobox', { name: 'Proje' }).click();
  await page.getByRole('option', { name: project.name }).click();
  await expect(summary(page)).not.toContainText(`${records} kayıt`);
  const count = Number(/(\d+) kayıt/.exec((await summary(page).textContent()) ?? '')?.[1]);
  expect(count).toBeGreaterThan(0);
  expect(count).toBeLessThan(records);
  // One project's area is much smaller than the whole network: the map goes deeper.
  await expect.poll(() => Math.max(...zooms)).toBeGreaterThan(wholeNetwork);

  await page.getByRole('combobox', { name: 'Proje' }).click();
  await page.getByRole('option', { name: 'Tüm projeler' }).click();
  await expect(summary(page)).toContainText(`${records} kayıt gösteriliyor`);
});

test('a search for cesme finds Çeşme and opens its sheet', async ({ page, isMobile }) => {
  await servePayload(page, {
    towers: [
      { id: 1, name: 'Çeşme Kule 1', city: 'İzmir', latitude: '38.32', longitude: '26.30', status: 'Aktif' },
      { id: 2, name: 'Urla Kule 1', city: 'İzmir', latitude: 38.32, longitude: 26.76 },
    ],
  });
  await openMap(page, isMobile);
  const field = page.getByLabel('Nokta, kule veya proje öğesi ara');
  await field.fill('cesme');
  const result = page.getByRole('option');
  await expect(result).toHaveCount(1);
  await expect(result).toContainText('Çeşme Kule 1');
  await expect(result).toContainText('Kule · İzmir');
  await result.click();
  await expect(field).toHaveValue('');
  await expect(page.getByRole('option')).toHaveCount(0);
  const sheet = page.getByRole('presentation').filter({ hasText: 'Çeşme Kule 1' });
  await expect(sheet.getByText('KULE', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Aktif')).toBeVisible();
  // A record with a position offers directions to it, and sharing.
  await expect(sheet.getByRole('link', { name: 'Yol tarifi' })).toHaveAttribute(
    'href',
    'https://www.openstreetmap.org/directions?route=%3B38.32%2C26.3',
  );
  await expect(sheet.getByRole('button', { name: 'Paylaş' })).toBeVisible();
});

/** Drags from `from` by `dy` pixels: a finger on a phone, the mouse elsewhere. */
async function drag(
  page: Page,
  isMobile: boolean,
  from: { x: number; y: number },
  dy: number,
): Promise<void> {
  const steps = 12;
  if (!isMobile) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + dy, { steps });
    await page.mouse.up();
    return;
  }
  const touch = await page.context().newCDPSession(page);
  const at = (step: number) => [{ x: from.x, y: from.y + (dy * step) / steps }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('the details sheet opens at 0.42 of the height and drags to 0.82 and 0.25', async ({
  page,
  isMobile,
}) => {
  await servePayload(page, {
    towers: [{ id: 1, name: 'Çeşme Kule 1', city: 'İzmir', latitude: 38.32, longitude: 26.3 }],
  });
  await openMap(page, isMobile);
  await page.getByLabel('Nokta, kule veya proje öğesi ara').fill('cesme');
  await page.getByRole('option').click();
  const details = sheet(page);
  const title = details.getByRole('heading', { name: 'Çeşme Kule 1' });
  await expect(title).toBeVisible();
  const viewport = page.viewportSize()!.height;
  const shareOfHeight = async () => ((await details.boundingBox())?.height ?? 0) / viewport;
  await expect.poll(shareOfHeight).toBeCloseTo(0.42, 2);

  // By touch anywhere on the sheet, here its title; with a mouse by its handle.
  const grip = isMobile ? title : details.locator('[data-sheet-handle]');
  const start = async () => {
    const box = (await grip.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  await drag(page, isMobile, await start(), -0.35 * viewport);
  await expect.poll(shareOfHeight).toBeCloseTo(0.82, 2);
  await drag(page, isMobile, await start(), 0.52 * viewport);
  await expect.poll(shareOfHeight).toBeCloseTo(0.25, 2);
  // Well below the lowest height it closes, as any sheet does when dragged down.
  await drag(page, isMobile, await start(), 0.22 * viewport);
  await expect(details).toBeHidden();
  await expect(summary(page)).toBeVisible();
});

test('the controls keep clear of the system bars that an older WebView reports only as variables', async ({
  page,
  isMobile,
}) => {
  await openMap(page, isMobile);
  await expect(drawnMap(page)).toBeVisible();
  // From the window's edges: the inset is kept once, by the app bar and the
  // navigation bar where the shell has them, by the controls themselves where not.
  const offsets = () =>
    page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      const bar = [...document.querySelectorAll('[role="status"]')].find((element) =>
        element.textContent.includes('CANLI SAHA HARİTASI'),
      )!;
      const height = window.innerHeight;
      return {
        search: box('input[aria-label="Nokta, kule veya proje öğesi ara"]').top,
        buttons: height - box('#field-fit').bottom,
        summary: height - bar.getBoundingClientRect().bottom,
        credit: height - box('.maplibregl-ctrl-attrib').bottom,
      };
    });
  const before = await offsets();
  // What Capacitor publishes inside the Android app, where env() may say 0.
  await page.evaluate(() => {
    document.documentElement.style.setProperty('--safe-area-inset-top', '40px');
    document.documentElement.style.setProperty('--safe-area-inset-bottom', '30px');
  });
  await expect.poll(offsets).toEqual({
    search: before.search + 40,
    buttons: before.buttons + 30,
    summary: before.summary + 30,
    credit: before.credit + 30,
  });
});

test('a tap on a marker opens its sheet; unreadable items are skipped and the rest draws', async ({
  page,
  isMobile,
}) => {
  // One tower with a position: framing puts it 35 px below the middle of the map.
  await servePayload(page, {
    towers: [
      { name: 'Tek Kule', latitude: 39.9, longitude: 32.8, tower_height: 30, site_type: 'monopole' },
      { name: 'Bozuk Kule', latitude: 'NaN', longitude: '32,8' },
    ],
    features: [{ name: 'Yamuk', geometry_type: 'LineString', geometry: { type: 'LineString' } }],
    radio_links: [{ start: ['32.8', '39.9'], end: [32.9, 40.0] }],
    teias: { nodes: [{ id: 1, name: 'Trafo', latitude: 95, longitude: 32 }], links: [{ nodes: [1, 404] }] },
  });
  await openMap(page, isMobile);
  await expect(summary(page)).toContainText('5 kayıt gösteriliyor');
  await page.getByLabel('Nokta, kule veya proje öğesi ara').fill('kule');
  await expect(page.getByRole('option')).toHaveCount(1);
  await page.getByLabel('Aramayı temizle').click();

  await expect(drawnMap(page)).toBeVisible();
  const box = await canvas(page).boundingBox();
  if (!box) throw new Error('no map canvas');
  const position = { x: box.width / 2, y: box.height / 2 + 35 };
  if (isMobile) await canvas(page).tap({ position });
  else await canvas(page).click({ position });
  const sheet = page.getByRole('presentation').filter({ hasText: 'Tek Kule' });
  await expect(sheet.getByText('KULE', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Kule yüksekliği')).toBeVisible();
  await expect(sheet.getByText('monopole')).toBeVisible();
});

test('a failed load shows the error view and "Tekrar dene" recovers', async ({ page, isMobile }) => {
  await page.route(
    isPayload,
    (route) => route.fulfill({ status: 503, json: { message: 'Bakım çalışması var.' } }),
    {
      times: 1,
    },
  );
  // Tried last to first: no connection first, then the back office's refusal, shown as it says.
  await page.route(isPayload, (route) => route.abort('connectionfailed'), { times: 1 });
  await signIn(page, ACCOUNTS.field);
  await openModule(page, isMobile, 'OPERASYON', 'Saha Planlama');
  await expect(page.getByText('Saha planlama verileri alınamadı.')).toBeVisible();
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(page.getByText('Bakım çalışması var.')).toBeVisible();
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(summary(page)).toBeVisible();
  await expect(canvas(page)).toBeVisible();
});
