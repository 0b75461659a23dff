/*
 * Renders the list screen, and once the details sheet alone, in jsdom over a data store and a
 * scripted client, then checks both what the page shows and which requests went out. Payloads are
 * put straight into the store, so no loading request precedes a test's own actions and the request
 * list starts empty. Tests that open a record follow one path: tap a tile, send a read request if
 * the record is unread, then wait for the sheet. The layout stubs must be in place before
 * rendering, or the list has no height to fill with tiles.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ApiException, type ApiClient } from '../../core/api-client';
import { jsonObject, parseJson, type JsonObject } from '../../core/json';
import { AppUser } from '../../models/app-user';
import { findModule } from '../../models/module-definition';
import { NavigationFrame } from '../../navigation/navigator';
import { MobileDataStore } from '../../state/mobile-data-store';
import { AppTheme } from '../../theme/app-theme';
import { preloadResourceForm } from '../shared/open-resource-form';
import { ModuleListScreen } from './module-list-screen';
import { RecordDetailsSheet } from './record-details-sheet';
import { deferred } from '../../test-support/deferred';
import { ScriptedClient, type Script, type ScriptedRequest } from '../../test-support/scripted-client';

const theme = createTheme(AppTheme.light);

// The resource form's code is loaded ahead: a test waits for the form, not for
// the first import of its code on a busy machine.
beforeAll(() => preloadResourceForm());

/** The scripted back office, answering every call with `answer`; `calls` are the requests it got. */
function backOffice(answer?: Script) {
  // `calls` is the client's live request list, not a snapshot: tests take it before acting and
  // read it afterwards.
  const api = new ScriptedClient(answer);
  return { api, calls: api.requests };
}

function storeWith(api: ApiClient, payload: string): MobileDataStore {
  const store = new MobileDataStore(api);
  // Setting the payload directly skips `refresh`, so a bootstrap request seen in `calls` was made
  // by the screen's own action.
  store.payload = parseJson(payload) as JsonObject;
  return store;
}

/**
 * With this one permission, circuits and IP addresses offer their forms while payments offer none,
 * although no role is set.
 */
const viewer = new AppUser(
  1,
  'Deniz Kaya',
  'deniz@morvane.test',
  [],
  new Set(['knowledge-base.manage']),
  false,
);

/**
 * Returns the render result together with `showModule`, which changes the module in the tree
 * already on the page.
 */
function showScreen(moduleKey: string, store: MobileDataStore, api: ApiClient) {
  const screenFor = (key: string) => (
    <ModuleListScreen module={findModule(key)!} dataStore={store} apiClient={api} user={viewer} />
  );
  const view = render(
    <ThemeProvider theme={theme}>
      <NavigationFrame>{screenFor(moduleKey)}</NavigationFrame>
    </ThemeProvider>,
  );
  return {
    ...view,
    // A new key rerenders the same component in the same place, so React keeps its state; null
    // puts a paragraph there instead, which unmounts the screen and drops that state. The search
    // and late-answer tests rely on this difference.
    showModule: (key: string | null) =>
      view.rerender(
        <ThemeProvider theme={theme}>
          <NavigationFrame>{key === null ? <p>Başka ekran</p> : screenFor(key)}</NavigationFrame>
        </ThemeProvider>,
      ),
  };
}

/**
 * Id 5 is unread and id 6 is read, and only id 6 contains "DV-1001". A search for that text
 * therefore leaves no unread record on show.
 */
const NOTIFICATIONS = `{"notifications": [
  {"id": 5, "title": "Bakım duyurusu", "message": "Gece bakımı", "read_at": null, "created_at": "2024-05-01T11:03:00Z"},
  {"id": 6, "title": "Arıza kapandı", "message": "DV-1001", "read_at": "2024-05-01T12:00:00"}
]}`;

/**
 * The close button stands for an open sheet; `findByRole` waits for it, since the sheet may open
 * only after an answer.
 */
const sheet = () => screen.findByRole('button', { name: 'Kapat' });

// jsdom lays nothing out: the page shows 800 px and every tile is 80 px high.
beforeEach(() => {
  // With these two heights ten tiles fill the page (800 / 80). jsdom itself reports 0 for both.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
  // jsdom has no `ResizeObserver`. This one never calls back, so no size change is reported during
  // a test.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
});
afterEach(() => {
  // Both calls are needed: the first puts the height getters back, the second removes the stubbed
  // global, which restoring mocks leaves alone.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the header', () => {
  test('offers "Tümünü okundu yap" only while a shown notification is unread, and counts the shown records', async () => {
    const { api } = backOffice();
    showScreen('notifications', storeWith(api, NOTIFICATIONS), api);
    expect(screen.getByText('2 kayıt gösteriliyor.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tümünü okundu yap' })).toBeTruthy();

    await userEvent.type(screen.getByRole('textbox', { name: 'Bildirimler içinde ara' }), 'DV-1001');
    expect(await screen.findByText('1 kayıt gösteriliyor.')).toBeTruthy();
    // Record 5 is still unread in the store; the button goes because the rule looks at the
    // filtered records, not at the whole module.
    expect(screen.queryByRole('button', { name: 'Tümünü okundu yap' })).toBeNull();
  });

  test.each([
    ['mailbox_messages', '{"mailbox_messages": []}', 'Postayı eşitle'],
    ['notifications', '{"notifications": [{"id": 6, "read_at": "2024-05-01T12:00:00"}]}', null],
    ['circuits', '{"circuits": [{"id": 1}]}', 'Yeni kayıt'],
    // The viewer holds knowledge-base.manage only, not accounting.payments.manage.
    ['payments', '{"payments": [{"id": 1}]}', null],
    ['notes', '{"notes": [{"id": 1}]}', null],
  ])('%s: %s', (moduleKey, payload, button) => {
    const { api } = backOffice();
    const { container } = showScreen(moduleKey, storeWith(api, payload), api);
    // Climbs from the heading to the block that also holds the action button. The tiles are
    // buttons too, so a search of the whole page would count them. The climb depends on how the
    // header nests its boxes.
    const header = container.querySelector('h1')!.closest('.MuiBox-root')!.parentElement!;
    const buttons = within(header).queryAllByRole('button');
    // Comparing the full list also proves that the header has no second button; a null expectation
    // means none at all.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(button === null ? [] : [button]);
  });

  test('"Tümünü okundu yap" marks everything read; a failure says so', async () => {
    // The script reads this flag at each call, so one screen goes through a failure and then a
    // successful retry.
    let fail = true;
    const { api, calls } = backOffice(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(new Map()),
    );
    showScreen('notifications', storeWith(api, NOTIFICATIONS), api);
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü okundu yap' }));
    expect(await screen.findByText('Bildirimler güncellenemedi.')).toBeTruthy();

    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü okundu yap' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Tümünü okundu yap' })).toBeNull());
    // Two requests in all, one for each tap: after the success the records turned read on the page
    // without a reload of the payload.
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /mobile/notifications/read-all',
      'POST /mobile/notifications/read-all',
    ]);
  });
});

describe('opening a notification', () => {
  test('marks it read before the sheet opens, which then shows the read time', async () => {
    // The test holds the answer itself, which lets it look at the page between the tap and the
    // reply.
    const answer = deferred<JsonObject>();
    const { api, calls } = backOffice(() => answer.promise);
    showScreen('notifications', storeWith(api, NOTIFICATIONS), api);

    await userEvent.click(screen.getByRole('button', { name: /Bakım duyurusu/ }));
    expect(calls).toEqual([{ method: 'POST', path: '/mobile/notifications/5/read', body: new Map() }]);
    // The request is out but unanswered, so the sheet must still be closed here.
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();

    // Resolving inside `act`, and returning the promise, lets React apply the updates that follow
    // the answer before the next check.
    await act(() => {
      answer.resolve(new Map());
      return answer.promise;
    });
    await sheet();
    // Empty fields get no row, so this label shows that the sheet received the record with its new
    // read time, not the one that was tapped.
    expect(screen.getByText('Okunma tarihi')).toBeTruthy();
    // The list re-read the store: nothing shown is unread any more.
    expect(screen.queryByRole('button', { name: 'Tümünü okundu yap' })).toBeNull();
  });

  test('a second tap while the read mark is on its way opens no second sheet', async () => {
    const { api, calls } = backOffice();
    // From here on the client keeps its answers back until the test gives them, so the second tap
    // falls within the first request.
    api.hold();
    showScreen('notifications', storeWith(api, NOTIFICATIONS), api);
    const tile = screen.getByRole('button', { name: /Bakım duyurusu/ });
    await userEvent.click(tile);
    await userEvent.click(tile);
    // The second tap must not send anything either, not just open no sheet.
    expect(calls.map((call) => call.path)).toEqual(['/mobile/notifications/5/read']);

    await act(() => {
      for (const held of api.held) held.answer(new Map());
      return api.answered();
    });
    await sheet();
    // `sheet()` would already reject two matching buttons; the count states the rule outright.
    expect(screen.getAllByRole('button', { name: 'Kapat' })).toHaveLength(1);
  });

  test('a failure shows the message bar and still opens the sheet, the record unread', async () => {
    const { api } = backOffice(() => Promise.reject(new ApiException('Sunucu hatası')));
    showScreen('notifications', storeWith(api, NOTIFICATIONS), api);
    await userEvent.click(screen.getByRole('button', { name: /Bakım duyurusu/ }));

    await sheet();
    // Unlike a mailbox message, a notification reports a failed read mark, but the failure does
    // not keep the user from the details.
    expect(screen.getByText('Bildirim okundu olarak işaretlenemedi.')).toBeTruthy();
    expect(screen.queryByText('Okunma tarihi')).toBeNull();
  });

  // The tap goes straight to the sheet, as there is no read mark to wait for.
  test('an already read one sends nothing', async () => {
    const { api, calls } = backOffice();
    showScreen('notifications', storeWith(api, NOTIFICATIONS), api);
    await userEvent.click(screen.getByRole('button', { name: /Arıza kapandı/ }));
    await sheet();
    expect(calls).toEqual([]);
  });

  test('an answer that arrives after the screen has gone opens no sheet and shows nothing', async () => {
    const answer = deferred<JsonObject>();
    const { api } = backOffice(() => answer.promise);
    const { showModule } = showScreen('notifications', storeWith(api, NOTIFICATIONS), api);
    await userEvent.click(screen.getByRole('button', { name: /Bakım duyurusu/ }));
    // Takes the screen off the page while its request is still open.
    showModule(null);
    // A rejection tests more than a success would: a handler that ran on after unmounting could
    // show both the message and the sheet.
    answer.reject(new Error('offline'));
    // Waits until the rejection has been handled. Without this the two absence checks could pass
    // simply because nothing had happened yet.
    await act(() => api.answered());
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
    expect(screen.queryByText('Bildirim okundu olarak işaretlenemedi.')).toBeNull();
  });
});

describe('opening a mailbox message', () => {
  // Only a real boolean true counts as read. The number 1, the text "true" and null each still
  // send the request, and afterwards the sheet shows "Evet" because its copy now holds true.
  test.each([
    ['1', 'Evet'],
    ['"true"', 'Evet'],
    ['null', 'Evet'],
  ])('with is_read %s sends the read-state request', async (isRead, shown) => {
    const { api, calls } = backOffice();
    const store = storeWith(
      api,
      `{"mailbox_messages": [{"id": 9, "subject": "Arıza kaydı", "is_read": ${isRead}}]}`,
    );
    showScreen('mailbox_messages', store, api);
    await userEvent.click(screen.getByRole('button', { name: /Arıza kaydı/ }));
    await sheet();
    expect(calls).toEqual([
      { method: 'PATCH', path: '/mobile/mailbox/messages/9/read-state', body: jsonObject({ is_read: true }) },
    ]);
    // The label and its value share a parent, so the search is confined to that one row.
    expect(within(screen.getByText('Is read').parentElement!).getByText(shown)).toBeTruthy();
    // Only the screen's own copy changed.
    expect(store.list('mailbox_messages')[0]!.get('is_read')).toEqual(parseJson(isRead));
  });

  test('with is_read true sends nothing; a failed request opens the sheet silently, unchanged', async () => {
    const { api, calls } = backOffice(() => Promise.reject(new ApiException('Yetkiniz yok.')));
    // One message is read by the strict rule and one is not, so a single screen covers both the
    // silent opening and the failing request.
    const store = storeWith(
      api,
      '{"mailbox_messages": [{"id": 9, "subject": "Okundu", "is_read": true}, {"id": 10, "subject": "Yeni", "is_read": 0}]}',
    );
    showScreen('mailbox_messages', store, api);
    await userEvent.click(screen.getByRole('button', { name: /Okundu/ }));
    await sheet();
    expect(calls).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    // The first sheet must be gone before the next tap, or `sheet()` would find its close button
    // and the test would go on too early.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: /Yeni/ }));
    await sheet();
    expect(calls.map((c) => c.path)).toEqual(['/mobile/mailbox/messages/10/read-state']);
    // The raw 0 is still shown: after a failure the screen's copy is not marked read. A success
    // would have turned it into "Evet".
    expect(within(screen.getByText('Is read').parentElement!).getByText('0')).toBeTruthy();
    // The error's own text stays hidden, since the user asked to open the message, not to mark it.
    expect(screen.queryByText('Yetkiniz yok.')).toBeNull();
  });
});

describe('"Postayı eşitle"', () => {
  // Each row scripts the answer to the sync request alone, and names the text the message bar must
  // show: the server's message, the fixed text when that message is null, or the text of the
  // `ApiException`.
  test.each<[string, (call: ScriptedRequest) => Promise<JsonObject>, string | null]>([
    [
      "the answer's message",
      () => Promise.resolve(parseJson('{"message": "3 yeni ileti alındı."}') as JsonObject),
      '3 yeni ileti alındı.',
    ],
    [
      'a fixed text without one',
      () => Promise.resolve(parseJson('{"message": null}') as JsonObject),
      'Posta eşitlendi.',
    ],
    [
      "the API failure's message",
      () => Promise.reject(new ApiException('Posta sunucusuna bağlanılamadı.')),
      'Posta sunucusuna bağlanılamadı.',
    ],
  ])('shows %s after a silent refresh', async (_case, sync, shown) => {
    // Splits the two requests by path: the reload gets a payload with one message, while anything
    // else gets the row's sync answer.
    const { api, calls } = backOffice((call) =>
      call.path === '/mobile/bootstrap'
        ? Promise.resolve(
            parseJson('{"mailbox_messages": [{"id": 1, "subject": "Yeni ileti"}]}') as JsonObject,
          )
        : sync(call),
    );
    // The list starts empty, so a "Yeni ileti" tile can come only from the reloaded payload.
    const store = storeWith(api, '{"mailbox_messages": []}');
    showScreen('mailbox_messages', store, api);
    await userEvent.click(screen.getByRole('button', { name: 'Postayı eşitle' }));

    expect(await screen.findByText(shown!)).toBeTruthy();
    expect(calls[0]).toEqual({ method: 'POST', path: '/mobile/mailbox/sync', body: new Map() });
    // Where a second request was made it must be the reload, and its record must already be listed
    // when the message shows.
    if (calls.length > 1) {
      expect(calls[1]!.path).toBe('/mobile/bootstrap');
      expect(screen.getByRole('button', { name: /Yeni ileti/ })).toBeTruthy();
    }
    // Holds for success and failure alike: the store is not left in its loading state.
    expect(store.isLoading).toBe(false);
  });
});

describe('the list', () => {
  test('shows the empty state for a module without records and for a search without matches', async () => {
    const { api } = backOffice();
    // The text under "notes" is not a list. The screen treats it as a module without records and
    // shows the empty state instead of failing.
    const { showModule } = showScreen(
      'notes',
      storeWith(api, '{"notes": "not a list", "todos": [{"title": "Yedek al"}]}'),
      api,
    );
    expect(screen.getByText('Not Defteri kaydı bulunamadı')).toBeTruthy();
    expect(screen.getByText('Henüz gösterilecek kayıt bulunmuyor.')).toBeTruthy();

    showModule('todos');
    await userEvent.type(screen.getByRole('textbox'), 'fatura');
    expect(await screen.findByText('Yapılacaklar kaydı bulunamadı')).toBeTruthy();
    expect(screen.getByText('0 kayıt gösteriliyor.')).toBeTruthy();
  });

  test('builds only the tiles near the visible part of a long list', () => {
    const { api } = backOffice();
    // Five hundred records of 80 px would need 40,000 px, fifty times the height of the page.
    const circuits = Array.from({ length: 500 }, (_, i) => `{"id": ${i}, "circuit_name": "Devre ${i}"}`);
    showScreen('circuits', storeWith(api, `{"circuits": [${circuits.join(',')}]}`), api);
    // The header counts the records, not the tiles drawn for them.
    expect(screen.getByText('500 kayıt gösteriliyor.')).toBeTruthy();
    expect(screen.getByText('Devre 0')).toBeTruthy();
    const tiles = screen.getAllByText(/^Devre \d+$/);
    // About ten tiles fit the page. The bounds leave room for extra tiles beyond the edge without
    // fixing their number, yet fail if the whole list is drawn.
    expect(tiles.length).toBeGreaterThan(5);
    expect(tiles.length).toBeLessThan(30);
  });

  test('keeps the search when moving straight to another list module, and starts afresh after another screen', async () => {
    const { api } = backOffice();
    const store = storeWith(
      api,
      '{"notes": [{"title": "Yedek planı"}, {"title": "Toplantı"}], "todos": [{"title": "Yedek al"}, {"title": "Rapor"}]}',
    );
    const { showModule } = showScreen('notes', store, api);
    await userEvent.type(screen.getByRole('textbox', { name: 'Not Defteri içinde ara' }), 'yedek');
    expect(await screen.findByText('1 kayıt gösteriliyor.')).toBeTruthy();

    // Nothing is typed again: the screen stays mounted, so "yedek" must survive the change of
    // module while the label of the field changes.
    showModule('todos');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Yapılacaklar içinde ara' }).value).toBe(
      'yedek',
    );
    // The kept text also filters the new module: "Yedek al" contains it once lower-cased, "Rapor"
    // does not.
    expect(screen.getByText('Yedek al')).toBeTruthy();
    expect(screen.queryByText('Rapor')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(await screen.findByText('Rapor')).toBeTruthy();
    // The clear button exists only while there is text to clear.
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();

    await userEvent.type(screen.getByRole('textbox'), 'rapor');
    // Going through another screen unmounts the list. The text "rapor" is lost with it, and the
    // next mount starts with an empty field.
    showModule(null);
    showModule('notes');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Not Defteri içinde ara' }).value).toBe('');
  });
});

describe('the details sheet', () => {
  // The note holds only spaces, which must count as empty, and the creation time is in UTC so that
  // its conversion can be seen.
  const circuit = parseJson(
    '{"id": 42, "circuit_name": "DV-İST-01", "status": "Aktif", "note": "  ", "created_at": "2024-05-01T11:03:00Z"}',
  ) as JsonObject;
  // The sheet's own buttons, without the record actions at its foot.
  const headerButtons = () =>
    screen.getAllByRole('button').filter((button) => button.closest('[role="group"]') === null);

  // Rendered without the edit and capacity callbacks, so "Kapat" is the only button outside the
  // record actions.
  test('shows the header, then one row per filled field in record order', () => {
    render(
      <ThemeProvider theme={theme}>
        <NavigationFrame>
          <RecordDetailsSheet module={findModule('circuits')!} record={circuit} onClose={() => undefined} />
        </NavigationFrame>
      </ThemeProvider>,
    );
    expect(screen.getByText('Devreler')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Kayıt #42' })).toBeTruthy();
    expect(headerButtons().map((b) => b.getAttribute('aria-label'))).toEqual(['Kapat']);
    // A record without phone, address or position offers only sharing at the foot.
    expect(
      within(screen.getByRole('group', { name: 'Kayıt işlemleri' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Paylaş']);
    // Pairs each term with the element right after it, giving label and value in page order.
    const rows = [...document.querySelectorAll('dt')].map((dt) => [
      dt.textContent,
      dt.nextSibling?.textContent,
    ]);
    // The id, name, status and creation time follow the key order of the record; the blank note
    // has no row. The time 11:03 UTC appears as 14:03, three hours ahead. "Circuit name" shows the
    // label a key gets when it has no Turkish one.
    expect(rows).toEqual([
      ['Kayıt No', '42'],
      ['Circuit name', 'DV-İST-01'],
      ['Durum', 'Aktif'],
      ['Oluşturulma', '01.05.2024 14:03'],
    ]);
  });

  test('offers editing and the capacity change after "Kapat", each closing the sheet first', async () => {
    // One list takes the calls of all three callbacks, so their order across callbacks can be
    // checked.
    const order: string[] = [];
    render(
      <ThemeProvider theme={theme}>
        <NavigationFrame>
          <RecordDetailsSheet
            module={findModule('circuits')!}
            record={circuit}
            onClose={() => order.push('close')}
            onEdit={() => order.push('edit')}
            onCapacityChange={() => order.push('capacity')}
          />
        </NavigationFrame>
      </ThemeProvider>,
    );
    const buttons = headerButtons();
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Kapat', 'Düzenle', 'Kapasite işlemi']);
    // `onClose` only records the call here, so the sheet stays rendered and the second button can
    // be clicked in the same test.
    await userEvent.click(buttons[1]!);
    await userEvent.click(buttons[2]!);
    // Closing comes before each action, so a form never opens with the sheet still registered as
    // open.
    expect(order).toEqual(['close', 'edit', 'close', 'capacity']);
  });
});

describe('the resource form', () => {
  test('opens from "Yeni kayıt" empty, and from the sheet on the record for editing and for a capacity change', async () => {
    const { api } = backOffice();
    const store = storeWith(
      api,
      '{"circuits": [{"id": 42, "company": "Arda", "circuit_name": "DV-1", "capacity": 100}]}',
    );
    // Builds its own tree because `showScreen` has no `LocalizationProvider`, which the MUI date
    // pickers require around them.
    render(
      <ThemeProvider theme={theme}>
        <LocalizationProvider dateAdapter={AdapterDateFns}>
          <NavigationFrame>
            <ModuleListScreen
              module={findModule('circuits')!}
              dataStore={store}
              apiClient={api}
              user={viewer}
            />
          </NavigationFrame>
        </LocalizationProvider>
      </ThemeProvider>,
    );
    // Leaves the form and waits until its back button has gone, so that the next step acts on the
    // list again.
    const back = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull());
    };

    await userEvent.click(screen.getByRole('button', { name: 'Yeni kayıt' }));
    expect(await screen.findByRole('heading', { name: 'Yeni Devre', level: 1 })).toBeTruthy();
    // An empty name shows that the create form does not pick up the one record in the list.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Devre Adı' }).value).toBe('');
    await back();

    await userEvent.click(screen.getByRole('button', { name: /DV-1/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Düzenle' }));
    expect(await screen.findByRole('heading', { name: 'Devreyi Düzenle', level: 1 })).toBeTruthy();
    // The same field now holds the record's name, so the tapped record reached the form through
    // the sheet.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Devre Adı' }).value).toBe('DV-1');
    await back();

    await userEvent.click(screen.getByRole('button', { name: /DV-1/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Kapasite işlemi' }));
    expect(await screen.findByRole('heading', { name: 'Kapasite İşlemi', level: 1 })).toBeTruthy();
    // The summary joins company, circuit name and capacity of the record; the number 100 gets its
    // unit here.
    expect(screen.getByText('Arda • DV-1 • 100 Mbps')).toBeTruthy();
  });
});
