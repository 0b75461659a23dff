// What every end-to-end test file shares: `test` with the back office's address as
// baseURL, signing in through the login screen, and the fault endpoint.
//
// One back office serves all workers, so tests must not rely on each other's
// data: sign in as the account a test needs (each sign-in gets its own token)
// and create what a test changes. Fault rules are global to that server: arm
// them for the exact path a test calls, with `times`, and prefer paths no
// other test file of the same run requests at that moment.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { ACCOUNTS, DEMO_PASSWORD } from './accounts';

export { expect, ACCOUNTS, DEMO_PASSWORD };

export const test = base.extend({
  // Playwright reads a fixture's needs from its first parameter's pattern; this one needs nothing.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env.MORVANE_E2E_BASE_URL;
    if (!url) throw new Error('MORVANE_E2E_BASE_URL is not set: run the tests through playwright.config.ts');
    await use(url);
  },
});

/** The API time-out of the tests' build (global-setup.ts), in place of the 30 s of a real one. */
export const E2E_API_TIMEOUT_MS = 4000;

/** The login screen's heading: visible exactly while the login screen is shown. */
export const LOGIN_HEADING = 'Hesabınıza giriş yapın';

/** Opens the app and signs in through the login screen; resolves once the home shell shows. */
export async function signIn(page: Page, email: string, password: string = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByLabel('E-posta').fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expectSignedIn(page);
}

/** Waits for the signed-in page: the login screen has gone and the shell's account button is there. */
export async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeHidden();
  await expect(page.getByRole('button', { name: /^Hesap / })).toBeVisible();
}

/** Signs out through the shell's account menu. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Hesap / }).click();
  await page.getByRole('menuitem', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('heading', { name: LOGIN_HEADING })).toBeVisible();
}

/** A token for `email` straight from the API, for tests that call the back office themselves. */
export async function apiToken(request: APIRequestContext, email: string): Promise<string> {
  const response = await request.post('/api/mobile/login', {
    data: { email, password: DEMO_PASSWORD, device_name: 'Morvane e2e' },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { token: string };
  return body.token;
}

export type FaultKind =
  'slow' | 'html500' | 'broken-json' | 'empty' | 'unauthorized' | 'refused' | 'hang' | 'drop';

export interface FaultRule {
  /** The API path, with or without /api: "/mobile/bootstrap". */
  path: string;
  kind: FaultKind;
  /** Only this method; any when left out. */
  method?: string;
  /** How many requests the rule serves; every one until cleared when left out. */
  times?: number;
  /** For "slow" and "hang": the delay (default 5000 ms). */
  delayMs?: number;
  /** For "html500", "broken-json" and "empty": the status to answer with. */
  status?: number;
  /** Only requests that carry this scope in their X-Fault-Scope header (see `faultScope`). */
  scope?: string;
}

/**
 * Gives the page's requests a fault scope of their own and answers it: rules
 * armed with it touch this page only, whatever other tests run at the time.
 */
export async function faultScope(page: Page): Promise<string> {
  const scope = `${test.info().testId}-${test.info().repeatEachIndex}-${test.info().retry}`;
  await page.setExtraHTTPHeaders({ 'X-Fault-Scope': scope });
  return scope;
}

/** Arms a fault rule on the back office. */
export async function fault(request: APIRequestContext, rule: FaultRule): Promise<void> {
  const response = await request.post('/__faults', { data: rule });
  expect(response.ok()).toBe(true);
}

/** Clears every fault rule, or those of one scope. */
export async function clearFaults(request: APIRequestContext, scope?: string): Promise<void> {
  const response = await request.delete('/__faults', scope === undefined ? {} : { params: { scope } });
  expect(response.ok()).toBe(true);
}

/** Whether `url` is the API path `path` ("/bootstrap" for /api/mobile/bootstrap). */
export const isApi = (url: string, path: string): boolean => new URL(url).pathname === `/api/mobile${path}`;

/**
 * The body of the page's next answer on the API path `path` ("/bootstrap", or
 * a pattern of such paths), read on its way to the page. The page reads its
 * answers as streams, and the browser's inspector does not keep every
 * streamed body, so the response's own json() may find nothing. Resolves once
 * the route is in place, with what gives the body: called after the action.
 */
export async function nextAnswer<T>(page: Page, path: string | RegExp): Promise<() => Promise<T>> {
  let answered!: (body: T) => void;
  let failed!: (error: unknown) => void;
  const body = new Promise<T>((resolve, reject) => {
    answered = resolve;
    failed = reject;
  });
  await page.route(
    (url) => {
      const own = url.pathname.replace(/^\/api\/mobile/u, '');
      return (
        url.pathname.startsWith('/api/mobile/') && (typeof path === 'string' ? own === path : path.test(own))
      );
    },
    async (route) => {
      try {
        const response = await route.fetch();
        const bytes = await response.body();
        await route.fulfill({ response, body: bytes });
        answered(JSON.parse(bytes.toString('utf8')) as T);
      } catch (error) {
        failed(error);
      }
    },
    { times: 1 },
  );
  return () => body;
}

/** Signs in and gives the very bootstrap answer the page received. */
export async function signInReading<T>(page: Page, email: string): Promise<T> {
  const answer = await nextAnswer<T>(page, '/bootstrap');
  await signIn(page, email);
  return await answer();
}

/**
 * Opens a module through the bottom bar's "Menü" (phone) or the side panel
 * (wide), `section` as shown, upper-cased; resolves once the app bar shows its title.
 */
export async function openModule(
  page: Page,
  isMobile: boolean,
  section: string,
  title: string,
): Promise<void> {
  if (isMobile) {
    await page.getByRole('navigation').getByRole('button', { name: 'Menü' }).click();
    await page
      .getByRole('region', { name: section })
      .getByRole('button', { name: title, exact: true })
      .click();
  } else {
    const panel = page.getByRole('navigation');
    // Read through a waiting locator: while a sheet that has just been closed
    // fades out, the page beneath is still hidden from the accessibility tree,
    // and an instant look would find no entry and fold an open section.
    const heading = panel.getByRole('button', { name: section, exact: true });
    if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
    // Not while the section still opens: its entries move under the pointer,
    // and a press and a release on different elements make no click.
    await expect(
      panel
        .locator('.MuiAccordion-root', { has: page.getByRole('button', { name: section, exact: true }) })
        .locator('.MuiCollapse-entered'),
    ).toBeVisible();
    await panel.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  }
  await expect(page.getByRole('banner').getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The bottom sheet on top (a record's details). */
export const sheet = (page: Page) => page.locator('.MuiDrawer-paper');

/** The zoom levels of the tiles the page asks for from now on. */
export function tileZooms(page: Page): number[] {
  const zooms: number[] = [];
  page.on('request', (request) => {
    const match = /\/tiles\/(\d+)\/\d+\/\d+\.png$/.exec(request.url());
    if (match) zooms.push(Number(match[1]));
  });
  return zooms;
}
