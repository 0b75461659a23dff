// Signing in, staying signed in and signing out, at the phone's size.
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  DEMO_PASSWORD,
  LOGIN_HEADING,
  expect,
  expectSignedIn,
  nextAnswer,
  signIn,
  signOut,
  test,
} from './fixtures';

/** Records the paths of every API request the page makes. */
function apiRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname);
  });
  return paths;
}

test('the login screen checks both fields itself, without a request', async ({ page }) => {
  const requests = apiRequests(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeVisible();

  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('Geçerli bir e-posta adresi girin.')).toBeVisible();
  await expect(page.getByText('Şifrenizi girin.')).toBeVisible();

  // The messages stay while typing; only the next press checks again.
  await page.getByLabel('E-posta').fill('personel.morvane.example');
  await page.getByLabel('Şifre', { exact: true }).fill('x');
  await expect(page.getByText('Şifrenizi girin.')).toBeVisible();
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('Geçerli bir e-posta adresi girin.')).toBeVisible();
  await expect(page.getByText('Şifrenizi girin.')).toBeHidden();

  // Without a stored token nothing was asked of the back office, not even at start.
  expect(requests).toEqual([]);
});

test('a refused sign-in shows the back office error and keeps both fields', async ({ page }) => {
  // An address of its own, so the back office's failure limit touches no other test; its
  // international domain goes out as typed (an e-mail input would turn it into punycode).
  const email = `bilinmeyen-${test.info().workerIndex}-${Date.now()}@örnek.example`;
  await page.goto('/');
  await page.getByLabel('E-posta').fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill('yanlış şifre');
  const login = page.waitForRequest('**/api/mobile/login');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  expect(((await login).postDataJSON() as { email: string }).email).toBe(email);

  await expect(page.getByRole('alert')).toHaveText('E-posta adresi veya şifre hatalı.');
  await expect(page.getByLabel('E-posta')).toHaveValue(email);
  await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue('yanlış şifre');
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
});

test('a sign-in lasts across a reload and ends with sign-out', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('E-posta').fill(`  ${ACCOUNTS.staff}  `);
  await page.getByLabel('E-posta').press('Enter');
  // The keyboard's next key moved on to the password; its done key signs in.
  await expect(page.getByLabel('Şifre', { exact: true })).toBeFocused();
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByLabel('Şifre', { exact: true }).press('Enter');
  await expectSignedIn(page);

  await page.reload();
  await expectSignedIn(page);

  await signOut(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeVisible();
});

test('a stored token that the back office no longer accepts leads to the login screen and is dropped', async ({
  page,
}) => {
  const answer = await nextAnswer<{ token: string }>(page, '/login');
  await signIn(page, ACCOUNTS.field);
  const { token } = await answer();
  expect(token).not.toBe('');

  // The token is revoked behind the app's back, as a sign-out on another device would.
  const revoked = await page.request.post('/api/mobile/logout', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  expect(revoked.ok()).toBe(true);

  const requests = apiRequests(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeVisible();
  expect(requests).toEqual(['/api/mobile/me']);

  // The stored token is gone: the next start asks nothing of the back office.
  await page.reload();
  await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeVisible();
  expect(requests).toEqual(['/api/mobile/me']);
});

test('a failure during start-up shows the plain error page instead of a blank one', async ({ page }) => {
  // A page without the element the app draws into: start-up fails before anything is drawn.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace('id="root"', 'id="none"') });
    },
  );
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(
    'Uygulama başlatılamadı.Uygulamayı kapatıp yeniden açın. Sorun sürerse sistem yöneticinize bildirin.',
  );
});

/** Holds back the entry script until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('the login is drawn before its script arrives, and what is typed meanwhile is kept with the focus', async ({
  page,
}) => {
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const email = page.getByLabel('E-posta');
  const password = page.getByLabel('Şifre', { exact: true });
  await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(page.getByText('Morvane kurumsal erişim sistemi')).toBeVisible();

  await email.tap();
  await email.pressSequentially(ACCOUNTS.staff);
  // The drawn form does not send itself (the browser would put the fields in the address).
  await email.press('Enter');
  await password.tap();
  await password.pressSequentially(DEMO_PASSWORD.slice(0, -1));
  expect(new URL(page.url()).search).toBe('');

  release();
  // The script has taken over once the focused field shows its focus.
  await expect(page.locator('label', { hasText: 'Şifre' })).toHaveClass(/Mui-focused/);
  await expect(password).toBeFocused();
  await expect(email).toHaveValue(ACCOUNTS.staff);
  await expect(password).toHaveValue(DEMO_PASSWORD.slice(0, -1));
  await page.getByRole('button', { name: 'Şifreyi göster' }).tap();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toHaveValue(DEMO_PASSWORD.slice(0, -1));

  await password.focus();
  await password.press('End');
  await password.pressSequentially(DEMO_PASSWORD.slice(-1));
  await expect(password).toHaveValue(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Giriş Yap' }).tap();
  await expectSignedIn(page);
});

test('typing before the script arrives keeps the focus where it was when the script takes over', async ({
  page,
}) => {
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const email = page.getByLabel('E-posta');
  await email.tap();
  await email.pressSequentially('ayse');
  const loaded = page.waitForResponse(/\/assets\/index-[^/]*\.js$/);
  release();
  await loaded;
  // The field shows itself focused once the script has it, and still has the focus.
  await expect(page.locator('label', { hasText: 'E-posta' })).toHaveClass(/Mui-focused/);
  await expect(email).toBeFocused();
  await email.pressSequentially('@morvane.example');
  await expect(email).toHaveValue('ayse@morvane.example');
});

test('with a stored session the launch view shows while the script is on its way, not the login', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.staff);
  const release = await holdEntryScript(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('#launch')).toBeVisible();
  await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeHidden();
  release();
  await expectSignedIn(page);
  await expect(page.locator('#launch')).toBeHidden();

  // Signed out, the next start draws the login at once again.
  await signOut(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeVisible();
});
