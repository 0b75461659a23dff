// The field-planning map with a network too large for one badge per marker:
// its markers show as groups with counts, a tap on a group zooms in on it,
// and deeper in the markers are single again and open their details. The
// demo network keeps one badge per marker.
//
// The crafted network puts one tower, "Merkez Kule", at the middle of the
// framed area, with four tight clusters of 400 towers around it at equal
// distances, and four towers at the corners that set the frame. Endpoints and
// TEİAŞ nodes are spread over the rest. At the first view the middle tower and
// its four clusters are one group at the middle of the framed area (35 px below
// the middle of the map); the zoom at which that group splits is the first at
// which the middle tower stands alone, and the camera centres on it.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, openModule, signIn, test, tileZooms } from './fixtures';

const isPayload = (url: URL): boolean => url.pathname === '/api/mobile/field-planning';
const summary = (page: Page) => page.locator('[role="status"]', { hasText: 'CANLI SAHA HARİTASI' });
const canvas = (page: Page) => page.locator('canvas.maplibregl-canvas');
const map = (page: Page) => page.getByTestId('field-map');

// Web Mercator's y for a latitude, and back: the framing and the groups' centres are averages in it.
const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));
const latitudeOf = (y: number) => (360 / Math.PI) * Math.atan(Math.exp(y)) - 90;

const WEST = 26;
const EAST = 44;
const SOUTH = 36;
const NORTH = 42;
const MIDDLE = { longitude: (WEST + EAST) / 2, y: (mercatorY(SOUTH) + mercatorY(NORTH)) / 2 };
/** Half a degree of longitude, the same distance in Mercator's y. */
const STEP = (0.5 * Math.PI) / 180;

/** A site `dx` degrees of longitude and `dy` (Mercator units) from the middle. */
function site(name: string, dx: number, dy: number, extra: Record<string, unknown> = {}) {
  return {
    name,
    longitude: MIDDLE.longitude + dx,
    latitude: latitudeOf(MIDDLE.y + dy),
    city: 'Ankara',
    ...extra,
  };
}

function largeNetwork() {
  const towers = [site('Merkez Kule', 0, 0, { tower_height: 42 })];
  for (const [sx, sy] of [
    [1, 1],
    [-1, 1],
    [1, -1],
    [-1, -1],
  ] as const) {
    // 20 × 20 towers a few metres apart, symmetric about their own centre.
    for (let i = 0; i < 400; i++) {
      const [col, row] = [(i % 20) - 9.5, Math.floor(i / 20) - 9.5];
      towers.push(
        site(`Kule ${towers.length}`, sx * 0.5 + col * 0.0005, sy * STEP + row * 0.0005 * (STEP / 0.5)),
      );
    }
  }
  for (const [longitude, latitude] of [
    [WEST, SOUTH],
    [EAST, SOUTH],
    [WEST, NORTH],
    [EAST, NORTH],
  ] as const) {
    towers.push({ name: `Köşe ${towers.length}`, longitude, latitude, city: 'Sınır' });
  }
  // Spread along the south edge, well clear of the middle group even at the phone's first view.
  const spread = (i: number) => ({
    longitude: WEST + 0.5 + ((i * 7.31) % 17),
    latitude: SOUTH + 0.1 + ((i * 3.17) % 0.9),
  });
  const endpoints = Array.from({ length: 300 }, (_, i) => ({
    name: `Uç ${i}`,
    site_type: 'morvane_endpoint',
    ...spread(i),
  }));
  const nodes = Array.from({ length: 200 }, (_, i) => {
    const at = spread(i + 1000);
    // And along the north edge.
    return { id: i + 1, name: `TM ${i}`, longitude: at.longitude, latitude: NORTH - (at.latitude - SOUTH) };
  });
  return { towers: [...towers, ...endpoints], teias: { nodes, links: [] }, features: [], radio_links: [] };
}

async function tap(page: Page, isMobile: boolean, position: { x: number; y: number }): Promise<void> {
  if (isMobile) await canvas(page).tap({ position });
  else await canvas(page).click({ position });
}

test('a large network shows groups with counts; a tap zooms in until single markers open their details', async ({
  page,
  isMobile,
}, testInfo) => {
  const network = largeNetwork();
  await page.route(isPayload, (route) => route.fulfill({ json: network }));
  const zooms = tileZooms(page);
  await signIn(page, ACCOUNTS.field);
  await openModule(page, isMobile, 'OPERASYON', 'Saha Planlama');
  await expect(summary(page)).toContainText(
    `${network.towers.length + network.teias.nodes.length} kayıt gösteriliyor`,
  );
  await expect(map(page)).toHaveAttribute('data-state', 'idle');
  await expect(map(page)).toHaveAttribute('data-grouped', 'tower endpoint teias');
  const firstView = testInfo.outputPath('first-view.png');
  await page.screenshot({ path: firstView });
  await testInfo.attach('first view', { path: firstView, contentType: 'image/png' });

  const box = await canvas(page).boundingBox();
  if (!box) throw new Error('no map canvas');
  const framed = Math.max(...zooms);
  // The middle group: a tap zooms in on it rather than opening a sheet.
  await tap(page, isMobile, { x: box.width / 2, y: box.height / 2 + 35 });
  await expect.poll(() => Math.max(...zooms)).toBeGreaterThan(framed);
  await expect(map(page)).toHaveAttribute('data-state', 'idle');
  await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);
  const split = testInfo.outputPath('group-split.png');
  await page.screenshot({ path: split });
  await testInfo.attach('after a tap on the group', { path: split, contentType: 'image/png' });

  // The group split around its middle tower, now single at the middle of the map.
  await tap(page, isMobile, { x: box.width / 2, y: box.height / 2 });
  const sheet = page.getByRole('presentation').filter({ hasText: 'Merkez Kule' });
  await expect(sheet.getByText('KULE', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Kule yüksekliği')).toBeVisible();
});

test('the demo network keeps one badge per marker', async ({ page, isMobile }) => {
  await signIn(page, ACCOUNTS.field);
  await openModule(page, isMobile, 'OPERASYON', 'Saha Planlama');
  await expect(map(page)).toHaveAttribute('data-state', 'idle');
  await expect(map(page)).toHaveAttribute('data-grouped', '');
});
