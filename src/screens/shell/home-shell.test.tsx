/*
 * Tests the shell's pure rules first and then the whole signed-in shell, rendered in jsdom against
 * scripted answers. A shell test signs in through a real session controller, builds a store on the
 * same scripted client, fakes the layout width and renders; the shell's own mount effect then asks
 * for the first load. Tests steer it by replacing the client's answers before the action that
 * triggers a request. They read the outcome from the page by role and text, and from the list of
 * requests the client recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { ApiException } from '../../core/api-client';
import type { JsonObject, JsonValue } from '../../core/json';
import { MODULE_CATALOGUE, findModule, type ModuleDefinition } from '../../models/module-definition';
import { NavigationFrame } from '../../navigation/navigator';
import { MemorySecureStore } from '../../platform/secure-store';
import { MobileDataStore } from '../../state/mobile-data-store';
import { SessionController } from '../../state/session-controller';
import { AppTheme } from '../../theme/app-theme';
import { stubLayoutWidth } from '../../test-support/layout-width';
import { ArrivingBody } from '../../test-support/arriving-body';
import { ScriptedClient, type ScriptedAnswer } from '../../test-support/scripted-client';
import { HomeShell } from './home-shell';
import { initials, primaryModules, shortLabel, unreadCount } from './shell-rules';

/**
 * JSON objects are Maps here and whole numbers are bigints, so test data has to be built the same
 * way: a plain object or a plain 7 would not match what the models read.
 */
const obj = (members: Record<string, JsonValue>): JsonObject => new Map(Object.entries(members));
/**
 * The `!` only quiets the type checker: a key that is not in the catalogue goes unnoticed here and
 * fails later, inside the rule under test.
 */
const modules = (...keys: string[]): ModuleDefinition[] => keys.map((key) => findModule(key)!);

describe('the rules of the shell', () => {
  it.each([
    ['all three preferred ones first', MODULE_CATALOGUE, ['dashboard', 'work_orders', 'circuits']],
    [
      'topped up in catalogue order',
      modules('dashboard', 'notifications', 'notes', 'todos', 'circuits', 'mailbox_messages'),
      ['dashboard', 'circuits', 'notifications'],
    ],
    [
      'the open modules only',
      modules('dashboard', 'notifications', 'notes', 'todos'),
      ['dashboard', 'notifications', 'notes'],
    ],
    ['fewer than three visible', modules('notes', 'todos'), ['notes', 'todos']],
  ])('primary modules: %s', (_case, visible, expected) => {
    // The order counts as well as the choice. In the second case the preferred dashboard and
    // circuits come first, work orders are not visible, and the free third place goes to
    // notifications, the first of the rest. With two visible modules the result stays at two.
    expect(primaryModules(visible).map((module) => module.key)).toEqual(expected);
  });

  it.each([
    ['dashboard', 'Özet'],
    ['work_orders', 'İşler'],
    ['circuits', 'Devreler'],
    ['ip_addresses', "IP'ler"],
    ['notes', 'Not Defteri'],
    ['historical_capacity_changes', 'Geçmiş Kapasite İşlemleri'],
  ])('the short label of %s is %s', (key, label) => {
    expect(shortLabel(findModule(key)!)).toBe(label);
  });

  // At most two words count, and stray spaces make no empty ones: "  ilker  şahin  kaya " gives
  // "IŞ". The capital is the plain "I", not the Turkish dotted one. "ß" must stay one letter,
  // though its usual capital is "SS", and "𝒜" is two UTF-16 units, so taking the first unit would
  // cut it in half.
  it.each([
    ['Ayşe Yılmaz', 'AY'],
    ['  ilker  şahin  kaya ', 'IŞ'],
    ['çağrı', 'Ç'],
    ['', 'CT'],
    ['   \t ', 'CT'],
    ['ßeta Ωmega', 'ßΩ'],
    ['𝒜lfa beta', '𝒜B'],
  ])('the initials of "%s" are %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // Whatever is not a usable number counts as 0 instead of failing. A numeric fraction is cut off,
  // 4.9 to 4, but the text "1.5" gives 0, not 1: text is accepted only as a whole number, with
  // spaces around it allowed.
  it.each<[string, JsonValue | undefined, number]>([
    ['an integer', 150n, 150],
    ['a fraction, cut off', 4.9, 4],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['an integer text', ' 12 ', 12],
    ['a fractional text', '1.5', 0],
    ['a word', 'çok', 0],
    ['a boolean', true, 0],
  ])('the unread count of %s', (_case, value, expected) => {
    // An undefined value leaves the member out altogether, which keeps the "missing" case apart
    // from the one where the server sends null.
    const dashboard = obj(value === undefined ? {} : { unread_notifications: value });
    expect(unreadCount(dashboard)).toBe(expected);
  });
});

// ---------------------------------------------------------------------------
// The shell on screen, signed in against a scripted back office.

const ALL_PERMISSIONS = ['work-orders.view-any', 'knowledge-base.view'];
// The whole shell is a large page for jsdom: on a busy machine one query can
// take a good part of the default second.
const SLOW_PAGE = { timeout: 5000 };

/** The user signs in and out; the bootstrap answer and the sign-out's answer are the test's to choose. */
class ScriptedBackOffice extends ScriptedClient {
  /** Called for every bootstrap request; a new payload each time by default. */
  bootstrap: () => Promise<ScriptedAnswer> = () => Promise.resolve(payload());
  /**
   * Set after construction, because the store is itself built on this client. Left null, the
   * sign-out is still answered but nothing is noted.
   */
  storeAtLogout: MobileDataStore | null = null;
  /**
   * Whether the store was empty at the moment the sign-out request arrived; null until such a
   * request has come.
   */
  emptyAtLogout: boolean | null = null;
  /**
   * Answered at once by default. A test puts a pending promise here to hold the shell in the
   * middle of signing out.
   */
  logoutAnswer: Promise<JsonObject> = Promise.resolve(obj({}));

  constructor(user: JsonObject) {
    super();
    // The arrow function reads `this.bootstrap` and `this.logoutAnswer` anew for each request, so
    // a test can replace them while the shell is already on screen.
    this.script = ({ method, path }) => {
      if (path === '/mobile/bootstrap') return this.bootstrap();
      if (path === '/mobile/login') return obj({ token: 'belirteç', user });
      if (path === '/mobile/logout') {
        // Noted before the answer is given: looking at the store after the sign-out could not tell
        // which of the two steps came first.
        this.emptyAtLogout = this.storeAtLogout?.isEmpty ?? null;
        return this.logoutAnswer;
      }
      return method === 'GET' ? obj({ user }) : obj({});
    };
  }
}

/**
 * Both notifications are unread, so marking one of them read is a real change that the badge has
 * to follow.
 */
function payload(dashboard: Record<string, JsonValue> = { work_orders_total: 7n }): JsonObject {
  return obj({
    dashboard: obj(dashboard),
    notifications: [obj({ id: 1n, read_at: null }), obj({ id: 2n, read_at: null })],
  });
}

/**
 * One back office serves both the session and the store, so its recorded requests cover sign-in,
 * loading and sign-out together.
 */
interface Shell {
  backOffice: ScriptedBackOffice;
  session: SessionController;
  store: MobileDataStore;
  unmount: () => void;
}

/**
 * Signs in the way the app does, so the session holds the name, roles and permissions as it read
 * them from the login answer. Nothing is rendered and the store is still empty: a test can choose
 * the bootstrap answer before the shell asks for it.
 */
async function signIn(
  permissions: string[],
  { name = 'Ayşe Yılmaz', roles = [] as string[] } = {},
): Promise<Omit<Shell, 'unmount'>> {
  const backOffice = new ScriptedBackOffice(
    obj({ id: 3n, name, email: 'ayse@morvane.test', roles, permissions }),
  );
  const session = new SessionController(backOffice, new MemorySecureStore(), 'android');
  expect(await session.login('ayse@morvane.test', 'parola')).toBe(true);
  const store = new MobileDataStore(backOffice);
  backOffice.storeAtLogout = store;
  return { backOffice, session, store };
}

function showShell(width: number, signedIn: Omit<Shell, 'unmount'>): Shell {
  // Comes before the render, so that the first measurement already decides between bottom bar and
  // side panel.
  stubLayoutWidth(width);
  const { unmount } = render(
    <ThemeProvider theme={AppTheme.light}>
      <NavigationFrame>
        <HomeShell session={signedIn.session} dataStore={signedIn.store} />
      </NavigationFrame>
    </ThemeProvider>,
  );
  return { ...signedIn, unmount };
}

/** A shell whose first load has finished. */
async function loadedShell(
  width: number,
  permissions = ALL_PERMISSIONS,
  dashboard?: Record<string, JsonValue>,
) {
  const signedIn = await signIn(permissions);
  // Must be set before the shell is shown, since mounting it starts the load. An undefined
  // `dashboard` falls through to the default of `payload`, a total of 7.
  signedIn.backOffice.bootstrap = () => Promise.resolve(payload(dashboard));
  const shell = showShell(width, signedIn);
  // The dashboard draws its cards also while the store is still empty.
  await waitFor(() => expect(signedIn.store.isEmpty || signedIn.store.isLoading).toBe(false), SLOW_PAGE);
  // A filled store is not yet a drawn page: the shell takes store changes in a transition, so the
  // card may appear a little later.
  await screen.findByText('Aktif İş Emirleri', {}, SLOW_PAGE);
  return shell;
}

const appBarTitle = (): string => within(screen.getByRole('banner')).getByRole('heading').textContent;
/**
 * The wide layout's side panel has the same role. The shell draws one or the other, so this finds
 * the bottom bar only at a width below 900.
 */
const bottomBar = (): HTMLElement => screen.getByRole('navigation');
const bottomBarLabels = (): string[] =>
  within(bottomBar())
    .getAllByRole('button')
    .map((b) => b.textContent);
const markedDestination = (): string | null =>
  within(bottomBar())
    .getAllByRole('button')
    .find((button) => button.getAttribute('aria-current') === 'page')?.textContent ?? null;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('HomeShell', () => {
  it.each([
    [
      'who may not see work orders or circuits',
      ['accounting.view'],
      ['Özet', 'Bildirimler', 'Not Defteri', 'Menü'],
    ],
    ['who sees all three preferred modules', ALL_PERMISSIONS, ['Özet', 'İşler', 'Devreler', 'Menü']],
  ])('gives a user %s the bottom bar of their primary modules', async (_case, permissions, labels) => {
    await loadedShell(412, permissions);
    expect(bottomBarLabels()).toEqual(labels);
    expect(markedDestination()).toBe('Özet');
  });

  // The two widths lie on either side of the limit: 899 is still narrow and 900 is already wide.
  // The first shell has to be unmounted by hand, because the queries search the whole document and
  // would find both.
  it('switches from the bottom bar to the side panel at 900 px', async () => {
    const narrow = await loadedShell(899);
    expect(within(screen.getByRole('banner')).getByRole('img', { name: 'Morvane' })).toBeTruthy();
    expect(bottomBarLabels()).toContain('Menü');
    expect(screen.queryByText('Morvane')).toBeNull();
    narrow.unmount();

    await loadedShell(900);
    expect(within(screen.getByRole('banner')).queryByRole('img')).toBeNull();
    expect(screen.queryByText('Menü')).toBeNull();
    const panel = screen.getByRole('navigation');
    expect(within(panel).getByText('Morvane')).toBeTruthy();
    expect(within(panel).getByRole('button', { name: 'GENEL' }).getAttribute('aria-expanded')).toBe('true');
    expect(within(panel).getByRole('button', { name: 'DEVRE YÖNETIMI' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
  });

  it.each([
    [0n, null],
    [5n, '5'],
    [99n, '99'],
    [100n, '99+'],
    [150n, '99+'],
  ])('shows %s unread notifications as the badge %s', async (count, badge) => {
    await loadedShell(1280, ALL_PERMISSIONS, { unread_notifications: count });
    // Matched by its beginning only, because the badge's number may become part of the button's
    // name.
    const entry = within(screen.getByRole('navigation')).getByRole('button', { name: /^Bildirimler/ });
    expect(entry.textContent).toBe(badge === null ? 'Bildirimler' : `Bildirimler${badge}`);
  });

  it('lets the badge follow a notification marked read at once', async () => {
    const { store } = await loadedShell(1280, ALL_PERMISSIONS, { unread_notifications: 2n });
    const entry = within(screen.getByRole('navigation')).getByRole('button', { name: /^Bildirimler/ });
    expect(entry.textContent).toBe('Bildirimler2');
    // The id is passed as text although the payload holds the bigint 1n. `act` lets the redraw
    // finish, so the same button can be read again straight away.
    await act(() => store.markNotificationRead('1'));
    expect(entry.textContent).toBe('Bildirimler1');
  });

  it('opens the all-modules page from "Menü" and marks "Menü" for a module that is not primary', async () => {
    await loadedShell(412);
    const user = userEvent.setup();
    await user.click(within(bottomBar()).getByRole('button', { name: 'Menü' }));
    expect(appBarTitle()).toBe('Tüm Modüller');
    expect(screen.getByPlaceholderText('Modül veya bölüm ara')).toBeTruthy();
    expect(markedDestination()).toBe('Menü');

    await user.click(screen.getByRole('button', { name: 'Posta' }));
    expect(appBarTitle()).toBe('Posta');
    // The mail module is not among the three primary ones, so the bottom bar finds no index for it
    // and takes `primary.length`, 3, which is the place of "Menü".
    expect(markedDestination()).toBe('Menü');

    await user.click(within(bottomBar()).getByRole('button', { name: 'Devreler' }));
    expect(appBarTitle()).toBe('Devreler');
    expect(markedDestination()).toBe('Devreler');
  });

  it('shows the dashboard for a card whose module the user may not see', async () => {
    await loadedShell(1280, ALL_PERMISSIONS, { users_total: 4n });
    await userEvent.click(screen.getByText('Aktif Kullanıcı'));
    // The shell looks a chosen key up among the user's modules and falls back to the first one
    // when it is not there. Title and side panel both use that result, so they cannot disagree.
    expect(appBarTitle()).toBe('Dashboard');
    const marked = within(screen.getByRole('navigation'))
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-current') === 'page');
    expect(marked.map((button) => button.textContent)).toEqual(['Dashboard']);
  });

  it('shows only the progress indicator during the first load, also on the all-modules page', async () => {
    const signedIn = await signIn(ALL_PERMISSIONS);
    let answer: (payload: JsonObject) => void = () => undefined;
    // The promise stays open and hands its resolver to `answer`, which holds the shell in its
    // first load until the test lets it go on.
    signedIn.backOffice.bootstrap = () => new Promise((resolve) => (answer = resolve));
    showShell(412, signedIn);
    await screen.findByRole('progressbar', {}, SLOW_PAGE);
    expect(screen.getByRole('button', { name: 'Yenile' })).toHaveProperty('disabled', true);

    await userEvent.click(within(bottomBar()).getByRole('button', { name: 'Menü' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Modül veya bölüm ara')).toBeNull();

    await act(() => {
      answer(payload());
      return Promise.resolve();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByPlaceholderText('Modül veya bölüm ara')).toBeTruthy();
    // Moving to another page during the load must not have sent a second request.
    expect(signedIn.backOffice.calls().filter((r) => r === 'GET /mobile/bootstrap')).toHaveLength(1);
  });

  it('draws the dashboard of a large first load before the rest has come, while other screens wait', async () => {
    const signedIn = await signIn(ALL_PERMISSIONS);
    // About 1 MB after the dashboard, so that the decoding pauses in it.
    const notes = Array.from({ length: 30_000 }, (_, i) => `{"id":${i},"baslik":"Not ${i}"}`).join(',');
    // The dashboard object is complete but the notes array is left open, so the overview can be
    // drawn while the store is still loading. The closing `]}` comes later from `body.end`.
    const body = new ArrivingBody(`{"dashboard":{"work_orders_total":5},"notes":[${notes}`);
    signedIn.backOffice.bootstrap = () => Promise.resolve({ status: 200, stream: body.stream });
    showShell(412, signedIn);
    await screen.findByText('Aktif İş Emirleri', {}, SLOW_PAGE);
    expect(screen.getAllByRole('listitem')[0]!.textContent).toBe('5Aktif İş Emirleri');
    expect(screen.getByRole('button', { name: 'Yenile' })).toHaveProperty('disabled', true);

    await userEvent.click(within(bottomBar()).getByRole('button', { name: 'İşler' }));
    // Drawing early is for the dashboard screen alone: with the store still empty, work orders get
    // the progress indicator.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    body.end(']}');
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), SLOW_PAGE);
    expect(signedIn.store.list('notes')).toHaveLength(30_000);
    expect(screen.getByRole('button', { name: 'Yenile' })).toHaveProperty('disabled', false);
  });

  it('shows a failed first load with "Tekrar dene", and loads on retry', async () => {
    const signedIn = await signIn(ALL_PERMISSIONS);
    signedIn.backOffice.bootstrap = () => Promise.reject(new ApiException('Sunucu bakımda.'));
    showShell(412, signedIn);
    await screen.findByText('Sunucu bakımda.', {}, SLOW_PAGE);
    expect(bottomBarLabels()).toContain('Menü');

    signedIn.backOffice.bootstrap = () => Promise.resolve(payload({ work_orders_total: 9n }));
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await screen.findByText('Aktif İş Emirleri', {}, SLOW_PAGE);
    expect(screen.getAllByRole('listitem')[0]!.textContent).toBe('9Aktif İş Emirleri');
  });

  it('keeps the old figures under a banner when a later refresh fails', async () => {
    const { backOffice } = await loadedShell(412, ALL_PERMISSIONS, { work_orders_total: 7n });
    // Unlike the `ApiException` of a failed first load, whose own message is shown, this error's
    // text must not reach the page; the general sentence stands in its place.
    backOffice.bootstrap = () => Promise.reject(new TypeError('ağ yok'));
    await userEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    const banner = (
      await screen.findByText('Veriler sunucudan alınamadı.', {}, SLOW_PAGE)
    ).closest<HTMLElement>('[role="alert"]')!;
    expect(banner.textContent).toBe('Veriler sunucudan alınamadı.Tekrar dene');
    expect(screen.getAllByRole('listitem')[0]!.textContent).toBe('7Aktif İş Emirleri');

    backOffice.bootstrap = () => Promise.resolve(payload({ work_orders_total: 8n }));
    await userEvent.click(within(banner).getByRole('button', { name: 'Tekrar dene' }));
    await waitFor(() => expect(screen.queryByText('Veriler sunucudan alınamadı.')).toBeNull(), SLOW_PAGE);
    // The figures follow the new payload in a render of their own.
    await waitFor(
      () => expect(screen.getAllByRole('listitem')[0]!.textContent).toBe('8Aktif İş Emirleri'),
      SLOW_PAGE,
    );
  });

  it('does not reload a store that already holds data', async () => {
    const signedIn = await signIn(ALL_PERMISSIONS);
    await signedIn.store.refresh({ silent: true });
    // Forgets the sign-in and the refresh made above, so that the list holds only what the shell
    // itself asks for.
    signedIn.backOffice.requests.length = 0;
    showShell(412, signedIn);
    await screen.findByText('Aktif İş Emirleri', {}, SLOW_PAGE);
    // One more frame, so that a load started just after the first drawing would still be caught.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(signedIn.backOffice.calls()).toEqual([]);
  });

  it('signs out from the account menu, emptying the store before the session ends', async () => {
    const { backOffice, session, store } = await loadedShell(412);
    let answerLogout: () => void = () => undefined;
    // A promise's executor runs at once, so `answerLogout` is the real resolver before the click
    // on "Çıkış yap".
    backOffice.logoutAnswer = new Promise((resolve) => (answerLogout = () => resolve(obj({}))));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^Hesap / }));
    const menu = screen.getByRole('menu');
    expect(menu.textContent).toContain('Ayşe Yılmaz');
    expect(menu.textContent).toContain('ayse@morvane.test');
    await user.click(within(menu).getByRole('menuitem', { name: 'Çıkış yap' }));
    expect(backOffice.emptyAtLogout).toBe(true);

    // Until the back office has ended the session, nothing can reload this user's data.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yenile' })).toBeNull();
    expect(screen.queryByText('Aktif İş Emirleri')).toBeNull();
    answerLogout();
    await waitFor(() => expect(session.user).toBeNull(), SLOW_PAGE);
    expect(store.isEmpty).toBe(true);
    // The one request is the first load: emptying the store did not set off another.
    expect(backOffice.calls().filter((r) => r === 'GET /mobile/bootstrap')).toHaveLength(1);
  });

  it('shows "CT" for a user without a name and a notice for a user without modules', async () => {
    const nameless = showShell(412, await signIn([], { name: '  ' }));
    expect(screen.getByRole('button', { name: /^Hesap / }).textContent).toBe('CT');
    nameless.unmount();

    const signedIn = await signIn([]);
    // A user without permissions still gets the bars, as the first half shows, so the notice is
    // reached here by signing out, which leaves the session without a user.
    await act(() => signedIn.session.logout());
    showShell(412, signedIn);
    expect(screen.getByText('Görüntülenebilir modül bulunamadı.')).toBeTruthy();
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('remembers a section opened or closed in the side panel across shells', async () => {
    const first = await loadedShell(1280);
    const user = userEvent.setup();
    // A function, not a stored element: the second shell draws a new panel, and the first one's is
    // gone by then.
    const panel = (): HTMLElement => screen.getByRole('navigation');
    await user.click(within(panel()).getByRole('button', { name: 'GENEL' }));
    await user.click(within(panel()).getByRole('button', { name: 'IP YÖNETIMI' }));
    first.unmount();

    await loadedShell(1280);
    expect(within(panel()).getByRole('button', { name: 'GENEL' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
    expect(within(panel()).getByRole('button', { name: 'IP YÖNETIMI' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    // A section nobody touched stays closed, so the two results above come from the clicks and not
    // from a general change.
    expect(within(panel()).getByRole('button', { name: 'OPERASYON' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
  });
});
