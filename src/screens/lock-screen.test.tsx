/*
 * Runs the app lock through the real start-up function, session controller and lock view, over a
 * scripted client, authenticator, activity and clock. startUp builds that set and calls
 * startAppLock without awaiting it, so a test can queue prompt results and then watch either the
 * promise or the drawn view. signedInApp carries on to a restored session with a page in the app
 * root, while openMenu skips start-up and renders the app bar around a lock of its own. The lock
 * view has a root beside the app's, so the dialog and the app root's state are checked separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import type { JsonObject, JsonValue } from '../core/json';
import { NavigationFrame } from '../navigation/navigator';
import type { BackButton } from '../platform/back-button';
import { BACKGROUND_LOCK_MS, UNLOCK_REASON } from '../state/app-lock';
import type { AuthMethod } from '../platform/biometric-auth';
import { MemorySecureStore, TOKEN_KEY } from '../platform/secure-store';
import { MobileDataStore } from '../state/mobile-data-store';
import { SessionController } from '../state/session-controller';
import { AppTheme } from '../theme/app-theme';
import { ScriptedClient } from '../test-support/scripted-client';
import {
  manualClock,
  MemoryPreference,
  ScriptedActivity,
  ScriptedAuthenticator,
} from '../test-support/scripted-authenticator';
import { AppLockContext } from '../widgets/app-lock-context';
import { startAppLock } from './app-lock-start';
import { ShellAppBar } from './shell/shell-app-bar';

/**
 * JSON objects are Maps here, so a plain literal has to be converted before the client can answer
 * with it.
 */
const obj = (members: Record<string, JsonValue>): JsonObject => new Map(Object.entries(members));
const USER = obj({ id: 3n, name: 'Ayşe Yılmaz', email: 'ayse@morvane.test' });

/** A secure store that tells when the token is read. */
class WatchedStore extends MemorySecureStore {
  /**
   * Counts reads of any key, so 0 proves that the store was not read at all.
   */
  reads = 0;
  override read(key: string): Promise<string | null> {
    this.reads += 1;
    return super.read(key);
  }
}

/** The device's back button, pressed by the test; every listener hears each press, as on Android. */
function deviceBackButton() {
  const listeners = new Set<() => void>();
  const exitApp = vi.fn();
  const button: BackButton = {
    listen: (onBack) => {
      listeners.add(onBack);
      // Removes just this callback; the lock view relies on such a function as its effect's
      // clean-up once the lock opens.
      return () => listeners.delete(onBack);
    },
    exitApp,
  };
  // The set is copied first, so a listener that unsubscribes or adds another during the press does
  // not change who hears it. act flushes the React updates the press causes.
  return { button, exitApp, press: () => act(() => [...listeners].forEach((listener) => listener())) };
}

afterEach(() => {
  // Both elements are appended to the body by hand. A lock dialog left behind would be found by
  // the next test's role query.
  for (const element of document.querySelectorAll('#app-lock, #app')) element.remove();
});

/** Start-up with the lock on (or off) and a stored token, up to the lock's check. */
function startUp({ on = true, offers = 'biometrics' }: { on?: boolean; offers?: AuthMethod } = {}) {
  // Only the profile path carries a user; any other request, the sign-out among them, gets an
  // empty object.
  const client = new ScriptedClient(({ path }) => (path === '/mobile/me' ? obj({ user: USER }) : obj({})));
  const store = new WatchedStore();
  // Put straight into the entries, so that the read count starts at 0.
  store.entries.set(TOKEN_KEY, 'kayıtlı-belirteç');
  const session = new SessionController(client, store, 'android');
  const dataStore = new MobileDataStore(client);
  const authenticator = new ScriptedAuthenticator(offers);
  const preference = new MemoryPreference(on);
  const activity = new ScriptedActivity();
  const clock = manualClock();
  const back = deviceBackButton();
  const appRoot = document.createElement('div');
  appRoot.id = 'app';
  document.body.append(appRoot);
  const hideLaunchScreen = vi.fn(() => Promise.resolve());
  // Returned as a promise, not awaited: it stays pending while the lock holds, and a test that
  // needs the lock view would never get past an await here.
  const started = startAppLock({
    session,
    dataStore,
    backButton: back.button,
    hideLaunchScreen,
    appRoot,
    seams: { authenticator, activity, preference },
    now: clock.now,
  });
  return {
    client,
    store,
    session,
    authenticator,
    preference,
    activity,
    clock,
    back,
    appRoot,
    hideLaunchScreen,
    started,
  };
}

describe('the lock at start-up', () => {
  it('asks before the stored token is read; a success goes on at once, without the lock view', async () => {
    const run = startUp();
    // Pushed in the same synchronous run as startUp, so the result is in place before any awaited
    // step goes on.
    run.authenticator.results.push('success');

    const started = await run.started;

    expect(started).not.toBeNull();
    // No token read, one prompt, and the launch screen still up: with no lock view to show, this
    // path has no reason to hide it.
    expect([run.store.reads, run.authenticator.prompts, run.hideLaunchScreen.mock.calls.length]).toEqual([
      0,
      [UNLOCK_REASON],
      0,
    ]);
    expect(run.appRoot.inert).toBe(false);
  });

  it('a cancel shows the lock view and holds start-up; "Kilidi aç" asks again and lets it go on', async () => {
    const run = startUp();
    // Used up in order: "cancelled" answers the prompt of start-up itself, "failed" the first
    // click and "success" the second.
    run.authenticator.results.push('cancelled', 'failed', 'success');
    let done = false;
    void run.started.then(() => (done = true));

    const view = await screen.findByRole('dialog', { name: 'Uygulama kilitli' });
    expect(within(view).getByRole('img', { name: 'Morvane' })).toBeTruthy();
    await waitFor(() => expect(run.hideLaunchScreen).toHaveBeenCalled());
    // inert keeps focus and clicks out of the app beneath, and the hidden visibility keeps its
    // content from being seen.
    expect([run.appRoot.inert, run.appRoot.style.visibility]).toEqual([true, 'hidden']);
    await userEvent.click(within(view).getByRole('button', { name: 'Kilidi aç' }));
    await waitFor(() => expect(run.authenticator.prompts).toHaveLength(2));
    // The second prompt has been made, yet a result other than success must not let start-up go
    // on.
    expect(done).toBe(false);
    await userEvent.click(within(view).getByRole('button', { name: 'Kilidi aç' }));

    await run.started;
    expect(screen.queryByRole('dialog', { name: 'Uygulama kilitli' })).toBeNull();
    // The empty string means the inline visibility is taken back, not set to another value. The
    // token is still unread, as restoring the session is left to the caller.
    expect([run.store.reads, run.appRoot.inert, run.appRoot.style.visibility]).toEqual([0, false, '']);
  });

  it('"Çıkış yap" signs out as the account menu does: the back office is told with the stored token, which is gone, and so is the lock', async () => {
    const run = startUp();
    run.authenticator.results.push('cancelled');

    const view = await screen.findByRole('dialog', { name: 'Uygulama kilitli' });
    await userEvent.click(within(view).getByRole('button', { name: 'Çıkış yap' }));
    // Signing out must settle the promise as well; if only an unlock did, this await would hang.
    await run.started;

    expect(run.client.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /mobile/logout']);
    // The preference has to go too, or the next start would ask for a session that no longer
    // exists.
    expect([run.store.entries.has(TOKEN_KEY), run.session.user, run.preference.on]).toEqual([
      false,
      null,
      false,
    ]);
    expect(screen.queryByRole('dialog', { name: 'Uygulama kilitli' })).toBeNull();
  });

  it('with neither biometrics nor a screen lock left, nobody is asked and only "Çıkış yap" is offered', async () => {
    const run = startUp({ offers: 'none' });

    const view = await screen.findByRole('dialog', { name: 'Uygulama kilitli' });

    // The method is "none", so LockScreen leaves "Kilidi aç" out. No result is queued above, since
    // no prompt is expected.
    expect(
      within(view)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Çıkış yap']);
    expect(run.authenticator.prompts).toEqual([]);
  });

  it('the back button on the lock view leaves the app', async () => {
    const run = startUp();
    run.authenticator.results.push('cancelled');
    await screen.findByRole('dialog', { name: 'Uygulama kilitli' });

    // Pressed only after the dialog is there, because LockOverlay listens to the button just while
    // the lock holds.
    run.back.press();

    expect(run.back.exitApp).toHaveBeenCalledTimes(1);
  });

  it('with the lock off nothing is asked or drawn', async () => {
    const run = startUp({ on: false });
    await run.started;
    expect(run.authenticator.prompts).toEqual([]);
    expect(screen.queryByRole('dialog', { name: 'Uygulama kilitli' })).toBeNull();
  });

  it('a restore that fails after the unlock ends the session, and the lock with it', async () => {
    const run = startUp();
    run.authenticator.results.push('success');
    // Replaced before restore, so the profile request that would have succeeded is refused with
    // 401.
    run.client.script = () => ({ status: 401 });
    const started = (await run.started)!;

    await run.session.restore();
    // Called after the failed restore: the lock has to notice a session that has already ended,
    // not just one that ends later.
    started.follow();

    expect([run.store.entries.has(TOKEN_KEY), run.preference.on, started.lock.enabled]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('the lock on return', () => {
  async function signedInApp() {
    const run = startUp();
    run.authenticator.results.push('success');
    const started = (await run.started)!;
    await run.session.restore();
    started.follow();
    const onBack = vi.fn();
    // Registered through the button that start-up hands back, not the device's own. The device's
    // button calls every listener, so this one is what can hold presses back from the app.
    started.backButton.listen(onBack);
    // An uncontrolled input keeps its text in the DOM alone, so a remount of the app would lose it
    // and show up in the test.
    render(<input aria-label="Not" defaultValue="" />, { container: run.appRoot });
    return { ...run, lock: started.lock, onBack };
  }

  it('covers the app after five minutes away, and a success returns to it as it was', async () => {
    const run = await signedInApp();
    await userEvent.type(screen.getByRole('textbox', { name: 'Not' }), 'yarım kalan not');
    // The prompt on return is cancelled, so the view stays up long enough to be examined; the
    // click on "Kilidi aç" gets the success.
    run.authenticator.results.push('cancelled', 'success');

    act(() => run.activity.leave());
    // Exactly the limit is enough to lock, so the comparison has to include it.
    run.clock.advance(BACKGROUND_LOCK_MS);
    act(() => run.activity.come());

    const view = await screen.findByRole('dialog', { name: 'Uygulama kilitli' });
    expect(run.appRoot.inert).toBe(true);
    // The app's own back handling is out of reach; the device's back leaves.
    run.back.press();
    expect([run.onBack.mock.calls.length, run.back.exitApp.mock.calls.length]).toEqual([0, 1]);
    // One prompt from start-up and one made on return without a click. Waiting for it keeps the
    // click below from being taken for that prompt.
    await waitFor(() => expect(run.authenticator.prompts).toHaveLength(2));
    await userEvent.click(within(view).getByRole('button', { name: 'Kilidi aç' }));

    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Uygulama kilitli' })).toBeNull());
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Not' }).value).toBe('yarım kalan not');
    // With the lock open its listener is gone and the app hears the button again. One call in
    // total shows that the press made under the lock was not delivered late.
    run.back.press();
    expect(run.onBack).toHaveBeenCalledTimes(1);
  });

  it('less than five minutes away asks nothing', async () => {
    const run = await signedInApp();

    act(() => run.activity.leave());
    // One second short of the limit, the near side of the boundary that the test above meets
    // exactly.
    run.clock.advance(BACKGROUND_LOCK_MS - 1000);
    act(() => run.activity.come());

    // The single prompt is the one from start-up; the return has added none.
    expect([run.lock.locked, run.authenticator.prompts]).toEqual([false, [UNLOCK_REASON]]);
  });

  it('a sign-out takes the preference away', async () => {
    const run = await signedInApp();
    await act(() => run.session.logout());
    expect([run.preference.on, run.lock.enabled]).toEqual([false, false]);
  });
});

describe('the switch in the account menu', () => {
  async function openMenu(offers: AuthMethod, on = false) {
    const authenticator = new ScriptedAuthenticator(offers);
    const preference = new MemoryPreference(on);
    const { AppLock } = await import('../state/app-lock');
    const lock = new AppLock(authenticator, preference);
    render(
      <ThemeProvider theme={AppTheme.light}>
        <NavigationFrame>
          <AppLockContext.Provider value={lock}>
            <ShellAppBar
              title="Özet"
              showLogo
              refreshDisabled={false}
              onRefresh={() => undefined}
              name="Ayşe Yılmaz"
              email="ayse@morvane.test"
              onSignOut={() => undefined}
            />
          </AppLockContext.Provider>
        </NavigationFrame>
      </ThemeProvider>,
    );
    // "AY" are the initials of the name given to the app bar, part of the button's accessible
    // name.
    await userEvent.click(screen.getByRole('button', { name: 'Hesap AY' }));
    const menu = await screen.findByRole('menu');
    return { authenticator, preference, lock, menu };
  }

  it('is not offered where the device cannot authenticate', async () => {
    const { menu } = await openMenu('none');
    // Waits until the menu has its entries, so that the missing switch below is not merely a menu
    // still being drawn.
    await waitFor(() => expect(within(menu).getByText('Çıkış yap')).toBeTruthy());
    // Both roles are tried, as a toggle may be exposed as either and a query for one would miss
    // the other.
    expect(within(menu).queryByRole('switch', { name: 'Biyometrik kilit' })).toBeNull();
    expect(within(menu).queryByRole('checkbox', { name: 'Biyometrik kilit' })).toBeNull();
  });

  it('sits under the name and turns on only after the prompt passed; a cancel leaves it off with a message', async () => {
    const { authenticator, preference, menu } = await openMenu('screen-lock');
    const toggle = await within(menu).findByRole('switch', { name: 'Biyometrik kilit' });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the switch comes
    // after the name in the document.
    expect(
      within(menu).getByText('Ayşe Yılmaz').compareDocumentPosition(toggle) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    authenticator.results.push('cancelled', 'success');

    await userEvent.click(toggle);
    expect(await screen.findByText('Kimlik doğrulanamadı.')).toBeTruthy();
    // Read after the message has appeared, when the cancelled attempt is over. The control and the
    // stored preference must agree.
    expect([(toggle as HTMLInputElement).checked, preference.on]).toEqual([false, false]);
    await userEvent.click(toggle);

    await waitFor(() => expect((toggle as HTMLInputElement).checked).toBe(true));
    expect(preference.on).toBe(true);
    // One prompt per click: the cancelled attempt asked too, and with the same reason.
    expect(authenticator.prompts).toEqual([
      'Biyometrik kilidi açmak için kimliğinizi doğrulayın',
      'Biyometrik kilidi açmak için kimliğinizi doğrulayın',
    ]);
  });

  it('turning it off asks with its own reason', async () => {
    const { authenticator, preference, menu } = await openMenu('biometrics', true);
    const toggle = await within(menu).findByRole('switch', { name: 'Biyometrik kilit' });
    authenticator.results.push('success');

    await userEvent.click(toggle);

    // The preference starts on and changes only after the prompt passes, so the new value is
    // waited for.
    await waitFor(() => expect(preference.on).toBe(false));
    expect(authenticator.prompts).toEqual(['Biyometrik kilidi kapatmak için kimliğinizi doğrulayın']);
  });
});
