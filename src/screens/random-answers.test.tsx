// Answers of any shape through every screen: bootstrap payloads, work order
// details and options, sign-in answers and field-planning payloads made up by
// fast-check, answered by the scripted back office and rendered the way the
// app renders them. Whatever comes, no error may escape and the screen may not
// go blank. CI runs a handful of cases per screen; `npm run fuzz` runs 1,000
// (FUZZ_RUNS sets the count).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { trTR as coreTrTR } from '@mui/material/locale';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { trTR as pickersTrTR } from '@mui/x-date-pickers/locales';
import { tr } from 'date-fns/locale';
import { jsonObject, type JsonObject } from '../core/json';
import { AppUser } from '../models/app-user';
import { MODULE_CATALOGUE, type ModuleKey } from '../models/module-definition';
import { NavigationFrame } from '../navigation/navigator';
import { MemorySecureStore } from '../platform/secure-store';
import { MobileDataStore } from '../state/mobile-data-store';
import { SessionController } from '../state/session-controller';
import { AppTheme } from '../theme/app-theme';
import {
  bootstrapPayload,
  bootstrapWith,
  fieldPlanningPayload,
  fuzzRuns,
  signInAnswer,
  workOrderDetails,
  workOrderOptions,
} from '../test-support/random-json';
import { stubLayoutWidth } from '../test-support/layout-width';
import { ScriptedClient, type Script } from '../test-support/scripted-client';
import { AppGate, preloadSignedIn } from './app-gate';
import { ModuleContent, preloadModuleScreen } from './shell/module-content';

const RUNS = fuzzRuns(6);
// A rendered case takes tens of milliseconds in jsdom; a long run gets the time it needs.
const TIME_LIMIT = { timeout: Math.max(20_000, RUNS * 400) };

const theme = createTheme(AppTheme.light, coreTrTR, pickersTrTR);

function Frame({ children }: { children: ReactNode }): ReactNode {
  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={tr}>
        <NavigationFrame>{children}</NavigationFrame>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

const ADMIN = AppUser.fromJson(
  jsonObject({ id: 1n, name: 'Ayşe Yılmaz', email: 'ayse@morvane.example', roles: ['super-admin'] }),
);

/**
 * Errors that escape: React reports a render error nobody caught on the
 * window, a rejected promise nobody awaited on the process.
 */
let escaped: unknown[] = [];
const onWindowError = (event: ErrorEvent) => {
  escaped.push(event.error ?? event.message);
  event.preventDefault();
};
const onRejection = (reason: unknown) => escaped.push(reason);
beforeEach(() => {
  escaped = [];
  window.addEventListener('error', onWindowError);
  process.on('unhandledRejection', onRejection);
  stubLayoutWidth(412);
  // jsdom lays nothing out: the page shows 800 px and every tile is 80 px high, so lists draw their tiles.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
});
afterEach(() => {
  window.removeEventListener('error', onWindowError);
  process.off('unhandledRejection', onRejection);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Lets the answers, the lazy screens and the effects that follow them settle. */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Something readable on the page (once a lazily loaded screen has come), and nothing escaped. */
async function expectShown(container: HTMLElement = document.body): Promise<void> {
  await waitFor(() => expect(container.textContent.trim()).not.toBe(''), { timeout: 10_000 });
  expect(escaped).toEqual([]);
}

/**
 * Once signed in, the shell asks for the payload after its first frame: waits
 * for that load to end, so that the check is of what the shell shows then.
 */
async function shellSettled(client: ScriptedClient, store: MobileDataStore): Promise<void> {
  await settle();
  if (screen.queryByRole('main') === null) return;
  await waitFor(() => expect(client.calls()).toContain('GET /mobile/bootstrap'));
  await waitFor(() => expect(store.isLoading).toBe(false));
  await settle();
}

/** A data store loaded with `payload` through the scripted back office. */
async function loadedStore(payload: JsonObject, script: Script = () => new Map()) {
  const client = new ScriptedClient((request) =>
    request.path === '/mobile/bootstrap' ? payload : script(request),
  );
  const store = new MobileDataStore(client);
  await store.refresh();
  return { client, store };
}

/** Renders the content of `key` as the shell does, for the signed-in administrator. */
async function showModule(key: ModuleKey, payload: JsonObject, script?: Script) {
  const { client, store } = await loadedStore(payload, script);
  const module = MODULE_CATALOGUE.find((entry) => entry.key === key)!;
  // Loaded ahead, as the shell does: what is checked is the screen, not its chunk's arrival.
  await preloadModuleScreen(key);
  const view = render(
    <Frame>
      <ModuleContent module={module} user={ADMIN} apiClient={client} dataStore={store} onSelect={() => {}} />
    </Frame>,
  );
  await settle();
  return { view, client, store };
}

/** Runs `check` over `arbitrary`, each case on a clean page. */
async function property<T>(arbitrary: fc.Arbitrary<T>, check: (value: T) => Promise<void>): Promise<void> {
  await fc.assert(
    fc.asyncProperty(arbitrary, async (value) => {
      cleanup();
      escaped = [];
      await check(value);
    }),
    { numRuns: RUNS },
  );
  cleanup();
}

const LIST_MODULES = MODULE_CATALOGUE.filter((module) => module.screen === 'records');

describe('bootstrap payloads of any shape', () => {
  it.each<[ModuleKey, string[]]>([
    ['dashboard', ['dashboard']],
    ['work_orders', ['work_orders', 'work_order_options']],
    ['inoc', ['circuits']],
    ['circuit_financials', ['circuits', 'circuit_financials']],
    ['ip_financials', ['ip_addresses', 'ip_financials']],
  ])(
    'the %s screen shows something and throws nothing',
    async (key, reads) => {
      await property(bootstrapWith(reads), async (payload) => {
        const { view } = await showModule(key, payload);
        await expectShown(view.container);
      });
    },
    TIME_LIMIT.timeout,
  );

  it(
    'every record list shows something, also with its first record open',
    async () => {
      const listed = fc
        .constantFrom(...LIST_MODULES)
        .chain((module) => fc.tuple(fc.constant(module.key), bootstrapWith([module.dataKey ?? module.key])));
      await property(listed, async ([key, payload]) => {
        const { view } = await showModule(key, payload);
        await expectShown(view.container);
        const tile = view.container.querySelector<HTMLElement>('[data-index] .MuiButtonBase-root');
        if (tile) {
          fireEvent.click(tile);
          await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeNull());
          await expectShown(screen.getByRole('dialog'));
        }
      });
    },
    TIME_LIMIT.timeout,
  );

  it(
    'the shell shows its frame and the dashboard around any payload',
    async () => {
      await property(bootstrapWith(['dashboard', 'notifications']), async (payload) => {
        const client = new ScriptedClient(({ path }) =>
          path === '/mobile/bootstrap'
            ? payload
            : jsonObject({ token: 'belirteç', user: jsonObject({ id: 1n, roles: ['admin'] }) }),
        );
        const session = new SessionController(client, new MemorySecureStore(), 'web');
        await session.login('ayse@morvane.example', 'parola');
        const store = new MobileDataStore(client);
        await preloadSignedIn();
        render(
          <Frame>
            <AppGate session={session} dataStore={store} />
          </Frame>,
        );
        await shellSettled(client, store);
        await expectShown(screen.getByRole('main'));
      });
    },
    TIME_LIMIT.timeout,
  );
});

describe('work order answers of any shape', () => {
  const listed = jsonObject({ id: 7n, title: 'Listelenen iş emri', status: 'open' });

  it(
    'the details and the edit form show something and throw nothing',
    async () => {
      await property(fc.tuple(workOrderDetails, workOrderOptions), async ([details, options]) => {
        const payload = jsonObject({ work_orders: [listed], work_order_options: options });
        const { view } = await showModule('work_orders', payload, () => details);
        fireEvent.click(within(view.container).getByText('Listelenen iş emri'));
        // The progress dialog gives way to the details or to a message.
        await waitFor(() => {
          expect(screen.queryByRole('progressbar')).toBeNull();
          expect(screen.queryByRole('dialog') ?? screen.queryByRole('alert')).not.toBeNull();
        });
        await expectShown();
        const edit = screen.queryByRole('button', { name: 'Düzenle' });
        if (edit) {
          fireEvent.click(edit);
          await settle();
          await waitFor(() => expect(screen.getByText('İş Emrini Düzenle')).toBeTruthy());
          await expectShown();
        }
      });
    },
    TIME_LIMIT.timeout,
  );

  it(
    'the new work order form shows something and throws nothing, whatever the options',
    async () => {
      const creatable = workOrderOptions.map((options) =>
        options instanceof Map
          ? new Map([...options, ['can_create', true]])
          : jsonObject({ can_create: true }),
      );
      await property(creatable, async (options) => {
        const { view } = await showModule('work_orders', jsonObject({ work_order_options: options }));
        fireEvent.click(within(view.container).getByRole('button', { name: 'Yeni iş emri' }));
        await settle();
        await waitFor(() => expect(screen.getByText('Yeni İş Emri')).toBeTruthy());
        await expectShown();
      });
    },
    TIME_LIMIT.timeout,
  );
});

describe('sign-in answers of any shape', () => {
  it(
    'end on the login screen or in the shell, with something shown and nothing thrown',
    async () => {
      await property(signInAnswer, async (answer) => {
        const client = new ScriptedClient(({ path }) => (path === '/mobile/login' ? answer : jsonObject({})));
        const session = new SessionController(client, new MemorySecureStore(), 'web');
        const store = new MobileDataStore(client);
        render(
          <Frame>
            <AppGate session={session} dataStore={store} />
          </Frame>,
        );
        fireEvent.change(screen.getByLabelText('E-posta'), { target: { value: 'ayse@morvane.example' } });
        fireEvent.change(screen.getByLabelText('Şifre'), { target: { value: 'parola' } });
        fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
        await waitFor(() => expect(session.isLoading).toBe(false));
        await shellSettled(client, store);
        await expectShown();
      });
    },
    TIME_LIMIT.timeout,
  );

  it(
    'a restore answered with any user ends signed in or signed out, never half-way',
    async () => {
      await property(signInAnswer, async (answer) => {
        const store = new MemorySecureStore();
        await store.write('morvane_api_token', 'saklı belirteç');
        const client = new ScriptedClient(() => answer);
        const session = new SessionController(client, store, 'web');
        await session.restore();
        expect(session.user === null).toBe(client.token === null);
        const dataStore = new MobileDataStore(client);
        render(
          <Frame>
            <AppGate session={session} dataStore={dataStore} />
          </Frame>,
        );
        await shellSettled(client, dataStore);
        await expectShown();
      });
    },
    TIME_LIMIT.timeout,
  );
});

describe('field-planning payloads of any shape', () => {
  it(
    'the field-planning screen shows something and throws nothing',
    async () => {
      await property(fc.tuple(bootstrapPayload, fieldPlanningPayload), async ([payload, planning]) => {
        const { view } = await showModule('field_planning', payload, ({ path }) =>
          path === '/mobile/field-planning' ? planning : new Map(),
        );
        await expectShown(view.container);
      });
    },
    TIME_LIMIT.timeout,
  );
});
