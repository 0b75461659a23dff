// Every screen under axe-core at both sizes: no serious or critical violation.
// Colour contrast is left to the brand palette, which the design fixes: its
// brand blue (#2D7FF9) and muted grey (#6E8599) on white reach 3.8:1, below
// the 4.5:1 that small text needs. Every other rule is checked.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, openModule, sheet, signIn, test } from './fixtures';

/** The serious and critical violations on the page as it stands, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The scan is a single pass over the DOM as it stands, with no retry. Each caller therefore
  // first waits for something that only the wanted screen shows; otherwise axe could pass a page
  // that is still loading.
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Minor and moderate findings are dropped here. The rest are flattened to one line per element:
  // one rule broken by three elements gives three lines. A page without findings gives an empty
  // array, so a failed `toEqual([])` prints the offending selectors.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`,
      ),
    );
}

test('the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('E-posta')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the dashboard, the modules page, a list and a record sheet', async ({ page, isMobile }) => {
  await signIn(page, ACCOUNTS.admin);
  await expect(page.getByText('Aktif İş Emirleri')).toBeVisible();
  // The second argument of `expect` names the screen in the failure message, since this test scans
  // several in a row.
  expect(await seriousViolations(page), 'dashboard').toEqual([]);

  // The modules page is reached through the navigation's "Menü" button at the phone's size only,
  // so the wide run skips this scan.
  if (isMobile) {
    await page.getByRole('navigation').getByRole('button', { name: 'Menü' }).click();
    await expect(page.getByPlaceholder('Modül veya bölüm ara')).toBeVisible();
    expect(await seriousViolations(page), 'modules page').toEqual([]);
  }

  await openModule(page, isMobile, 'DEVRE YÖNETIMI', 'Devreler');
  await expect(page.getByPlaceholder('Devreler içinde ara')).toBeVisible();
  expect(await seriousViolations(page), 'circuit list').toEqual([]);
  // The text filter picks a record's tile among the other buttons of the main area. `first()` is
  // needed because Playwright refuses to click a locator that matches several elements.
  await page.getByRole('main').getByRole('button').filter({ hasText: 'MRV-' }).first().click();
  await expect(sheet(page)).toBeVisible();
  expect(await seriousViolations(page), 'circuit sheet').toEqual([]);
});

test('work orders: the list, the details dialog and the form', async ({ page, isMobile }) => {
  await signIn(page, ACCOUNTS.admin);
  await openModule(page, isMobile, 'OPERASYON', 'İş Emirleri');
  await expect(page.getByPlaceholder('Başlık, firma veya konum ara')).toBeVisible();
  expect(await seriousViolations(page), 'work order list').toEqual([]);

  await page.getByRole('main').getByRole('button').filter({ hasText: '•' }).first().click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Kapat' })).toBeVisible();
  expect(await seriousViolations(page), 'work order details').toEqual([]);
  // "Düzenle" is looked up inside the dialog, so the form opens from the details just scanned; the
  // "Geri" button then marks the form as shown.
  await page.getByRole('dialog').getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByRole('button', { name: 'Geri' })).toBeVisible();
  expect(await seriousViolations(page), 'work order form').toEqual([]);
});

test('the finance overviews, the INOC notice and a new circuit', async ({ page, isMobile }) => {
  await signIn(page, ACCOUNTS.admin);
  for (const title of ['Devre Finansları', 'IP Finansları']) {
    await openModule(page, isMobile, 'YÖNETIM', title);
    // Limiting the match to a level 1 heading in the main area keeps the same title elsewhere,
    // such as in a menu entry, from ending the wait early.
    await expect(page.getByRole('main').getByRole('heading', { name: title, level: 1 })).toBeVisible();
    expect(await seriousViolations(page), title).toEqual([]);
  }
  await openModule(page, isMobile, 'OPERASYON', 'INOC');
  await expect(page.getByRole('button', { name: 'Gönder' })).toBeVisible();
  expect(await seriousViolations(page), 'INOC').toEqual([]);

  await openModule(page, isMobile, 'DEVRE YÖNETIMI', 'Devreler');
  // The form is only opened and scanned; nothing is filled in or saved, so no circuit is created.
  await page.getByRole('button', { name: 'Yeni kayıt' }).click();
  await expect(page.getByRole('button', { name: 'Geri' })).toBeVisible();
  expect(await seriousViolations(page), 'new circuit').toEqual([]);
});

test('a sheet and a dialog take the focus when they open and give it back when they close', async ({
  page,
  isMobile,
}) => {
  await signIn(page, ACCOUNTS.admin);
  await openModule(page, isMobile, 'DEVRE YÖNETIMI', 'Devreler');
  // A locator is resolved anew at each use, so the closing focus check finds the first matching
  // tile again. It holds only while the list keeps its order.
  const tile = page.getByRole('main').getByRole('button').filter({ hasText: 'MRV-' }).first();
  // Focusing the tile and pressing Enter fixes which element had the focus before opening, and so
  // which one must get it back.
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeVisible();
  // Polled because the focus may move in after the sheet is already visible. `contains` also
  // counts the sheet element itself, so focus on the container or on anything inside it passes.
  await expect.poll(() => sheet(page).evaluate((paper) => paper.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await expect(tile).toBeFocused();

  await openModule(page, isMobile, 'OPERASYON', 'İş Emirleri');
  const workOrder = page.getByRole('main').getByRole('button').filter({ hasText: '•' }).first();
  await workOrder.focus();
  await page.keyboard.press('Enter');
  // The filter on a "Kapat" button singles out the details dialog. This one is closed with that
  // button, while the sheet above is closed with Escape, so both ways of closing are checked for
  // returning the focus.
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Kapat' }) });
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
  await dialog.getByRole('button', { name: 'Kapat' }).click();
  await expect(dialog).toBeHidden();
  await expect(workOrder).toBeFocused();
});

test('the field-planning map, its layer sheet and a search result', async ({ page, isMobile }) => {
  await signIn(page, ACCOUNTS.field);
  await openModule(page, isMobile, 'OPERASYON', 'Saha Planlama');
  // Waits for the map's state attribute to read "idle", not just for the map element to exist.
  await expect(page.locator('[data-testid="field-map"][data-state="idle"]')).toBeVisible();
  expect(await seriousViolations(page), 'map').toEqual([]);
  await page.getByRole('button', { name: 'Katmanlar' }).click();
  await expect(page.getByText('Harita Katmanları')).toBeVisible();
  expect(await seriousViolations(page), 'layer sheet').toEqual([]);
  // The layer sheet is dismissed before searching, so the last scan is of the map with a result's
  // details.
  await page.keyboard.press('Escape');
  await page.getByLabel('Nokta, kule veya proje öğesi ara').fill('kule');
  // The click waits for the first option to appear, so the search results need no wait of their
  // own.
  await page.getByRole('option').first().click();
  await expect(page.getByRole('group', { name: 'Kayıt işlemleri' })).toBeVisible();
  expect(await seriousViolations(page), 'map details').toEqual([]);
});
