// The circuit and IP finance overviews against the demo back office: the card
// figures are worked out here from the very bootstrap answer the page received,
// independently of the client, and the cards, the search and the carried-over
// filter are walked as a user would. Both tests only read.
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, openModule, expect, signIn, signInReading, test } from './fixtures';

type Row = Record<string, unknown>;
interface Bootstrap {
  circuits: Row[];
  circuit_financials: Row[];
  ip_addresses: Row[];
  ip_financials: Row[];
}

/** Opens a module of the "Yönetim" section and waits for its page header. */
async function openFinance(page: Page, isMobile: boolean, title: string): Promise<void> {
  await openModule(page, isMobile, 'YÖNETIM', title);
  await expect(page.getByRole('main').getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

// ---------------------------------------------------------------------------
// The figures, worked out from the payload. The demo amounts have at most two
// decimals, so whole cents (and whole Mbps thousandths) add up exactly here.

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const amount = (value: unknown): number => {
  const parsed = Number(text(value).trim().replaceAll(',', '.'));
  return text(value).trim() === '' || Number.isNaN(parsed) ? 0 : parsed;
};
const cents = (value: unknown): number => Math.round(amount(value) * 100);
const active = (row: Row): boolean =>
  ['aktif', 'active'].includes(text(row.status).replace('İ', 'i').toLowerCase());

function joined(base: Row[], finance: Row[]): Row[] {
  const byId = new Map(base.map((record) => [String(record.id), record]));
  return finance.map((row) => ({ ...byId.get(String(row.id)), ...row }));
}

const tr = (decimals: number) =>
  new Intl.NumberFormat('tr-TR', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
const money = (centsValue: number): string =>
  `${centsValue < 0 ? '-' : ''}₺${tr(2).format(Math.abs(centsValue) / 100)}`;

interface Expected {
  count: number;
  monthly: string;
}

function expected(records: Row[]): Expected {
  const shown = records.filter(active);
  return {
    count: shown.length,
    monthly: money(shown.reduce((sum, row) => sum + cents(row.monthly_amount), 0)),
  };
}

/** The summary card titled `label`. */
const card = (page: Page, label: string): Locator =>
  page.getByRole('button').filter({ has: page.getByRole('heading', { name: label, exact: true }) });

/** The card's badge count, its monthly amount, and (for "unit") what it counts. */
async function expectCard(
  page: Page,
  label: string,
  figures: Expected,
  unit: 'DEVRE' | 'BLOK',
): Promise<void> {
  const shown = card(page, label);
  await expect(shown).toContainText(`${label}${figures.count}${unit}`);
  await expect(shown).toContainText(`AYLIK${figures.monthly}`);
}

const countLine = (page: Page) => page.getByRole('status').filter({ hasText: / kayıt$/ });

test('circuit finances: POP cards and the total match the payload; a card filters, the search narrows', async ({
  page,
  isMobile,
}) => {
  const data = await signInReading<Bootstrap>(page, isMobile ? ACCOUNTS.noc : ACCOUNTS.admin);
  await openFinance(page, isMobile, 'Devre Finansları');
  await expect(page.getByRole('note')).toHaveText(
    'Bu sayfadaki birim fiyatlar ve aylık tutarlar vergisizdir. KDV ve ÖİV fatura oluşturulurken ayrıca hesaplanır.',
  );

  const records = joined(data.circuits, data.circuit_financials);
  const ankara = records.filter((row) => text(row.pop_point).trim().toLowerCase() === 'ankara');
  const noPop = records.filter((row) => text(row.pop_point).trim() === '');
  expect(ankara.length).toBeGreaterThan(0);
  expect(noPop.length).toBeGreaterThan(0);
  await expectCard(page, 'Kümülatif Devre', expected(records), 'DEVRE');
  await expectCard(page, 'ANKARA', expected(ankara), 'DEVRE');
  await expectCard(page, 'TANIMSIZ POP', expected(noPop), 'DEVRE');
  const capacityMbps = ankara
    .filter(active)
    .reduce((sum, row) => sum + Math.round(amount(row.capacity) * 1000), 0);
  await expect(card(page, 'ANKARA')).toContainText(`TOPLAM KAPASİTE${tr(2).format(capacityMbps / 1e6)} Gbps`);
  await expect(countLine(page)).toHaveText(`${records.length} kayıt`);

  await card(page, 'ANKARA').click();
  await expect(countLine(page)).toHaveText(`ANKARA · ${ankara.length} kayıt`);
  // A company of an Ankara circuit that some other circuits have too.
  const company = text(ankara.find((row) => row.company)!.company);
  const found = (rows: Row[]) =>
    rows.filter((row) =>
      Object.values(row).some((value) => text(value).toLowerCase().includes(company.toLowerCase())),
    );
  await page.getByRole('textbox', { name: 'Firma, devre veya POP ara' }).fill(company);
  await expect(countLine(page)).toHaveText(`ANKARA · ${found(ankara).length} kayıt`);

  await page.getByRole('button', { name: 'Tümünü göster' }).click();
  await expect(countLine(page)).toHaveText(`${found(records).length} kayıt`);
  await expect(page.getByRole('textbox', { name: 'Firma, devre veya POP ara' })).toHaveValue(company);
  await expect(page.getByRole('button', { name: 'Tümünü göster' })).toBeHidden();

  // The list builds its tiles batch by batch as the user scrolls: the last row, one left behind by
  // a deleted circuit, is reached with its own fields.
  await page.getByRole('button', { name: 'Aramayı temizle' }).click();
  const last = records.at(-1)!;
  const lastTile = page.getByRole('listitem').filter({ hasText: text(last.company) });
  await page.getByRole('main').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(lastTile).toBeVisible({ timeout: 300 });
  }).toPass();
  await expect(lastTile).toContainText(`${text(last.pop_point)} · ${text(last.capacity)} Mbps`);
  await expect(lastTile).toContainText('Pasif');
});

test('IP finances: the four pools and the total match the payload', async ({ page, isMobile }) => {
  const data = await signInReading<Bootstrap>(page, isMobile ? ACCOUNTS.admin : ACCOUNTS.noc);
  await openFinance(page, isMobile, 'IP Finansları');

  const records = joined(data.ip_addresses, data.ip_financials);
  await expect(countLine(page)).toHaveText(`${records.length} kayıt`);
  const pools = ['Temelli', 'Gebze', 'Turkcell', 'Depo'];
  const poolOf = (row: Row) => text(row.pool_location).trim().toLowerCase() || 'depo';
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText([
    ...pools,
    'Kümülatif Blok',
  ]);
  for (const pool of pools) {
    const members = records.filter((row) => poolOf(row) === pool.toLowerCase());
    await expectCard(page, pool, expected(members), 'BLOK');
    const addresses = members.filter(active).reduce((sum, row) => sum + Math.round(amount(row.quantity)), 0);
    await expect(card(page, pool)).toContainText(`TOPLAM IP${tr(0).format(addresses)}`);
  }
  await expectCard(page, 'Kümülatif Blok', expected(records), 'BLOK');
  // Blocks of a pool outside the four count in the total only.
  expect(records.some((row) => !pools.map((p) => p.toLowerCase()).includes(poolOf(row)))).toBe(true);

  await card(page, 'Gebze').click();
  const gebze = records.filter((row) => poolOf(row) === 'gebze');
  await expect(countLine(page)).toHaveText(`Gebze · ${gebze.length} kayıt`);
});

test('a POP chosen on the circuit finances carries over to the IP finances and matches nothing @wide', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.noc);
  await openFinance(page, false, 'Devre Finansları');
  await card(page, 'ANKARA').click();
  await page.getByRole('textbox', { name: 'Firma, devre veya POP ara' }).fill('a');
  await openFinance(page, false, 'IP Finansları');

  await expect(countLine(page)).toHaveText('ankara · 0 kayıt');
  await expect(page.getByText('IP Finansları kaydı bulunamadı')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Firma, IP veya sağlayıcı ara' })).toHaveValue('a');
  await page.getByRole('button', { name: 'Tümünü göster' }).click();
  await expect(page.getByText('IP Finansları kaydı bulunamadı')).toBeHidden();
});

test('through the modules screen the other finance module starts afresh @phone', async ({ page }) => {
  await signIn(page, ACCOUNTS.noc);
  await openFinance(page, true, 'Devre Finansları');
  await card(page, 'ANKARA').click();
  await expect(page.getByRole('button', { name: 'Tümünü göster' })).toBeVisible();
  await openFinance(page, true, 'IP Finansları');
  await expect(countLine(page)).toHaveText(/^\d+ kayıt$/);
  await expect(page.getByRole('button', { name: 'Tümünü göster' })).toBeHidden();
});
