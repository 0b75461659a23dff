// The resource forms against the demo back office: a new circuit listed, then
// edited and its capacity changed; a payment against an open USD invoice; and
// a refused save that keeps what was typed. Every date control is set by
// tapping on the phone and with the mouse on the wide screen. Both viewports run at once against
// one back office, so each test signs in as an account of its own per
// viewport and works on records it made itself.
import type { Locator, Page } from '@playwright/test';
import { calendarButton, dateText, notToday, openPicker, pickDay, thisMonth, today } from './date-picker';
import { ACCOUNTS, expect, isApi, openModule, sheet, signIn, signInReading, test } from './fixtures';

/**
 * Values stay unknown, so code that reads a record converts them first, as String(i.status) does
 * before the lookup among the closed states.
 */
type Row = Record<string, unknown>;

/** Opens a list module and waits for its search field. */
async function openList(page: Page, isMobile: boolean, section: string, title: string): Promise<void> {
  await openModule(page, isMobile, section, title);
  // The placeholder is built from the title, so the title must be spelled as on screen: "Devreler"
  // waits for "Devreler içinde ara".
  await expect(page.getByPlaceholder(`${title} içinde ara`)).toBeVisible();
}

/**
 * Without exact, Playwright matches part of a name, and "Kapasite (Mbps)" would also match "Yeni
 * Kapasite (Mbps)".
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/**
 * The label matches as part of the name, so a combobox whose name carries further text is still
 * found. Two labels on one form where one contains the other would be ambiguous.
 */
const dropDown = (page: Page, label: string) => page.getByRole('combobox', { name: label });
const messageBar = (page: Page) => page.getByRole('alert');
const pageTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, level: 1 });

/** The body of the next request of `method` to the API path `path`, once "Kaydet" sends it. */
async function savedBody(page: Page, method: string, path: string | RegExp): Promise<Row> {
  // The wait starts before the click, or a quick request could leave unseen. It is not awaited
  // here, because the request that ends it comes from the click below.
  const sent = page.waitForRequest(
    (request) =>
      request.method() === method &&
      (typeof path === 'string' ? isApi(request.url(), path) : path.test(new URL(request.url()).pathname)),
  );
  await page.getByRole('button', { name: 'Kaydet' }).click();
  // This resolves when the request is sent, not when it is answered, so callers go on to check the
  // message bar for the outcome.
  return (await sent).postDataJSON() as Row;
}

/**
 * The option is looked up on the whole page rather than inside the combobox, so its list may be
 * drawn elsewhere. A string entry matches part of an option's text, and the first match wins.
 */
async function choose(page: Page, label: string, entry: string | RegExp): Promise<void> {
  await dropDown(page, label).click();
  await page.getByRole('option', { name: entry }).first().click();
}

/** Searches the list for `text` and opens the one tile that shows it. */
async function openTile(page: Page, list: string, text: string): Promise<Locator> {
  await page.getByRole('textbox', { name: `${list} içinde ara` }).fill(text);
  // Waiting for the count of one proves the search has been applied before anything is clicked.
  // The text must therefore belong to a single record.
  await expect(page.getByText('1 kayıt gösteriliyor.')).toBeVisible();
  await page.getByRole('button').filter({ hasText: text }).first().click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

/** A value no other run of the test shares. */
const unique = (prefix: string, isMobile: boolean) =>
  `${prefix}-${isMobile ? 'P' : 'W'}${Date.now().toString(36).toUpperCase()}`;

test('a new circuit is listed, then edited, then its capacity changed', async ({ page, isMobile }) => {
  await signIn(page, isMobile ? ACCOUNTS.noc : ACCOUNTS.admin);
  await openList(page, isMobile, 'DEVRE YÖNETIMI', 'Devreler');

  await page.getByRole('button', { name: 'Yeni kayıt' }).click();
  await expect(pageTitle(page, 'Yeni Devre')).toBeVisible();
  await expect(page.getByText('YENI KAYIT', { exact: true })).toBeVisible();
  // All three openTile calls below search by this number. The P or W in it keeps the two viewports
  // apart even if both run in the same millisecond.
  const circuitNo = unique('DV', isMobile);
  await field(page, 'Firma').fill('  Uçtan Uca Telekom  ');
  await field(page, 'Devre Adı').fill('Ankara - Gebze Omurga');
  await field(page, 'Devre Numarası').fill(circuitNo);
  await field(page, 'Kapasite (Mbps)').fill('100');
  await field(page, 'POP Noktası').fill('Ankara POP');
  // Days 1 and 28 exist in every month, so the pair works whenever the test runs and the
  // cancellation falls after the activation.
  await pickDay(page, isMobile, 'Aktivasyon Tarihi', 1);
  await pickDay(page, isMobile, 'İptal Tarihi', 28);
  await expect(dateText(page, 'Aktivasyon Tarihi')).toHaveValue(thisMonth(1));
  // The dates are checked in the request itself, not just in the form. toMatchObject compares the
  // listed fields and lets the body hold others.
  expect(await savedBody(page, 'POST', '/circuits')).toMatchObject({
    activation_date: thisMonth(1),
    cancellation_date: thisMonth(28),
  });
  await expect(messageBar(page)).toHaveText('Devre kaydedildi.');
  // The form has to be gone before the list behind it is searched.
  await expect(pageTitle(page, 'Yeni Devre')).toHaveCount(0);

  let details = await openTile(page, 'Devreler', circuitNo);
  await expect(details.getByText('Uçtan Uca Telekom', { exact: true })).toBeVisible();
  await details.getByRole('button', { name: 'Düzenle' }).click();
  await expect(pageTitle(page, 'Devreyi Düzenle')).toBeVisible();
  await expect(page.getByText('KAYIT DÜZENLEME', { exact: true })).toBeVisible();
  await expect(field(page, 'Kapasite (Mbps)')).toHaveValue('100');
  // The date picked before the first save comes back into the edit form, which shows that it was
  // stored and read again.
  await expect(dateText(page, 'İptal Tarihi')).toHaveValue(thisMonth(28));
  await field(page, 'Devre Adı').fill('Ankara - Gebze Yedek');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(messageBar(page)).toHaveText('Devre güncellendi.');

  details = await openTile(page, 'Devreler', circuitNo);
  await expect(details.getByText('Ankara - Gebze Yedek', { exact: true })).toBeVisible();
  await details.getByRole('button', { name: 'Kapasite işlemi' }).click();
  await expect(pageTitle(page, 'Kapasite İşlemi')).toBeVisible();
  // The line joins the edited name with the old capacity, so the capacity form must be working
  // from the record as last saved.
  await expect(page.getByText('Uçtan Uca Telekom • Ankara - Gebze Yedek • 100 Mbps')).toBeVisible();
  await choose(page, 'İşlem Türü', 'Upgrade');
  await field(page, 'Yeni Kapasite (Mbps)').fill('250');
  await expect(dateText(page, 'İşlem Tarihi')).toHaveValue(today());
  // The field already holds today, so another day is picked; picking today would pass even if the
  // picker changed nothing.
  await pickDay(page, isMobile, 'İşlem Tarihi', notToday());
  // A pattern stands in for the path because something precedes its last segment; the $ ties the
  // match to the end.
  expect(await savedBody(page, 'POST', /\/capacity-changes$/)).toMatchObject({
    effective_date: thisMonth(notToday()),
  });
  await expect(messageBar(page)).toHaveText('Kapasite upgrade işlemi kaydedildi: 250 Mbps.');

  details = await openTile(page, 'Devreler', circuitNo);
  // The anchors keep out any dt that merely contains the word. toHaveText then needs exactly one
  // dd among the siblings that follow.
  const capacity = details.locator('dt', { hasText: /^Capacity$/ }).locator('xpath=following-sibling::dd');
  await expect(capacity).toHaveText('250');
});

test('a payment against an open USD invoice takes the invoice’s currency', async ({ page, isMobile }) => {
  const data = await signInReading<Record<string, Row[]>>(
    page,
    isMobile ? ACCOUNTS.accounting : ACCOUNTS.admin,
  );
  const closed = ['paid', 'cancelled', 'draft'];
  // Each viewport pays its own invoice, so the two never meet.
  const usd = data.invoices!.filter((i) => i.currency === 'USD' && !closed.includes(String(i.status)));
  // The phone takes the first open USD invoice and the wide screen the second, so the demo data
  // must hold at least two.
  const invoice = usd[isMobile ? 0 : 1]!;
  const customer = data.accounting_customers!.find((c) => c.id === invoice.customer_id)!;
  await openList(page, isMobile, 'MUHASEBE', 'Tahsilatlar');

  await page.getByRole('button', { name: 'Yeni kayıt' }).click();
  await expect(pageTitle(page, 'Tahsilat Girişi')).toBeVisible();
  // The starting currency is pinned down first, so that USD further down can be put down to the
  // choice of invoice.
  await expect(dropDown(page, 'Para Birimi')).toHaveText('TRY');
  await expect(dropDown(page, 'Ödeme Yöntemi')).toHaveText('Banka Havalesi');
  await expect(dateText(page, 'Ödeme Tarihi')).toHaveValue(today());
  await pickDay(page, isMobile, 'Ödeme Tarihi', notToday());

  await choose(page, 'Cari Hesap', String(customer.company_name));
  // The anchor and the separator after the number keep a longer number with the same beginning
  // from matching.
  await choose(page, 'Fatura (opsiyonel)', new RegExp(`^${String(invoice.invoice_no)} • Kalan`));
  await expect(dropDown(page, 'Para Birimi')).toHaveText('USD');
  await field(page, 'Tutar').fill('1');
  expect(await savedBody(page, 'POST', '/payments')).toMatchObject({ payment_date: thisMonth(notToday()) });
  await expect(messageBar(page)).toContainText('Tahsilat kaydedildi; faturanın kalan tutarı');
  await expect(messageBar(page)).toContainText('USD');
  await expect(pageTitle(page, 'Tahsilat Girişi')).toHaveCount(0);
});

test('a refused save keeps every typed value and shows the refusals line by line', async ({
  page,
  isMobile,
}) => {
  await signIn(page, isMobile ? ACCOUNTS.noc : ACCOUNTS.admin);
  await openList(page, isMobile, 'IP YÖNETIMI', "IP'ler");
  await page.getByRole('button', { name: 'Yeni kayıt' }).click();
  await expect(pageTitle(page, 'Yeni IP Bloğu')).toBeVisible();

  // Nothing chosen or typed: the form's own messages, and nothing is sent.
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Bağlı devre seçin.')).toBeVisible();
  await expect(page.getByText('Firma zorunludur.')).toBeVisible();
  await expect(page.getByText('IP / Blok zorunludur.')).toBeVisible();

  // Any option holding the separator will do, so the test depends on no particular circuit.
  await choose(page, 'Bağlı Devre', / • /);
  // Choosing a circuit fills in the company. The typed values follow afterwards, so that "Ret
  // Testi A.Ş." replaces it and not the other way round.
  await expect(field(page, 'Firma')).not.toHaveValue('');
  // The keys are the field labels, and the same object drives both the typing and the later
  // comparison. A /28 block has 2^(32-28) = 16 addresses, so 40 used ones are too many, and 99999
  // lies beyond the 12-bit VLAN range.
  const typed = {
    Firma: 'Ret Testi A.Ş.',
    'IP / Blok': '10.20.30.0/28',
    VLAN: '99999',
    'Abonede Kullanılan': '40',
    Sağlayıcı: 'Superonline',
    Notlar: 'İlk satır\nİkinci satır',
  };
  for (const [label, value] of Object.entries(typed)) await field(page, label).fill(value);
  await pickDay(page, isMobile, 'Aktivasyon Tarihi', 1);
  await pickDay(page, isMobile, 'Bitiş Tarihi', 28);
  await choose(page, 'Havuz', 'Superonline');
  await page.getByRole('button', { name: 'Kaydet' }).click();

  // Two fields refused: one message per line.
  const bar = messageBar(page);
  await expect(bar).toContainText('VLAN');
  await expect(bar).toContainText('16 adresi aşamaz');
  // innerText follows the line breaks as rendered, which textContent would not. evaluate reads
  // once without retrying, so the two checks above must have seen the messages first.
  const lines = await bar.evaluate((element) => (element as HTMLElement).innerText.split('\n').length);
  expect(lines).toBe(2);
  await expect(pageTitle(page, 'Yeni IP Bloğu')).toBeVisible();
  // The company is the telling one here: it must still be the typed name, not the one the circuit
  // filled in. The notes must keep their line break too.
  for (const [label, value] of Object.entries(typed)) await expect(field(page, label)).toHaveValue(value);
  await expect(dateText(page, 'Aktivasyon Tarihi')).toHaveValue(thisMonth(1));
  await expect(dateText(page, 'Bitiş Tarihi')).toHaveValue(thisMonth(28));
  await expect(dropDown(page, 'Havuz')).toHaveText('Superonline');
  // The button has to be usable again, so that the user can correct the fields and save once more.
  await expect(page.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
});

test('a date is only picked: the text opens nothing, cancelling keeps the date, Escape then one press opens the other @wide', async ({
  page,
  isMobile,
}) => {
  await signIn(page, ACCOUNTS.admin);
  await openList(page, isMobile, 'DEVRE YÖNETIMI', 'Devreler');
  await page.getByRole('button', { name: 'Yeni kayıt' }).click();
  await expect(pageTitle(page, 'Yeni Devre')).toBeVisible();

  // The text can be neither typed in nor used to open the picker.
  await dateText(page, 'Aktivasyon Tarihi').click();
  // The keys go to whatever the click left focused, so an editable field would have taken them.
  await page.keyboard.type('2024');
  await expect(dateText(page, 'Aktivasyon Tarihi')).toHaveValue('');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A date is set first, so that cancelling has something to keep.
  await pickDay(page, isMobile, 'Aktivasyon Tarihi', 1);
  let picker = await openPicker(page, isMobile, 'Aktivasyon Tarihi');
  // Day 28 is selected but not confirmed; after cancelling, the field must still show the 1st.
  await picker.getByRole('gridcell', { name: '28', exact: true }).click();
  await picker.getByRole('button', { name: 'İptal' }).click();
  await expect(picker).toBeHidden();
  await expect(dateText(page, 'Aktivasyon Tarihi')).toHaveValue(thisMonth(1));

  picker = await openPicker(page, isMobile, 'Aktivasyon Tarihi');
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  // One press on the other field's button opens its picker.
  await calendarButton(page, 'İptal Tarihi').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(dateText(page, 'Aktivasyon Tarihi')).toHaveValue(thisMonth(1));
  // Opening the picker and leaving it with Escape must not put a default date into an empty field.
  await expect(dateText(page, 'İptal Tarihi')).toHaveValue('');
});
