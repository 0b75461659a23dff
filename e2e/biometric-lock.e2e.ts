// The app lock in the browser, with the tests' build's scripted prompt in
// place of the device's: turning it on in the account menu, the lock at
// start-up before the session is restored, the lock on return after five
// minutes in the background (the page's clock moved on, its visibility
// changed), and signing out from the lock view.
import type { Page } from '@playwright/test';
import type { AuthResult as Result } from '../src/platform/biometric-auth';
// The page's script of the prompt (window.morvaneTestAuthenticator) is declared there.
import type {} from '../src/platform/biometric-test-hook';
import { ACCOUNTS, LOGIN_HEADING, expect, openModule, signIn, test } from './fixtures';

const UNLOCK = "Morvane'yi açmak için kimliğinizi doğrulayın";
const TURN_ON = 'Biyometrik kilidi açmak için kimliğinizi doğrulayın';

/**
 * The scripted prompt on every load of the page: it offers biometrics, and
 * its coming results are kept in the tab's session storage, so that they
 * outlive a reload.
 */
async function installPrompt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const results = JSON.parse(sessionStorage.getItem('e2e-prompt-results') ?? '[]') as Result[];
    sessionStorage.removeItem('e2e-prompt-results');
    window.morvaneTestAuthenticator = { method: 'biometrics', results, prompts: [] };
  });
}

/** How the next prompts end, on this load of the page. */
function willAnswer(page: Page, ...results: Result[]): Promise<void> {
  return page.evaluate((next) => {
    window.morvaneTestAuthenticator!.results.push(...next);
  }, results);
}

/** How the first prompts end on the next load of the page. */
function willAnswerAfterReload(page: Page, ...results: Result[]): Promise<void> {
  return page.evaluate((next) => sessionStorage.setItem('e2e-prompt-results', JSON.stringify(next)), results);
}

function prompts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.morvaneTestAuthenticator!.prompts);
}

/** The page goes to the background (or comes back), as a switch of apps would do it. */
function setVisible(page: Page, visible: boolean): Promise<void> {
  return page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

const lockView = (page: Page) => page.getByRole('dialog', { name: 'Uygulama kilitli' });
const title = (page: Page) => page.getByRole('banner').getByRole('heading');

async function turnLockOn(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Hesap / }).click();
  const toggle = page.getByRole('switch', { name: 'Biyometrik kilit' });
  await expect(toggle).not.toBeChecked();
  await willAnswer(page, 'cancelled');
  await toggle.click();
  await expect(page.getByText('Kimlik doğrulanamadı.')).toBeVisible();
  await expect(toggle).not.toBeChecked();
  await willAnswer(page, 'success');
  await toggle.click();
  await expect(toggle).toBeChecked();
  expect(await prompts(page)).toEqual([TURN_ON, TURN_ON]);
  await page.keyboard.press('Escape');
  await expect(toggle).toBeHidden();
}

test('the lock at start-up, on return after five minutes away, and signing out from it', async ({
  page,
  isMobile,
}) => {
  await page.clock.install();
  await installPrompt(page);
  await signIn(page, ACCOUNTS.noc);
  await turnLockOn(page);

  // Start-up: the lock view until the prompt passes, then the dashboard.
  await willAnswerAfterReload(page, 'cancelled');
  const restores: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/mobile/me') restores.push(request.url());
  });
  await page.reload();
  await expect(lockView(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeHidden();
  expect(restores).toEqual([]);
  await willAnswer(page, 'success');
  await lockView(page).getByRole('button', { name: 'Kilidi aç' }).click();
  await expect(lockView(page)).toBeHidden();
  await expect(title(page)).toHaveText('Dashboard');
  expect(await prompts(page)).toEqual([UNLOCK, UNLOCK]);
  expect(restores).toHaveLength(1);

  // On return: a list with its search typed in stays as it was beneath the lock view.
  await openModule(page, isMobile, 'BILGI BANKASI', 'Belgeler');
  const search = page.getByRole('textbox', { name: 'Belgeler içinde ara' });
  await search.fill('fiber');
  await setVisible(page, false);
  await page.clock.fastForward('04:59');
  await setVisible(page, true);
  await expect(lockView(page)).toBeHidden();
  await setVisible(page, false);
  await page.clock.fastForward('05:00');
  await willAnswer(page, 'cancelled');
  await setVisible(page, true);
  await expect(lockView(page)).toBeVisible();
  await expect(search).toBeHidden();
  await willAnswer(page, 'success');
  await lockView(page).getByRole('button', { name: 'Kilidi aç' }).click();
  await expect(lockView(page)).toBeHidden();
  await expect(title(page)).toHaveText('Belgeler');
  await expect(search).toHaveValue('fiber');

  // Signing out from the lock view: the login screen, and no token left to restore.
  await setVisible(page, false);
  await page.clock.fastForward('10:00');
  await willAnswer(page, 'failed');
  await setVisible(page, true);
  await expect(lockView(page)).toBeVisible();
  await lockView(page).getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeVisible();
  await expect(lockView(page)).toBeHidden();
  await page.reload();
  await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeVisible();
  await expect(lockView(page)).toBeHidden();
  expect(restores).toHaveLength(1);
});
