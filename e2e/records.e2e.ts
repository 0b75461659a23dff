// The generic record lists against the demo back office: reading notifications
// one by one and all at once, synchronising the mailbox, searching circuits and
// opening one. Tests that change data sign in as an account of their own per
// viewport, since both viewports run at the same time against one back office.
import type { Page } from '@playwright/test';
import { upperCase } from '../src/core/text';
import { MODULE_CATALOGUE, type ModuleKey } from '../src/models/module-definition';
import { ACCOUNTS, expect, isApi, nextAnswer, openModule, sheet, signInReading, test } from './fixtures';

/**
 * Values stay `unknown`, so the tests turn them into text with `String` before comparing them with
 * the screen.
 */
type Row = Record<string, unknown>;
/**
 * Names just the parts that the tests read directly; the test over the list modules looks up
 * further lists by their `dataKey`.
 */
interface Bootstrap {
  dashboard: { unread_notifications: number };
  notifications: Row[];
  mailbox_messages: Row[];
  circuits: Row[];
}

const countLine = (page: Page, count: number) => page.getByText(`${count} kayıt gösteriliyor.`);
/** The tile whose title is `title`. */
const tile = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });
/** The tile that shows `text` anywhere (a circuit number, say). */
const tileWith = (page: Page, text: string) => page.getByRole('button').filter({ hasText: text });

/** "dd.MM.yyyy HH:mm" of an ISO time in the tests' time zone, worked out independently of the client. */
function shownTime(iso: string): string {
  // A time without a zone is already the tests' local time: shown as written.
  const local = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::[\d.]+)?$/.exec(iso);
  // "2024-05-03T09:07:12" gives "03.05.2024 09:07". A time ending in Z or an offset doesn't match
  // the pattern and is converted below.
  if (local) return `${local[3]}.${local[2]}.${local[1]} ${local[4]}:${local[5]}`;
  // "2024-05-03T21:30:00Z" is three hours later in Istanbul and gives "04.05.2024 00:30"; `h23`
  // keeps midnight at 00 instead of 24.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Istanbul',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  // Picking the parts by type makes the result independent of the separators and order of en-GB.
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('day')}.${part('month')}.${part('year')} ${part('hour')}:${part('minute')}`;
}

test('opening an unread notification marks it read: "Okunma tarihi" in the sheet, one unread fewer', async ({
  page,
  isMobile,
}) => {
  const data = await signInReading<Bootstrap>(page, isMobile ? ACCOUNTS.staff : ACCOUNTS.field);
  const unread = data.dashboard.unread_notifications;
  // An unread one that its title, message and time tell apart from the others.
  const identity = (n: Row) => JSON.stringify([n.title, n.message, n.created_at]);
  const identities = data.notifications.map(identity);
  // First and last index agree only for an identity that occurs once: in [A, B, A], A has 0 and 2,
  // while B has 1 and 1. A read time that is null or absent counts as unread.
  const target = data.notifications.find(
    (n) =>
      (n.read_at === null || n.read_at === undefined) &&
      identities.indexOf(identity(n)) === identities.lastIndexOf(identity(n)),
  );
  expect(target, 'the account has an unread notification of its own kind').toBeDefined();
  const title = String(target!.title);
  // The pattern is open at the end because the number of unread notifications follows the word.
  const unreadBadge = page.getByRole('navigation').getByRole('button', { name: /^Bildirimler/ });
  if (!isMobile) await expect(unreadBadge).toHaveText(`Bildirimler${unread}`);

  await openModule(page, isMobile, 'GENEL', 'Bildirimler');
  await expect(page.getByRole('button', { name: 'Tümünü okundu yap' })).toBeVisible();
  // The id is part of the awaited path, so marking some other notification would not satisfy the
  // wait.
  const marked = page.waitForResponse((r) => isApi(r.url(), `/notifications/${String(target!.id)}/read`));
  // The same three values that made the target unique now pick its tile. A second match would make
  // the click fail instead of opening the wrong one.
  await tile(page, title)
    .filter({ hasText: String(target!.message) })
    .filter({ hasText: shownTime(String(target!.created_at)) })
    .click();
  expect((await marked).ok()).toBe(true);
  await expect(sheet(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(sheet(page).getByText('Okunma tarihi')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Kapat' }).click();
  await expect(sheet(page)).toBeHidden();

  // The phone layout reads the new count from the summary, the wide one from the navigation badge.
  if (isMobile) {
    await page.getByRole('navigation').getByRole('button', { name: 'Özet' }).click();
    await expect(page.getByRole('listitem').filter({ hasText: 'Okunmamış Bildirim' })).toHaveText(
      `${unread - 1}Okunmamış Bildirim`,
    );
  } else {
    // From 1 unread the badge must lose its number altogether, not show 0.
    await expect(unreadBadge).toHaveText(unread - 1 > 0 ? `Bildirimler${unread - 1}` : 'Bildirimler');
  }
});

test('"Tümünü okundu yap" marks every notification read and then goes', async ({ page, isMobile }) => {
  const data = await signInReading<Bootstrap>(page, isMobile ? ACCOUNTS.accounting : ACCOUNTS.noc);
  await openModule(page, isMobile, 'GENEL', 'Bildirimler');
  await expect(countLine(page, data.notifications.length)).toBeVisible();

  const done = page.waitForResponse((r) => isApi(r.url(), '/notifications/read-all'));
  await page.getByRole('button', { name: 'Tümünü okundu yap' }).click();
  expect((await done).ok()).toBe(true);
  await expect(page.getByRole('button', { name: 'Tümünü okundu yap' })).toBeHidden();
  // Read marks are kept locally: opening one now sends nothing.
  let sent = false;
  // Attached only now, and the pattern wants a numeric id, so the read-all request above cannot
  // set the flag.
  page.on('request', (request) => {
    if (/\/notifications\/\d+\/read$/.test(new URL(request.url()).pathname)) sent = true;
  });
  await tileWith(page, String(data.notifications[0]!.message)).click();
  await expect(sheet(page).getByText('Okunma tarihi')).toBeVisible();
  // Looked at after the sheet has shown the read time, when the press has already been handled.
  expect(sent).toBe(false);
});

test('"Postayı eşitle" shows the server\'s message and lists the new messages', async ({
  page,
  isMobile,
}) => {
  const data = await signInReading<Bootstrap>(page, isMobile ? ACCOUNTS.field : ACCOUNTS.staff);
  await openModule(page, isMobile, 'GENEL', 'Posta');
  const before = data.mailbox_messages.length;
  await expect(countLine(page, before)).toBeVisible();

  // One press leads to both requests, so both waits have to be in place before it.
  const synced = await nextAnswer<{ message: string }>(page, '/mailbox/sync');
  const refreshed = await nextAnswer<Bootstrap>(page, '/bootstrap');
  await page.getByRole('button', { name: 'Postayı eşitle' }).click();
  const { message } = await synced();
  const after = (await refreshed()).mailbox_messages;
  // Without new messages, the count line below would be the same as before and prove nothing.
  expect(after.length).toBeGreaterThan(before);

  await expect(page.getByRole('alert')).toHaveText(message);
  await expect(countLine(page, after.length)).toBeVisible();
  // Several messages may share a subject, hence `first()`.
  await expect(tile(page, String(after[0]!.subject)).first()).toBeVisible();
});

test('circuits are found by the digits of a date, and a circuit opens with its fields', async ({
  page,
  isMobile,
}) => {
  const data = await signInReading<Bootstrap>(page, ACCOUNTS.admin);
  await openModule(page, isMobile, 'DEVRE YÖNETIMI', 'Devreler');
  await expect(countLine(page, data.circuits.length)).toBeVisible();

  const circuit = data.circuits[Math.floor(data.circuits.length / 2)]!;
  const day = String(circuit.created_at).slice(0, 10);
  // The expected number is worked out from the same data the app received: a record matches when
  // any of its text or number values contains the day. Null and nested values don't count.
  const matching = data.circuits.filter((c) =>
    Object.values(c).some((v) => (typeof v === 'string' || typeof v === 'number') && String(v).includes(day)),
  );
  // The spaces around the day must not take part in the search.
  await page.getByRole('textbox', { name: 'Devreler içinde ara' }).fill(` ${day} `);
  await expect(countLine(page, matching.length)).toBeVisible();
  // A search that let everything through would also satisfy the count above if all records
  // matched.
  expect(matching.length).toBeLessThan(data.circuits.length);

  await tileWith(page, String(circuit.circuit_no)).click();
  await expect(sheet(page).getByRole('heading', { name: `Kayıt #${String(circuit.id)}` })).toBeVisible();
  // Finds the value through its label: the `dd` that directly follows the `dt`.
  const row = (label: string) => sheet(page).locator('dt', { hasText: label }).locator('+ dd');
  await expect(row('Kayıt No')).toHaveText(String(circuit.id));
  await expect(row('Circuit no')).toHaveText(String(circuit.circuit_no));
  await expect(row('Oluşturulma')).toHaveText(shownTime(String(circuit.created_at)));
  await sheet(page).getByRole('button', { name: 'Kapat' }).click();

  await page.getByRole('button', { name: 'Aramayı temizle' }).click();
  await expect(countLine(page, data.circuits.length)).toBeVisible();
});

test(
  'a long list builds only the tiles in view and keeps its place when the user comes back',
  { tag: '@phone' },
  async ({ page }) => {
    const data = await signInReading<Bootstrap>(page, ACCOUNTS.admin);
    await page.getByRole('navigation').getByRole('button', { name: 'Devreler' }).click();
    await expect(countLine(page, data.circuits.length)).toBeVisible();
    const built = page.locator('[data-index]');
    expect(await built.count()).toBeLessThan(20);

    // Wheel events go to whatever lies under the pointer, so it is first moved over the list;
    // twelve turns of 500 then ask for 6000 pixels.
    await page.mouse.move(200, 500);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 500);
    // The first tile must be gone from the document, not just scrolled out of sight.
    await expect(tileWith(page, String(data.circuits[0]!.circuit_no))).toHaveCount(0);
    expect(await built.count()).toBeLessThan(25);
    // The first tile wholly in view, between the app bar and the bottom bar.
    const firstInView = await built.evaluateAll((items) => {
      const seen = items.find((item) => {
        const box = item.getBoundingClientRect();
        return box.top >= 70 && box.bottom <= window.innerHeight - 70;
      });
      // When no tile fits the band, -1 comes back and fails the check below.
      return Number((seen as HTMLElement | undefined)?.dataset.index ?? -1);
    });
    expect(firstInView).toBeGreaterThan(10);
    // The tile's index is used directly on the received array, which holds as long as the list
    // keeps the order of the data.
    const deep = tileWith(page, String(data.circuits[firstInView]!.circuit_no));
    await expect(deep).toBeInViewport();

    await page.getByRole('navigation').getByRole('button', { name: 'Özet' }).click();
    await expect(deep).toHaveCount(0);
    await page.getByRole('navigation').getByRole('button', { name: 'Devreler' }).click();
    // Nothing scrolls between the return and this check, so the list itself has to restore its
    // place.
    await expect(deep).toBeInViewport();
  },
);

test(
  'every list module lists its records and opens one in the details sheet',
  { tag: '@phone' },
  async ({ page }) => {
    // Thirty modules are opened one after another in this single test.
    test.setTimeout(120_000);
    // The order counts: the list is compared below with the catalogue's modules whose screen isn't
    // 'records'.
    const ownScreens: readonly ModuleKey[] = [
      'dashboard',
      'work_orders',
      'inoc',
      'field_planning',
      'circuit_financials',
      'ip_financials',
    ];
    const listModules = MODULE_CATALOGUE.filter((module) => !ownScreens.includes(module.key));
    // Adding or removing a list module in the catalogue means changing this number.
    expect(listModules).toHaveLength(30);
    expect(
      MODULE_CATALOGUE.filter((module) => module.screen !== 'records').map((module) => module.key),
    ).toEqual(ownScreens);
    const errors: string[] = [];
    // Script errors are gathered over the whole walk and checked at the end, even where a list
    // looked right.
    page.on('pageerror', (error) => errors.push(error.message));
    const data = await signInReading<Bootstrap>(page, ACCOUNTS.admin);

    for (const module of listModules) {
      await openModule(page, true, upperCase(module.section), module.title);
      // A list absent from the data counts as empty, and the screen must then say 0.
      const records = (data as unknown as Record<string, unknown[]>)[module.dataKey] ?? [];
      await expect(countLine(page, records.length)).toBeVisible();
      if (records.length === 0) continue;
      await page.locator('[data-index="0"] [role="button"]').click();
      await expect(sheet(page).getByText(module.title, { exact: true })).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Kapat' }).click();
      // Waits until the sheet has left the document, so it can't be taken for the next module's.
      await expect(sheet(page)).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  },
);

test('a press on a tile that a shown tooltip lies over reaches the tile', async ({ page, isMobile }) => {
  const data = await signInReading<Bootstrap>(page, ACCOUNTS.admin);
  await openModule(page, isMobile, 'DEVRE YÖNETIMI', 'Devreler');
  const circuit = data.circuits[0]!;
  const search = page.getByRole('textbox', { name: 'Devreler içinde ara' });
  await search.fill(String(circuit.circuit_no));
  await expect(countLine(page, 1)).toBeVisible();
  // Keyboard focus on the clear button brings its tooltip, as focus coming
  // back to a button when a dialog closes with Escape does; it lies over the
  // top of the first tile.
  await search.focus();
  // The clear button is the next stop after the search field, which holds text at this point.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Aramayı temizle' })).toBeFocused();
  const hint = page.getByRole('tooltip').locator('.MuiTooltip-tooltip');
  await expect(hint).toHaveText('Aramayı temizle');
  // Grown to its full size.
  await expect(hint).toHaveCSS('transform', 'none');
  const over = await hint.boundingBox();
  const under = await tileWith(page, String(circuit.circuit_no)).boundingBox();
  // The shared strip runs from the lower of the two tops to the higher of the two bottoms. A
  // tooltip from 100 to 130 over a tile from 120 to 200 gives 120 to 130, so 10 pixels and a press
  // at 125.
  const top = Math.max(over!.y, under!.y);
  const bottom = Math.min(over!.y + over!.height, under!.y + under!.height);
  expect(bottom - top, 'the tooltip lies over the tile').toBeGreaterThan(4);
  const x = over!.x + over!.width / 2;
  const y = (top + bottom) / 2;

  // Pressed by coordinates because a locator's click would first check that nothing covers the
  // tile, which is the very situation under test.
  if (isMobile) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  await expect(sheet(page).getByRole('heading', { name: `Kayıt #${String(circuit.id)}` })).toBeVisible();
});
