/*
 * Drives the work orders screen as a user would: it filters the list, opens the details dialog,
 * and edits or creates a work order. A scripted client stands in for the back office and records
 * the requests, while a real data store is filled with a parsed payload before rendering. Tests
 * that care about timing hold a request open and settle it by hand. Each test builds its own
 * client, store and view, so the constants below are shared but never changed.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { trTR } from '@mui/x-date-pickers/locales';
import { tr } from 'date-fns/locale';
import { ApiException, ApiTimeoutError, type ApiClient } from '../../core/api-client';
import { parseJson, type JsonObject } from '../../core/json';
import { NavigationFrame } from '../../navigation/navigator';
import { MobileDataStore } from '../../state/mobile-data-store';
import { AppTheme } from '../../theme/app-theme';
import { WorkOrdersScreen } from './work-orders-screen';
import { ScriptedClient, type Script } from '../../test-support/scripted-client';

// The picker's own texts in Turkish, as the app sets them.
const theme = createTheme(AppTheme.light, trTR);

/** The back office: answers by `answer`, its requests recorded in `calls`. */
function backOffice(answer: Script) {
  // Both names refer to one client: calls is its request list, so it can be taken before rendering
  // and read after the clicks.
  const api = new ScriptedClient(answer);
  return { api, calls: api.requests };
}

/**
 * Records 1 and 3 are open and record 2 is on hold, with neither assignee nor status label, so the
 * counts and fallbacks below depend on these values. Two of the four status entries lack a usable
 * value and must not reach the drop-down.
 */
const PAYLOAD = `{
  "work_orders": [
    {"id": 1, "title": "Fiber Sonlandırma", "company_name": "Ufuk Makine", "province": "Bursa",
     "district": "Osmangazi", "assigned_to": "Seda Işık", "status": "open", "status_label": "Açık"},
    {"id": 2, "title": "Radyo Link", "company_name": "Toros Mobilya", "province": "İzmir",
     "district": "Bornova", "assigned_to": null, "status": "on_hold", "status_label": null},
    {"id": 3, "title": "Kule Bakımı", "company_name": "Doruk Medikal", "province": "Konya",
     "district": "Çumra", "assigned_to": "Emre Doğan", "status": "open", "status_label": "Açık"}
  ],
  "work_order_options": {
    "statuses": [{"value": "open", "label": "Açık"}, {"value": "", "label": "Boş"}, {"label": "Değersiz"},
                 {"value": "on_hold", "label": "Beklemede"}],
    "priorities": [{"value": "normal", "label": "Normal"}],
    "provinces": [{"value": "Bursa", "label": "Bursa"}],
    "districts_by_province": {"Bursa": ["Osmangazi"]},
    "can_create": true
  }
}`;

/**
 * The phone is null and the due date empty, so their rows must be missing from the dialog, while
 * the null assignee still gives a row reading "Genel". Two tests replace the "can" text literally,
 * so its spacing matters.
 */
const DETAILS = `{
  "work_order": {"id": 1, "title": "Fiber Sonlandırma", "status": "open", "status_label": "Açık",
    "priority": "urgent", "company_name": "Ufuk Makine", "description": "ODF sonlandırması",
    "province": "Bursa", "district": "Osmangazi", "assigned_to": null, "created_by": "Can Koç",
    "partner_company": "Morvane", "contact_name": "Barış Güler", "contact_email": "baris@ufuk.example",
    "contact_phone": null, "start_date": "2024-05-01", "due_date": "", "has_partner": false},
  "can": {"update": true}
}`;

/**
 * The payload is set directly, without a request, so the recorded calls hold just what the test
 * itself triggers.
 */
function storeWith(api: ApiClient, payload: string = PAYLOAD): MobileDataStore {
  const store = new MobileDataStore(api);
  store.payload = parseJson(payload) as JsonObject;
  return store;
}

/**
 * The localization provider is needed by the date pickers of the form, which opens inside the same
 * navigation frame.
 */
function showScreen(store: MobileDataStore, api: ApiClient) {
  return render(
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={tr}>
        <NavigationFrame>
          <WorkOrdersScreen apiClient={api} dataStore={store} />
        </NavigationFrame>
      </LocalizationProvider>
    </ThemeProvider>,
  );
}

/**
 * The JSON is parsed again on each request, so no two answers share an object.
 */
const answerWith =
  (json: string): Script =>
  () =>
    parseJson(json) as JsonObject;

// The form's code is loaded ahead: a test waits for the page it opens, not for
// the first import of its code on a busy machine.
beforeAll(() => import('./work-order-form-screen'));

/**
 * Finds the clickable ancestor of a title. The title must be on the page exactly once, or
 * getByText throws; call this before a dialog repeats it.
 */
const tile = (title: string) => screen.getByText(title).closest<HTMLElement>('[role="button"]')!;

describe('the header and the filter', () => {
  // The first column is raw JSON put into the payload: '"true"' yields a string and 1 a number,
  // and neither may show the button.
  test.each([
    ['true', true],
    ['1', false],
    ['"true"', false],
    ['false', false],
  ])('can_create %s shows the create button: %s', (value, shown) => {
    const { api } = backOffice(answerWith('{}'));
    // A literal replacement: if the spacing in PAYLOAD changed, nothing would be replaced and the
    // three hidden-button cases would fail.
    const payload = PAYLOAD.replace('"can_create": true', `"can_create": ${value}`);
    showScreen(storeWith(api, payload), api);
    expect(screen.queryByRole('button', { name: 'Yeni iş emri' }) !== null).toBe(shown);
  });

  test('counts the shown work orders, filters by text and status, and shows the empty state', async () => {
    const { api } = backOffice(answerWith('{}'));
    showScreen(storeWith(api), api);
    expect(screen.getByText('3 aktif iş emri gösteriliyor.')).toBeTruthy();
    // The tile without an assignee reads "Genel"; its status falls back to the value.
    expect(within(tile('Radyo Link')).getByText('Toros Mobilya • İzmir / Bornova • Genel')).toBeTruthy();
    expect(within(tile('Radyo Link')).getByText('on_hold')).toBeTruthy();

    // The query has blanks around it and is in capitals. passesFilter lower-cases but does not
    // trim, so the match on Bursa also shows that the screen strips the blanks.
    await userEvent.type(screen.getByRole('textbox', { name: 'Başlık, firma veya konum ara' }), '  BURSA ');
    expect(screen.getByText('1 aktif iş emri gösteriliyor.')).toBeTruthy();
    expect(screen.getByText('Fiber Sonlandırma')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(screen.getByText('3 aktif iş emri gösteriliyor.')).toBeTruthy();

    // The entry for all statuses comes first, followed by the two options that carry a value, in
    // payload order.
    await userEvent.click(screen.getByRole('combobox', { name: 'Durum' }));
    const entries = screen.getAllByRole('option').map((option) => option.textContent);
    expect(entries).toEqual(['Tüm durumlar', 'Açık', 'Beklemede']);
    await userEvent.click(screen.getByRole('option', { name: 'Açık' }));
    expect(screen.getByText('2 aktif iş emri gösteriliyor.')).toBeTruthy();

    // The status "Açık" is still chosen here. Bornova belongs to the record on hold, so text and
    // status together leave 0 of 3, which brings up the empty state.
    await userEvent.type(screen.getByRole('textbox', { name: 'Başlık, firma veya konum ara' }), 'bornova');
    expect(screen.getByText('0 aktif iş emri gösteriliyor.')).toBeTruthy();
    expect(screen.getByText('İş emri bulunamadı')).toBeTruthy();
  });
});

describe('the details dialog', () => {
  test('fetches the work order and shows its pills and filled-in rows, labels in capitals', async () => {
    const { api, calls } = backOffice(answerWith(DETAILS));
    showScreen(storeWith(api), api);
    await userEvent.click(tile('Fiber Sonlandırma'));

    // The dialog appears after the answer has arrived, so it has to be awaited; its accessible
    // name is the work order's title.
    const dialog = await screen.findByRole('dialog', { name: 'Fiber Sonlandırma' });
    expect(calls).toEqual([{ method: 'GET', path: '/mobile/work-orders/1', body: undefined }]);
    expect(within(dialog).getByText('urgent')).toBeTruthy();
    // Skips the first child of the content, which holds the pills, and takes the first div of each
    // following row, the label. A change to the dialog's markup has to be matched here.
    const labels = [
      ...dialog.querySelectorAll('.MuiDialogContent-root > div:not(:first-child) > div:first-child'),
    ];
    // The capitals are language-independent: a small i becomes I, not İ, so "Firma" gives "FIRMA"
    // and "İletişim" gives "İLETIŞIM". Telefon and Son tarih are absent because their values are
    // empty.
    expect(labels.map((label) => label.textContent)).toEqual([
      'FIRMA',
      'AÇIKLAMA',
      'KONUM',
      'ATANAN',
      'OLUŞTURAN',
      'İŞ PARTNERI',
      'İLETIŞIM',
      'E-POSTA',
      'BAŞLANGIÇ',
    ]);
    expect(within(dialog).getByText('Genel')).toBeTruthy();
    expect(within(dialog).getByText('01.05.2024')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Düzenle' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    // The dialog stays mounted while its closing transition runs, so its absence is waited for
    // rather than checked at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  test.each([
    ['absent', DETAILS.replace('"can": {"update": true}', '"other": 1')],
    ['the string true', DETAILS.replace('"can": {"update": true}', '"can": {"update": "true"}')],
  ])('offers no "Düzenle" when can.update is %s', async (_case, details) => {
    const { api } = backOffice(answerWith(details));
    showScreen(storeWith(api), api);
    await userEvent.click(tile('Fiber Sonlandırma'));
    // Waiting for the dialog first matters: before it opens, the button would be missing for the
    // wrong reason.
    const dialog = await screen.findByRole('dialog', { name: 'Fiber Sonlandırma' });
    expect(within(dialog).queryByRole('button', { name: 'Düzenle' })).toBeNull();
  });

  // A refusal is told in its own words, whereas the time-out's internal text is replaced by a
  // general sentence asking to try again.
  test.each([
    ['a refusal, with its own message', new ApiException('İş emri bulunamadı.'), 'İş emri bulunamadı.'],
    ['a time-out', new ApiTimeoutError('time-out'), 'Sunucuya bağlanılamadı. Tekrar deneyin.'],
  ])('closes the progress dialog on %s and tells the user', async (_case, failure, text) => {
    // The promise's executor replaces this placeholder when the request is made, so fail works
    // only after the tile has been clicked.
    let fail: (error: unknown) => void = () => undefined;
    const { api } = backOffice(() => new Promise((_resolve, reject) => (fail = reject)));
    showScreen(storeWith(api), api);
    await userEvent.click(tile('Fiber Sonlandırma'));
    // The request is still pending here, which makes the progress dialog certain to be seen.
    expect(screen.getByRole('progressbar')).toBeTruthy();

    fail(failure);
    expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // "Kapat" belongs to the details dialog, so its absence shows that the failure opened none.
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
  });

  test('drops a details answer that arrives after the screen has gone', async () => {
    // Holds the answer back as the failure test does, but to resolve it once the screen is gone.
    let answer: (value: JsonObject) => void = () => undefined;
    const { api } = backOffice(() => new Promise((resolve) => (answer = resolve)));
    const view = showScreen(storeWith(api), api);
    await userEvent.click(tile('Fiber Sonlandırma'));
    // The new tree has no localization provider, so React unmounts all that was below the theme,
    // the old navigation frame and its progress dialog included, while the request is still open.
    view.rerender(
      <ThemeProvider theme={theme}>
        <NavigationFrame>
          <p>Başka ekran</p>
        </NavigationFrame>
      </ThemeProvider>,
    );
    // The late answer is a complete, valid one: only the missing screen can be the reason that no
    // dialog opens.
    answer(parseJson(DETAILS) as JsonObject);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the form from the screen', () => {
  test('"Düzenle" opens the form for the shown work order; leaving it without saving refreshes nothing', async () => {
    const { api } = backOffice(answerWith(DETAILS));
    const store = storeWith(api);
    // The spy still runs the real refresh; it merely counts the calls.
    const refresh = vi.spyOn(store, 'refresh');
    showScreen(store, api);
    await userEvent.click(tile('Fiber Sonlandırma'));
    const dialog = await screen.findByRole('dialog', { name: 'Fiber Sonlandırma' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Düzenle' }));

    // The heading is awaited because the form's code is imported on demand.
    expect(await screen.findByRole('heading', { name: 'İş Emrini Düzenle' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Başlık' })).toHaveProperty('value', 'Fiber Sonlandırma');
    // Going back closes the page without a value, unlike a save, which closes it with true; that
    // difference decides whether the list is refreshed.
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'İş Emrini Düzenle' })).toBeNull());
    expect(refresh).not.toHaveBeenCalled();
  });

  test('a saved new work order refreshes the store silently, once, and the list shows it', async () => {
    // What the bootstrap request returns after the save: one work order in place of the three from
    // PAYLOAD, so the final count of 1 can only come from the refreshed data.
    const saved = `{"work_orders": [{"id": 4, "title": "Yeni Keşif", "status": "open"}],
      "work_order_options": {"can_create": true}}`;
    // One script serves both requests: the POST gets the save message, anything else the new
    // payload.
    const { api, calls } = backOffice(
      (call) =>
        parseJson(call.method === 'POST' ? '{"message": "İş emri oluşturuldu."}' : saved) as JsonObject,
    );
    const store = storeWith(api);
    const refresh = vi.spyOn(store, 'refresh');
    showScreen(store, api);
    await userEvent.click(screen.getByRole('button', { name: 'Yeni iş emri' }));
    expect(await screen.findByRole('heading', { name: 'Yeni İş Emri' })).toBeTruthy();

    // Fills in enough for the form's checks to pass; priority, dates and partner keep their
    // initial values.
    await userEvent.type(screen.getByRole('textbox', { name: 'Başlık' }), 'Yeni Keşif');
    await userEvent.type(screen.getByRole('textbox', { name: 'Açıklama' }), 'Keşif yapılacak');
    await userEvent.type(screen.getByRole('textbox', { name: 'Firma adı' }), 'Ufuk Makine');
    // The province has to be chosen first: the district field is disabled until then and takes its
    // entries from the province.
    await userEvent.click(screen.getByRole('combobox', { name: 'İl' }));
    await userEvent.click(screen.getByRole('option', { name: 'Bursa' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'İlçe' }));
    await userEvent.click(screen.getByRole('option', { name: 'Osmangazi' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'İletişim e-posta adresi' }), 'a@ufuk.example');
    await userEvent.click(screen.getByRole('button', { name: 'İş Emri Oluştur' }));

    // The message comes from the answer to the POST, the title in the list from the GET that
    // follows.
    expect(await screen.findByText('İş emri oluşturuldu.')).toBeTruthy();
    expect(await screen.findByText('Yeni Keşif')).toBeTruthy();
    expect(screen.getByText('1 aktif iş emri gösteriliyor.')).toBeTruthy();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith({ silent: true });
    // The exact list proves the order, saving before reloading, and that neither request is sent
    // twice.
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /mobile/work-orders',
      'GET /mobile/bootstrap',
    ]);
  });
});
