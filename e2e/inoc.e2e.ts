// INOC notices against the demo back office: a fault notice and a capacity
// notice sent from the form, and the SMTP password, which must leave the page
// only in the body of the notice and be gone once the screen is left.
import type { Page, Request } from '@playwright/test';
import { ACCOUNTS, expect, openModule, signIn, test } from './fixtures';

/** What the demo back office answers once a notice is in its outbox. */
const KEPT_IN_OUTBOX = 'Bildirim giden kutusuna kaydedildi; demo ortamında e-posta gönderilmez.';

/**
 * Only the path has to match, and in full: '/inoc/send' stands for /api/mobile/inoc/send on
 * whatever host and port serves the page, with or without a query.
 */
const isApi = (url: string, path: string): boolean => new URL(url).pathname === `/api/mobile${path}`;

/**
 * Ends only once the form's heading is visible, so callers can use the fields straight away.
 */
async function openInoc(page: Page, isMobile: boolean): Promise<void> {
  await signIn(page, ACCOUNTS.noc);
  await openModule(page, isMobile, 'OPERASYON', 'INOC');
  await expect(page.getByRole('heading', { name: 'INOC Bildirimi' })).toBeVisible();
}

/** Picks the first circuit the picker offers and answers its label. */
async function pickFirstCircuit(page: Page): Promise<string> {
  await page.getByRole('combobox', { name: 'Devre' }).click();
  const option = page.getByRole('option').first();
  // Read before the click, because the option goes away with the list.
  const label = (await option.textContent()) ?? '';
  await option.click();
  // The list has to be gone before the caller presses anything else, since it could still lie over
  // the next control.
  await expect(page.getByRole('listbox')).toBeHidden();
  return label;
}

/** Presses "Gönder" and answers the request it made, once its answer is in. */
async function send(page: Page, path: string): Promise<Request> {
  // The wait starts before the press; started afterwards, it could miss a quick answer and run
  // into its time-out.
  const answered = page.waitForResponse((response) => isApi(response.url(), path));
  // Without `exact`, any button whose name merely contains "Gönder" would match as well.
  await page.getByRole('button', { name: 'Gönder', exact: true }).click();
  const response = await answered;
  expect(response.status()).toBe(200);
  await expect(page.getByRole('alert').filter({ hasText: KEPT_IN_OUTBOX })).toBeVisible();
  // Handing back the request lets each test look at the body that was really sent, not at what the
  // form shows.
  return response.request();
}

test('a fault notice goes to its endpoint and into the outbox', async ({ page, isMobile }) => {
  await openInoc(page, isMobile);
  const circuit = await pickFirstCircuit(page);
  // The separator shows that a real label was read and not the empty fallback of
  // `pickFirstCircuit`.
  expect(circuit).toContain(' • ');
  await page.getByLabel('Başka alıcı (opsiyonel)').fill('noc-kopya@ust-operator.example');
  await page.getByRole('combobox', { name: 'Bildirim Türü' }).click();
  await page.getByRole('option', { name: 'Doygunluk' }).click();

  const request = await send(page, '/inoc/send');
  const body = request.postDataJSON() as Record<string, unknown>;
  // The array comparison covers the order too, so a field that is added, dropped or moved fails
  // here. Fields that don't apply to a fault notice must still be sent as null: an undefined one
  // would vanish from the JSON and from this list.
  expect(Object.keys(body)).toEqual([
    'circuit_id',
    'recipient',
    'disable_cc',
    'cc_address',
    'extra_cc_addresses',
    'smtp_email',
    'smtp_password',
    'fault_type',
    'notice_type',
    'target_capacity_mbps',
    'subject',
    'message_body',
  ]);
  // `recipient` must hold exactly two entries, with the address typed above in second place.
  // `notice_type` belongs to capacity notices and stays null here, just as `fault_type` does in
  // the next test.
  expect(body).toMatchObject({
    recipient: [expect.any(String), 'noc-kopya@ust-operator.example'],
    fault_type: 'saturation',
    notice_type: null,
    smtp_password: null,
    subject: 'INOC Arıza Bildirimi',
  });
  // The form shows a label, but the endpoint gets the circuit's numeric id.
  expect(typeof body.circuit_id).toBe('number');
  // The form keeps what it held.
  await expect(page.getByRole('combobox', { name: 'Devre' })).toHaveText(circuit);
});

test('a capacity notice sends "1,5" as 1.5', async ({ page, isMobile }) => {
  await openInoc(page, isMobile);
  await page.getByRole('button', { name: 'Kapasite' }).click();
  // The subject follows the chosen operation: the upgrade text stands there first and changes once
  // "Downgrade" is picked.
  await expect(page.getByLabel('Konu')).toHaveValue('Kapasite Upgrade Bildirimi');
  await page.getByRole('combobox', { name: 'İşlem' }).click();
  await page.getByRole('option', { name: 'Downgrade' }).click();
  await expect(page.getByLabel('Konu')).toHaveValue('Kapasite Downgrade Bildirimi');
  // Sent with neither circuit nor capacity: both messages must show after one press, not one after
  // the other.
  await page.getByRole('button', { name: 'Gönder', exact: true }).click();
  await expect(page.getByText('Devre seçmelisiniz.')).toBeVisible();
  await expect(page.getByText('Geçerli kapasite girin.')).toBeVisible();

  await pickFirstCircuit(page);
  await page.getByLabel('Hedef Kapasite (Mbps)').fill('1,5');
  const request = await send(page, '/inoc/capacity-notice');
  // The decimal comma becomes a point, and the value travels as the string '1.5', not as a number.
  expect(request.postDataJSON()).toMatchObject({
    fault_type: null,
    notice_type: 'downgrade',
    target_capacity_mbps: '1.5',
    subject: 'Kapasite Downgrade Bildirimi',
  });
});

test('the SMTP password leaves the page only in the notice and goes with the screen', async ({
  page,
  isMobile,
}) => {
  // The time makes the value different on each run, so finding it anywhere later can only mean
  // that this password was kept.
  const canary = `kanarya-${test.info().project.name}-${Date.now()}`;
  const logged: string[] = [];
  const urls: string[] = [];
  // The listeners are attached before signing in, so that messages and addresses are recorded from
  // the first page load on.
  page.on('console', (message) => logged.push(message.text()));
  page.on('pageerror', (error) => logged.push(error.message));
  page.on('request', (request) => urls.push(request.url()));

  await openInoc(page, isMobile);
  await pickFirstCircuit(page);
  await page.getByRole('button', { name: 'İlk kullanım SMTP bilgileri' }).click();
  const password = page.getByLabel('E-posta şifresi');
  await expect(password).toHaveAttribute('type', 'password');
  // "new-password" asks the browser not to fill in a password it has saved.
  await expect(password).toHaveAttribute('autocomplete', 'new-password');
  await page.getByLabel('Morvane e-posta').fill(ACCOUNTS.noc);
  await password.fill(canary);
  // The keyboard's "go" key must not submit a form into the address bar.
  await password.press('Enter');

  const request = await send(page, '/inoc/send');
  // Shows that the password really went out; otherwise its absence everywhere else would prove
  // nothing.
  expect(request.postDataJSON()).toMatchObject({ smtp_password: canary, smtp_email: ACCOUNTS.noc });

  await openModule(page, isMobile, 'GENEL', 'Dashboard');
  // The search for leftovers starts only after the form has left the screen.
  await expect(page.getByRole('heading', { name: 'INOC Bildirimi' })).toBeHidden();

  // Runs inside the page and brings everything back as plain strings, which is all that can be
  // searched by one text comparison.
  const kept = await page.evaluate(async () => {
    const texts: string[] = [JSON.stringify(history.state), document.cookie, location.href];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opened without a version, an existing database keeps the one it has, so looking into it
      // changes nothing.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(new Error(String(opening.error)));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const reading = db.transaction(store).objectStore(store).getAll();
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(new Error(String(reading.error)));
        });
        // Keys, byte buffers and all: a text anywhere in a record shows up here.
        texts.push(
          JSON.stringify(records, (_key, value: unknown) =>
            value instanceof ArrayBuffer || ArrayBuffer.isView(value)
              ? new TextDecoder().decode(value)
              : value,
          ),
        );
      }
      // An open connection would hold up a later upgrade or deletion of the database.
      db.close();
    }
    // Text typed into a field lives in its `value` property and need not appear in the markup, so
    // `outerHTML` alone would miss it.
    const values = Array.from(document.querySelectorAll('input, textarea'), (field) =>
      field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : '',
    );
    return [...texts, ...values, document.documentElement.outerHTML];
  });
  // `document.cookie` leaves out HttpOnly cookies; the browser context lists them too.
  const cookies = (await page.context().cookies()).map((cookie) => `${cookie.name}=${cookie.value}`);
  const seen = { kept, cookies, urls, logged };
  expect(JSON.stringify(seen)).not.toContain(canary);
  // The checks above looked at something: the page did log in and call the API.
  expect(urls.some((url) => isApi(url, '/inoc/send'))).toBe(true);
});
