// The home shell against the demo back office: each user's own modules and
// counts, the all-modules page, the side panel, refreshing and its failure,
// and switching users.
import type { Locator, Page, Route } from '@playwright/test';
import { ACCOUNTS, E2E_API_TIMEOUT_MS, expect, nextAnswer, signIn, signOut, test } from './fixtures';

interface Dashboard {
  work_orders_total: number;
  proposal_sent_work_orders: number;
  responded_quotes_total: number;
  unread_notifications: number;
  users_total?: number;
}

/**
 * The path is compared whole, so the host and any query string make no difference.
 */
const isBootstrap = (url: string): boolean => new URL(url).pathname === '/api/mobile/bootstrap';

/** Signs in and gives the dashboard object of the very bootstrap answer the page received. */
async function signInReadingDashboard(page: Page, email: string): Promise<Dashboard> {
  // The listener is set up before signing in, since that is what triggers the request, and the
  // answer is read once the sign-in is done.
  const answer = await nextAnswer<{ dashboard: Dashboard }>(page, '/bootstrap');
  await signIn(page, email);
  return (await answer()).dashboard;
}

/**
 * Cards are found by caption, while their full text is the figure and caption run together, such
 * as "12Aktif İş Emirleri" for a count of 12.
 */
const card = (page: Page, caption: string) => page.getByRole('listitem').filter({ hasText: caption });
/**
 * The locator goes by role alone, so it suits the phone size, where the bar is the one navigation
 * on the page. At the desktop size the same role finds the side panel.
 */
const bottomBar = (page: Page) => page.getByRole('navigation');
const appBarTitle = (page: Page) => page.getByRole('banner').getByRole('heading');

/** The scroll position of the page holding `inside`, after scrolling it to `to` when given. */
function scrollPageOf(inside: Locator, to?: number): Promise<number> {
  // The function runs in the browser and cannot see the variables out here, so the target is
  // handed over as an argument.
  return inside.evaluate((element, top) => {
    let page: Element | null = element;
    // The climb starts at the element itself and stops at the nearest one whose vertical overflow
    // is "auto"; a container set to "scroll" would be passed over.
    while (page && getComputedStyle(page).overflowY !== 'auto') page = page.parentElement;
    if (!page) throw new Error('no scrolling page');
    // Compared with undefined rather than tested for truth, so that 0 still scrolls to the top.
    if (top !== undefined) page.scrollTop = top;
    // The position is read back because the browser limits it: asking for 900 where 400 is the
    // most gives 400.
    return page.scrollTop;
  }, to);
}

/** Holds the next bootstrap request until the returned function lets it through. */
async function holdNextBootstrap(page: Page): Promise<{ requested: Promise<void>; release: () => void }> {
  let release: () => void = () => undefined;
  let announce: () => void = () => undefined;
  // A promise's executor runs at once, so announce is already the real resolver before any request
  // can reach the route.
  const requested = new Promise<void>((resolve) => (announce = resolve));
  await page.route(
    (url) => isBootstrap(url.href),
    async (route: Route) => {
      // Whoever awaits the announcement continues only after this turn, and by then the next line
      // has put the real resolver into release.
      announce();
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    },
    { times: 1 },
  );
  // The wrapper looks release up when called; returning the variable itself would hand out the
  // empty function it starts with. Await requested before calling it, since an earlier call does
  // nothing and the request would stay held.
  return { requested, release: () => release() };
}

test.describe('at the phone size', { tag: '@phone' }, () => {
  test('each user gets their own modules and counts, and nothing of the one before', async ({ page }) => {
    const noc = await signInReadingDashboard(page, ACCOUNTS.noc);
    // Given a list, toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(bottomBar(page).getByRole('button')).toHaveText(['Özet', 'İşler', 'Devreler', 'Menü']);
    expect(noc.work_orders_total).toBeGreaterThan(0);
    await expect(card(page, 'Aktif İş Emirleri')).toHaveText(`${noc.work_orders_total}Aktif İş Emirleri`);
    await expect(card(page, 'Okunmamış Bildirim')).toHaveText(
      `${noc.unread_notifications}Okunmamış Bildirim`,
    );
    await expect(card(page, 'Aktif Kullanıcı')).toHaveCount(0);

    await signOut(page);
    const staff = await signInReadingDashboard(page, ACCOUNTS.staff);
    await expect(bottomBar(page).getByRole('button')).toHaveText([
      'Özet',
      'Bildirimler',
      'Not Defteri',
      'Menü',
    ]);
    await expect(card(page, 'Aktif İş Emirleri')).toHaveText(`${staff.work_orders_total}Aktif İş Emirleri`);
    // This catches figures left over from the previous user. It needs the two accounts to have
    // different counts in the demo data.
    await expect(card(page, 'Aktif İş Emirleri')).not.toHaveText(`${noc.work_orders_total}Aktif İş Emirleri`);
    await expect(card(page, 'Okunmamış Bildirim')).toHaveText(
      `${staff.unread_notifications}Okunmamış Bildirim`,
    );

    await bottomBar(page).getByRole('button', { name: 'Menü' }).click();
    await expect(page.getByRole('region')).toHaveCount(1);
    await expect(page.getByRole('region', { name: 'GENEL' })).toContainText('5 modül');
    // The first user had "Devreler" in the bar, so finding nothing here shows that search does not
    // reveal modules this user lacks.
    await page.getByPlaceholder('Modül veya bölüm ara').fill('devre');
    await expect(page.getByText('Eşleşen modül bulunamadı')).toBeVisible();
  });

  test('"Menü" opens every module, and a search for "muhasebe" the accounting section', async ({ page }) => {
    await signIn(page, ACCOUNTS.admin);
    await bottomBar(page).getByRole('button', { name: 'Menü' }).click();
    await expect(appBarTitle(page)).toHaveText('Tüm Modüller');
    // The app bar has a heading with the same text, so last() takes the later match in the
    // document, the page's own.
    await expect(page.getByRole('heading', { name: 'Tüm Modüller', level: 1 }).last()).toBeVisible();

    // The spaces and the lower case are deliberate input: the search has to ignore both. None of
    // the six modules contains the word, so the match comes from the section's name.
    await page.getByPlaceholder('Modül veya bölüm ara').fill('  muhasebe ');
    await expect(page.getByRole('region')).toHaveCount(1);
    const accounting = page.getByRole('region', { name: 'MUHASEBE' });
    await expect(accounting).toContainText('6 modül');
    await expect(accounting.getByRole('button')).toHaveText([
      'Cari Hesaplar',
      'Sözleşmeler',
      'Faturalar',
      'Tahsilatlar',
      'Giderler',
      'Banka Hesapları',
    ]);

    await accounting.getByRole('button', { name: 'Faturalar' }).click();
    await expect(appBarTitle(page)).toHaveText('Faturalar');
    // A module opened from the all-modules page leaves "Menü" marked as the current entry.
    await expect(bottomBar(page).getByRole('button', { name: 'Menü' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('the all-modules page comes back with an empty search, scrolled where it was left', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.admin);
    await bottomBar(page).getByRole('button', { name: 'Menü' }).click();
    const search = page.getByPlaceholder('Modül veya bölüm ara');
    await search.fill('sistem');
    // The full list must be back before scrolling, as a filtered one may be too short to scroll.
    await search.fill('');
    const scrolled = await scrollPageOf(search, 900);
    // With a position of 0 the comparison at the end would prove nothing.
    expect(scrolled).toBeGreaterThan(0);

    await bottomBar(page).getByRole('button', { name: 'Özet' }).click();
    await expect(appBarTitle(page)).toHaveText('Dashboard');
    await bottomBar(page).getByRole('button', { name: 'Menü' }).click();
    await expect(search).toHaveValue('');
    expect(await scrollPageOf(search)).toBe(scrolled);
  });

  test('pulling the dashboard down refreshes it, the indicator spinning until the answer', async ({
    page,
  }) => {
    // The page's own clock, so that the answer can be kept waiting for seconds of its time at once.
    await page.clock.install();
    await signIn(page, ACCOUNTS.accounting);
    await expect(card(page, 'Aktif İş Emirleri')).toBeVisible();
    // The hold is set after signing in, because it catches one request and the sign-in's own
    // bootstrap would use it up.
    const held = await holdNextBootstrap(page);
    // The target time comes from the page's own clock, a second ahead, since pausing moves time
    // forward to the given moment.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

    const start = await card(page, 'Teklif Arşivi').boundingBox();
    const x = start!.x + start!.width / 2;
    const y = start!.y;
    // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
    // protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 25 pixels bring the finger 250 pixels below its start; one jump would not look
    // like a drag.
    for (let step = 1; step <= 10; step += 1) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 25 }],
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await held.requested;
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Every timer of the page's next two seconds has run (the client's own
    // time limit on the answer lies beyond): the indicator has none that stops it.
    await page.clock.runFor(E2E_API_TIMEOUT_MS / 2);
    await expect(page.getByRole('progressbar')).toBeVisible();
    // The clock runs again before the answer is let through, so that timers the page needs to
    // finish the refresh can fire.
    await page.clock.resume();
    held.release();
    await expect(page.getByRole('progressbar')).toBeHidden();
    await expect(card(page, 'Aktif İş Emirleri')).toBeVisible();
  });

  test('a failed refresh shows the banner over the old figures until a retry succeeds', async ({ page }) => {
    const dashboard = await signInReadingDashboard(page, ACCOUNTS.accounting);
    // The figure is taken from the answer before the failure, so the same string can be checked
    // before and during the banner.
    const figure = `${dashboard.responded_quotes_total}Teklif Arşivi`;
    await expect(card(page, 'Teklif Arşivi')).toHaveText(figure);

    // The back office's fault mode answers every client on a path, so this
    // test breaks only its own page's request, with the same HTML error page.
    await page.route(
      (url) => isBootstrap(url.href),
      (route) =>
        route.fulfill({
          status: 500,
          contentType: 'text/html; charset=utf-8',
          body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
        }),
      { times: 1 },
    );
    // The faked failure serves one request, so this click meets it and the retry below reaches the
    // real back office.
    await page.getByRole('button', { name: 'Yenile' }).click();
    const banner = page.getByRole('alert');
    await expect(banner).toContainText('Sunucudan geçersiz bir yanıt alındı.');
    await expect(card(page, 'Teklif Arşivi')).toHaveText(figure);

    await banner.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(banner).toBeHidden();
    // The retry brings fresh data, so the card is checked for being there and not for the earlier
    // figure.
    await expect(card(page, 'Teklif Arşivi')).toBeVisible();
  });
});

test.describe('at the desktop size', { tag: '@wide' }, () => {
  test('the side panel lists the sections, opens modules and keeps the unread badge', async ({ page }) => {
    const dashboard = await signInReadingDashboard(page, ACCOUNTS.admin);
    const panel = page.getByRole('navigation');
    await expect(panel.getByText('Morvane', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menü' })).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'GENEL' })).toHaveAttribute('aria-expanded', 'true');
    await expect(panel.getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
    const unread = dashboard.unread_notifications;
    // For example, 0 gives no badge, 7 gives "7", 99 gives "99" and 100 gives "99+".
    const badge = unread >= 100 ? '99+' : unread > 0 ? String(unread) : '';
    // The pattern fixes just the start of the name, since the badge's number may be part of it.
    await expect(panel.getByRole('button', { name: /^Bildirimler/ })).toHaveText(`Bildirimler${badge}`);

    // The section is opened first to bring its modules within reach; "GENEL" was already expanded
    // at the start.
    await panel.getByRole('button', { name: 'MUHASEBE' }).click();
    await panel.getByRole('button', { name: 'Faturalar' }).click();
    await expect(appBarTitle(page)).toHaveText('Faturalar');
    await expect(panel.getByRole('button', { name: 'Faturalar' })).toHaveAttribute('aria-current', 'page');
    await expect(panel.getByRole('button', { name: 'Dashboard' })).not.toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('the dashboard stands four cards to a row, the cards of a row one height', async ({ page }) => {
    await signIn(page, ACCOUNTS.admin);
    // evaluateAll takes whatever is there without waiting, so the cards must be on screen before
    // they are measured.
    await expect(card(page, 'Aktif Kullanıcı')).toBeVisible();
    // The panel inside each grid cell: a caption that wraps in one card must not leave the others short.
    const boxes = await page
      .getByRole('listitem')
      .evaluateAll((items) => items.map((item) => item.firstElementChild!.getBoundingClientRect()));
    expect(boxes).toHaveLength(5);
    const [first, ...others] = boxes;
    // These are cards two to four, which share the first card's row. The fifth, others[3], must
    // start below that row and at its left edge.
    for (const box of others.slice(0, 3)) {
      expect(box.top).toBe(first!.top);
      expect(box.height).toBe(first!.height);
    }
    expect(others[3]!.top).toBeGreaterThan(first!.top + first!.height);
    expect(others[3]!.left).toBe(first!.left);
  });

  test('the refresh button reloads the payload and waits while the load runs', async ({ page }) => {
    await signIn(page, ACCOUNTS.noc);
    await expect(card(page, 'Aktif İş Emirleri')).toBeVisible();
    const held = await holdNextBootstrap(page);
    const refresh = page.getByRole('button', { name: 'Yenile' });
    await refresh.click();
    // Once the request is known to be held, the disabled state cannot slip by before it is
    // checked, and the release below is sure to take effect.
    await held.requested;
    await expect(refresh).toBeDisabled();
    held.release();
    await expect(refresh).toBeEnabled();
    await expect(card(page, 'Aktif İş Emirleri')).toBeVisible();
  });
});

test('a long figure and a long e-mail address are never cut mid-way', async ({ page, isMobile }) => {
  // The narrowest phone the layout serves; the wide project keeps its four columns.
  if (isMobile) await page.setViewportSize({ width: 320, height: 700 });
  const email = 'cok.uzun.bir.eposta.adresi.ornegi@alt-alan-adi.morvane.example';
  // The real answer is fetched and just the address in it replaced, so signing in works as usual.
  // This and the next route must be in place before signIn.
  await page.route('**/api/mobile/login', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { user: { email: string } };
    json.user.email = email;
    await route.fulfill({ response, json });
  });
  // Without a times limit, the large figures also survive any later reload during the test.
  await page.route(
    (url) => isBootstrap(url.href),
    async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { dashboard: Dashboard };
      json.dashboard.work_orders_total = 123456789012;
      json.dashboard.proposal_sent_work_orders = 100000;
      await route.fulfill({ response, json });
    },
  );
  await signIn(page, ACCOUNTS.admin);

  for (const [caption, figure] of [
    ['Aktif İş Emirleri', '123456789012'],
    ['Teklif Gönderilenler', '100000'],
  ] as const) {
    const shown = card(page, caption).getByText(figure, { exact: true });
    await expect(shown).toBeVisible();
    // The whole figure fits its line: nothing overflows and nothing wraps onto a second line.
    const fit = await shown.evaluate((element) => ({
      overflows: element.scrollWidth > element.clientWidth,
      lines: Math.round(
        element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
      ),
    }));
    // The line count is the height divided by the line height, so 80 pixels at 40 per line gives
    // 2. Rounding absorbs fractions of a pixel, and the line height must compute to a length, not
    // "normal".
    expect(fit).toEqual({ overflows: false, lines: 1 });
  }

  await page.getByRole('button', { name: /^Hesap / }).click();
  const address = page.getByRole('menu').getByText(email, { exact: true });
  await expect(address).toBeVisible();
  const cut = await address.evaluate((element) => ({
    ellipsis: getComputedStyle(element).textOverflow,
    clipped: element.scrollWidth > element.clientWidth,
    insideMenu:
      element.getBoundingClientRect().right <=
      element.closest('.MuiPaper-root')!.getBoundingClientRect().right,
  }));
  // An address may be shortened, provided it ends in an ellipsis and stays within the menu.
  // Requiring clipped to be true makes sure that this address really is too long to fit.
  expect(cut).toEqual({ ellipsis: 'ellipsis', clipped: true, insideMenu: true });
});
