// The work orders module against the demo back office: filtering by status and
// text, the details dialog, creating a work order and editing it, and the field
// engineer who sees only the work orders assigned to them. Tests that change
// data create a work order of their own, named for the viewport and the moment.
import type { Page } from '@playwright/test';
import { lowerCase, upperCase } from '../src/core/text';
import { notToday, pickDay, press, thisMonth } from './date-picker';
import { ACCOUNTS, expect, isApi, openModule, signInReading, test } from './fixtures';

/**
 * These types describe the JSON but vanish at run time, so a field renamed by the server shows up
 * here as undefined, not as a type error.
 */
interface WorkOrder {
  id: number;
  title: string;
  status: string;
  assigned_to: string | null;
  assigned_to_user_id: number | null;
  company_name: string;
  province: string;
  district: string;
}
/**
 * What signInReading hands back. Expected counts, names and labels are worked out from it, so the
 * tests hold when the demo data changes.
 */
interface Bootstrap {
  work_orders: WorkOrder[];
  work_order_options: { statuses: { value: string; label: string }[]; can_create: boolean };
}

/** Opens "İş Emirleri" and waits for its search field. */
async function openWorkOrders(page: Page, isMobile: boolean): Promise<void> {
  await openModule(page, isMobile, 'OPERASYON', 'İş Emirleri');
  // The callers count and type right away, so this waits until the module is drawn.
  await expect(page.getByPlaceholder('Başlık, firma veya konum ara')).toBeVisible();
}

/**
 * Gives a locator, not a result: the expect around it retries until the sentence carries this
 * number, which is how the tests wait for a filter to take effect.
 */
const countLine = (page: Page, count: number) => page.getByText(`${count} aktif iş emri gösteriliyor.`);
/**
 * Finds the button holding an element whose whole text is the title. Without `exact`, the old
 * title would also match the edited one, which only adds a word at its end.
 */
const tile = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });
const search = (page: Page) => page.getByRole('textbox', { name: 'Başlık, firma veya konum ara' });
/**
 * Finds the details dialog and the date picker alike, so one must be closed before the next is
 * used: a Playwright action on a locator that matches two elements fails.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The field needs `exact`, since "İl" is also the beginning of "İlçe". The option is looked for on
 * the whole page, so only one list may be open at a time.
 */
async function choose(page: Page, field: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

test('filters by status and by text, and counts what it shows', async ({ page, isMobile }) => {
  const data = await signInReading<Bootstrap>(page, ACCOUNTS.noc);
  await openWorkOrders(page, isMobile);
  await expect(countLine(page, data.work_orders.length)).toBeVisible();

  // Takes the first status that some work order really has, so that the filtered list is not empty
  // and `withStatus[0]` below exists.
  const status = data.work_order_options.statuses.find((s) =>
    data.work_orders.some((w) => w.status === s.value),
  )!;
  await choose(page, 'Durum', status.label);
  const withStatus = data.work_orders.filter((w) => w.status === status.value);
  await expect(countLine(page, withStatus.length)).toBeVisible();

  // A province of that status, typed in capitals with spaces around it; the
  // search reads title, company, place and assignee.
  const province = withStatus[0]!.province;
  await search(page).fill(`  ${upperCase(province)}  `);
  const needle = lowerCase(province);
  // Starts from `withStatus`, not from all work orders, because the status filter stays on while
  // the text is searched. Each field is tested alone, so a match cannot run from one field into
  // the next.
  const matching = withStatus.filter((w) =>
    [w.title, w.company_name, w.province, w.district, w.assigned_to ?? ''].some((text) =>
      lowerCase(text).includes(needle),
    ),
  );
  // The work order that lent its province matches itself, so a zero here would mean the
  // expectation is wrong, not the page.
  expect(matching.length).toBeGreaterThan(0);
  await expect(countLine(page, matching.length)).toBeVisible();

  await search(page).fill('bu metin hiçbir iş emrinde yok');
  await expect(countLine(page, 0)).toBeVisible();
  await expect(page.getByText('İş emri bulunamadı')).toBeVisible();
  // The text and the status are undone one after the other; the full count is expected only once
  // both are gone.
  await page.getByRole('button', { name: 'Aramayı temizle' }).click();
  await choose(page, 'Durum', 'Tüm durumlar');
  await expect(countLine(page, data.work_orders.length)).toBeVisible();
});

test('creates a work order, finds it in the list, opens its details and edits it', async ({
  page,
  isMobile,
}, testInfo) => {
  await signInReading<Bootstrap>(page, ACCOUNTS.noc);
  await openWorkOrders(page, isMobile);
  // The phone and wide projects may run this test at the same time, and earlier runs may have left
  // work orders behind; the searches below expect exactly one hit for this title.
  const title = `E2E ${testInfo.project.name} ${Date.now()}`;

  await page.getByRole('button', { name: 'Yeni iş emri' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni İş Emri' })).toBeVisible();
  // Sent empty first, to see the required fields reported; the same form stays open and is filled
  // in below.
  await page.getByRole('button', { name: 'İş Emri Oluştur' }).click();
  await expect(page.getByText('Başlık alanı zorunludur.')).toBeVisible();
  await expect(page.getByText('İletişim e-posta adresi zorunludur.')).toBeVisible();

  await page.getByRole('textbox', { name: 'Başlık', exact: true }).fill(title);
  await page.getByRole('textbox', { name: 'Açıklama' }).fill('Uçtan uca sınama için açılan iş emri.');
  await page.getByRole('textbox', { name: 'Firma adı' }).fill('Sınama Ltd. Şti.');
  await choose(page, 'Öncelik', 'Yüksek');
  await choose(page, 'İl', 'Bursa');
  await choose(page, 'İlçe', 'Nilüfer');
  await page.getByRole('switch', { name: 'İş partneri var' }).click();
  await page.getByRole('textbox', { name: 'Partner şirket adı' }).fill('Net Altyapı Ltd. Şti.');
  // Typed with spaces and capitals on purpose: the request below must carry the address trimmed
  // and in small letters.
  await page.getByRole('textbox', { name: 'İletişim e-posta adresi' }).fill('  Sinama@Ornek.Example ');
  // Both dates set as the project's user does: by tapping on the phone, with the mouse on the wide screen.
  const start = notToday();
  await pickDay(page, isMobile, 'Başlangıç tarihi', start);
  // Day 28 exists in every month, so this pick works whenever the test runs.
  await pickDay(page, isMobile, 'Son tarih (opsiyonel)', 28);
  // Turns the ISO date into the form the field shows: 2031-05-28 becomes 28.05.2031.
  const shown = (iso: string) => iso.split('-').reverse().join('.');
  await expect(page.getByRole('textbox', { name: 'Başlangıç tarihi' })).toHaveValue(shown(thisMonth(start)));
  await expect(page.getByRole('textbox', { name: 'Son tarih (opsiyonel)' })).toHaveValue(
    shown(thisMonth(28)),
  );
  // The wait begins before the click and is awaited after it; begun later, it could miss a request
  // that had already gone out.
  const created = page.waitForRequest(
    (request) => isApi(request.url(), '/work-orders') && request.method() === 'POST',
  );
  await page.getByRole('button', { name: 'İş Emri Oluştur' }).click();
  const body = (await created).postDataJSON() as Record<string, unknown>;
  // Checks only the fields named here and lets others pass. No assignee was chosen, so null is
  // expected, and the dates travel in ISO form, unlike in the fields.
  expect(body).toMatchObject({
    title,
    priority: 'high',
    has_partner: true,
    partner_company: 'Net Altyapı Ltd. Şti.',
    assigned_to_user_id: null,
    contact_email: 'sinama@ornek.example',
    start_date: thisMonth(start),
    due_date: thisMonth(28),
  });

  await expect(page.getByText('İş emri oluşturuldu.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Yeni İş Emri' })).toBeHidden();
  await search(page).fill(title);
  await expect(countLine(page, 1)).toBeVisible();
  await expect(tile(page, title)).toContainText('Sınama Ltd. Şti. • Bursa / Nilüfer • Genel');

  await tile(page, title).click();
  await expect(dialog(page).getByRole('heading', { name: title })).toBeVisible();
  // Label and value stand in separate elements, and their text is read with nothing between them,
  // hence the joined words.
  await expect(dialog(page)).toContainText('İŞ PARTNERINet Altyapı Ltd. Şti.');
  await expect(dialog(page)).toContainText('E-POSTAsinama@ornek.example');
  await dialog(page).getByRole('button', { name: 'Düzenle' }).click();

  await expect(page.getByRole('heading', { name: 'İş Emrini Düzenle' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Başlık', exact: true })).toHaveValue(title);
  // The due date's clear button empties it; a tap on the box itself opens its picker too.
  await press(page.getByRole('button', { name: 'Tarihi temizle' }), isMobile);
  // A cleared date shows this word instead of an empty box.
  await expect(page.getByRole('textbox', { name: 'Son tarih (opsiyonel)' })).toHaveValue('Seçilmedi');
  await press(page.getByRole('textbox', { name: 'Son tarih (opsiyonel)' }), isMobile);
  await expect(dialog(page).getByRole('button', { name: 'Tamam' })).toBeVisible();
  await press(dialog(page).getByRole('button', { name: 'İptal' }), isMobile);
  // The picker must be gone before the form is used again, and `dialog` must be free for the
  // details opened later.
  await expect(dialog(page)).toBeHidden();
  // The switch was turned on at creation, so this click turns it off; the partner row checked at
  // the end then shows another name than the company entered above.
  await page.getByRole('switch', { name: 'İş partneri var' }).click();
  await page.getByRole('textbox', { name: 'Başlık', exact: true }).fill(`${title} güncel`);
  await page.getByRole('button', { name: 'İş Emrini Güncelle' }).click();
  await expect(page.getByText('İş emri güncellendi.')).toBeVisible();

  await search(page).fill(`${title} güncel`);
  await expect(countLine(page, 1)).toBeVisible();
  await tile(page, `${title} güncel`).click();
  await expect(dialog(page)).toContainText('İŞ PARTNERIMorvane');
  await dialog(page).getByRole('button', { name: 'Kapat' }).click();
  await expect(dialog(page)).toBeHidden();
});

test('the field engineer sees only the work orders assigned to them, and cannot create or edit', async ({
  page,
  isMobile,
}) => {
  const data = await signInReading<Bootstrap>(page, ACCOUNTS.field);
  expect(data.work_orders.length).toBeGreaterThan(0);
  // Comparing sets proves that every work order has this one assignee: a second name or a null
  // would add an element and fail.
  expect(new Set(data.work_orders.map((w) => w.assigned_to))).toEqual(new Set(['Emre Doğan']));
  expect(data.work_order_options.can_create).toBe(false);

  await openWorkOrders(page, isMobile);
  await expect(countLine(page, data.work_orders.length)).toBeVisible();
  // Checked after the count line is visible, because on a page not yet drawn the button would be
  // missing anyway.
  await expect(page.getByRole('button', { name: 'Yeni iş emri' })).toHaveCount(0);
  // Search reads the assignee too, so this name must keep the whole list.
  await search(page).fill('Emre Doğan');
  await expect(countLine(page, data.work_orders.length)).toBeVisible();

  const first = data.work_orders[0]!;
  await search(page).fill('');
  // Titles in the demo data need not be unique, hence `first()`.
  await tile(page, first.title).first().click();
  await expect(dialog(page).getByRole('heading', { name: first.title })).toBeVisible();
  await expect(dialog(page)).toContainText('ATANANEmre Doğan');
  await expect(dialog(page).getByRole('button', { name: 'Düzenle' })).toHaveCount(0);
});

test('a details request that fails closes the progress dialog and tells why', async ({ page, isMobile }) => {
  const data = await signInReading<Bootstrap>(page, ACCOUNTS.noc);
  await openWorkOrders(page, isMobile);
  const first = data.work_orders[0]!;
  // The failure is made in the browser, before the tap. With `times: 1` the handler is spent on
  // one request, so the next one can fail differently.
  await page.route(
    (url) => isApi(url.href, `/work-orders/${first.id}`),
    (route) => route.fulfill({ status: 404, json: { message: 'İş emri bulunamadı.' } }),
    { times: 1 },
  );
  await tile(page, first.title).first().click();
  await expect(page.getByText('İş emri bulunamadı.')).toBeVisible();
  // Looked at only after the message is shown; before the request starts there is no progress
  // dialog, and the check would pass at once.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);

  // This time no answer arrives at all, so the text expected speaks of the connection, not of the
  // work order.
  await page.route(
    (url) => isApi(url.href, `/work-orders/${first.id}`),
    (route) => route.abort(),
    { times: 1 },
  );
  await tile(page, first.title).first().click();
  await expect(page.getByText('Sunucuya bağlanılamadı. Tekrar deneyin.')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

// The tag keeps this test out of the phone project, whose screen is narrower than the column.
test('the work-order form stands in the same centred column as the resource form @wide', async ({
  page,
  isMobile,
}) => {
  await signInReading<Bootstrap>(page, ACCOUNTS.noc);
  await openWorkOrders(page, isMobile);
  await page.getByRole('button', { name: 'Yeni iş emri' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni İş Emri' })).toBeVisible();
  const viewport = page.viewportSize()!;
  // boundingBox gives null for an element that is not visible, so the heading is awaited first.
  const form = (await page.locator('form').boundingBox())!;
  // At most 760 pixels with the column's 16-pixel sides, in the middle of the page.
  expect(form.width).toBeLessThanOrEqual(760 - 2 * 16);
  // Compares the two centres, with a pixel left for rounding: at 1280 wide, a form of 728 starts
  // at 276, and 276 + 364 = 640.
  expect(Math.abs(form.x + form.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
});
