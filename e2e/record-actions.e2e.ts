// Acting on a record from its sheet: a customer's phone and address become
// call and write links, a record without them offers only sharing, and sharing
// in a browser without a share sheet copies the record to the clipboard.
import { ACCOUNTS, expect, nextAnswer, openModule, sheet, signIn, test } from './fixtures';

test('a customer with a phone and an address offers call and write; a note offers only sharing', async ({
  page,
  context,
  isMobile,
}) => {
  // The test reads the clipboard back at its end, which the browser may refuse without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, ACCOUNTS.admin);
  await openModule(page, isMobile, 'MUHASEBE', 'Cari Hesaplar');
  await page.getByRole('main').getByRole('button').filter({ hasText: 'müşterisi' }).first().click();
  const actions = sheet(page).getByRole('group', { name: 'Kayıt işlemleri' });
  // The link needs +90 and exactly ten digits, so spaces or a leading 0 kept from a written number
  // would fail.
  await expect(actions.getByRole('link', { name: 'Ara' })).toHaveAttribute('href', /^tel:\+90\d{10}$/u);
  // Neither ? nor & may appear: the link carries one address and no preset subject or text.
  await expect(actions.getByRole('link', { name: 'E-posta yaz' })).toHaveAttribute(
    'href',
    /^mailto:[^?&]+@[^?&]+$/u,
  );
  await sheet(page).getByRole('button', { name: 'Kapat' }).click();

  await openModule(page, isMobile, 'GENEL', 'Not Defteri');
  await page.getByRole('main').getByRole('button').first().click();
  const noteActions = sheet(page).getByRole('group', { name: 'Kayıt işlemleri' });
  // The share button pressed below sits in this same group, so a count of zero cannot pass merely
  // because the group is missing.
  await expect(noteActions.getByRole('link')).toHaveCount(0);
  const title = await sheet(page).getByRole('heading').first().textContent();
  await noteActions.getByRole('button', { name: 'Paylaş' }).click();
  await expect(page.getByText('Kayıt bilgileri panoya kopyalandı.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The shared text opens with the title that the sheet shows as its heading.
  expect(copied.split('\n')[0]).toBe(title);
});

test('a work order offers calling and writing to its contact exactly when the details carry them', async ({
  page,
  isMobile,
}) => {
  await signIn(page, ACCOUNTS.admin);
  await openModule(page, isMobile, 'OPERASYON', 'İş Emirleri');
  // Set up before the press that causes the request; `details()` further down then waits for that
  // answer.
  const details = await nextAnswer<{
    work_order: { contact_phone: string | null; contact_email: string | null };
  }>(page, /^\/work-orders\/\d+$/u);
  await page.getByRole('main').getByRole('button').filter({ hasText: '•' }).first().click();
  const { work_order: workOrder } = await details();
  const actions = page.getByRole('dialog').getByRole('group', { name: 'Kayıt işlemleri' });
  await expect(actions.getByRole('button', { name: 'Paylaş' })).toBeVisible();
  // The answer itself decides the expected count: a null or empty phone means no call link,
  // anything else exactly one.
  await expect(actions.getByRole('link', { name: 'Ara' })).toHaveCount(workOrder.contact_phone ? 1 : 0);
  await expect(actions.getByRole('link', { name: 'E-posta yaz' })).toHaveAttribute(
    'href',
    `mailto:${workOrder.contact_email!}`,
  );
});
