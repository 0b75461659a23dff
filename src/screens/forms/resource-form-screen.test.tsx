/*
 * Drives the resource form as a user would: by visible Turkish labels, inside the real theme, date
 * localisation and navigation frame. Each test builds a scripted back office, opens a form over it
 * and then looks at three things: the requests recorded, the texts on screen and the promise
 * handed to the opener. The script given for writes decides the case, since it can answer at once,
 * reject, or hold the answer back until the test releases it. The client and the store belong to
 * one test, while spies and the faked clock are global and are undone after each one.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { tr } from 'date-fns/locale';
import { trTR as coreTrTR } from '@mui/material/locale';
import { trTR as pickersTrTR } from '@mui/x-date-pickers/locales';
import { ApiTimeoutError } from '../../core/api-client';
import { encodeJson, parseJson, type JsonObject } from '../../core/json';
import type { FormKind } from '../../models/module-definition';
import { NavigationFrame, useNavigator, type Navigator } from '../../navigation/navigator';
import { MobileDataStore } from '../../state/mobile-data-store';
import { AppTheme } from '../../theme/app-theme';
import { openResourceForm } from '../shared/open-resource-form';
import { deferred } from '../../test-support/deferred';
import { ScriptedClient, type Script } from '../../test-support/scripted-client';

// The toolkit's Turkish texts, as the app has them.
const theme = createTheme(AppTheme.light, coreTrTR, pickersTrTR);

/** A back office whose writes answer `write()` and whose bootstrap answers the payload given. */
function backOffice(payload: string, write: Script) {
  // Bootstrap is answered before the write script is asked, so the refresh after a save succeeds
  // whatever the script does.
  const apiClient = new ScriptedClient((request) =>
    request.path === '/mobile/bootstrap' ? (parseJson(payload) as JsonObject) : write(request),
  );
  const store = new MobileDataStore(apiClient);
  // Filled directly, so the pickers have their lists without a first load. The payload is parsed
  // anew here and for each bootstrap answer, so these share no object.
  store.payload = parseJson(payload) as JsonObject;
  // Evaluated at each call, so it shows the requests made up to that moment. Bodies become text so
  // that tests can check quoting and key order; this relies on every non-GET request having a
  // body.
  const writes = () =>
    apiClient.requests
      .filter((request) => request.method !== 'GET')
      .map((request) => ({ ...request, body: encodeJson(request.body!) }));
  return { apiClient, store, writes };
}

function Root({ onNavigator }: { onNavigator: (navigator: Navigator) => void }) {
  // The navigator comes from a hook, so it can only be fetched by a component rendered under the
  // frame; the callback carries it out to the test.
  onNavigator(useNavigator());
  return <p>Liste</p>;
}

/** Opens the form as the list does and gives its outcome. */
async function openForm(
  kind: FormKind,
  record: string | null,
  office: ReturnType<typeof backOffice>,
): Promise<{ outcome: Promise<boolean | undefined> }> {
  // Assigned while `render` runs, which is before `openResourceForm` reads it below; the two steps
  // can't be swapped.
  let navigator!: Navigator;
  render(
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={tr}>
        <NavigationFrame>
          <Root onNavigator={(n) => (navigator = n)} />
        </NavigationFrame>
      </LocalizationProvider>
    </ThemeProvider>,
  );
  // Hides the outer `messageBar` within this function. This one draws nothing, so an alert that a
  // test finds on screen doesn't come from it.
  const messageBar = { show: vi.fn() };
  let outcome!: Promise<boolean | undefined>;
  // The push changes React state, hence `act`. The promise is only stored, not awaited, because it
  // stays open until the form closes.
  act(() => {
    outcome = openResourceForm(
      { navigator, messageBar, isMounted: () => true },
      {
        kind,
        apiClient: office.apiClient,
        dataStore: office.store,
        record: record === null ? null : (parseJson(record) as JsonObject),
      },
    );
  });
  // The form appears asynchronously, so its save button is awaited; tests may then use the fields
  // at once.
  await screen.findByRole('button', { name: 'Kaydet' });
  // Wrapped: an async function returning the promise itself would wait for it.
  return { outcome };
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * Matches both labels, because the button changes its text while a save is running and must still
 * be found then.
 */
const save = () => screen.getByRole('button', { name: /^(Kaydet|Kaydediliyor)$/ });
const messageBar = () => screen.findByRole('alert');

const CIRCUIT =
  '{"id": 42, "company": "Arda Telekom", "circuit_name": "DV-1", "capacity": 100, "pop_point": "Ankara"}';
/**
 * The second circuit has a number but no name, so its picker option reads "Defne Metal • N-43".
 */
const PAYLOAD = `{"circuits": [${CIRCUIT}, {"id": 43, "company": "Defne Metal", "circuit_no": "N-43"}],
  "accounting_customers": [], "invoices": [], "bank_accounts": []}`;

// The form's code is loaded when it opens, as in the app; loaded here first, so
// that opening it waits on no module load on a busy machine.
beforeAll(() => import('./resource-form-screen'));

// Without this, the spy on `Element.prototype` and the fixed date would leak into the tests that
// follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('saving', () => {
  test('a double tap sends one request; the page refreshes the store silently, tells the answer and pops with true', async () => {
    // Holding the answer back keeps the save running, so the busy state can be examined before the
    // page closes.
    const answer = deferred<JsonObject>();
    const office = backOffice(PAYLOAD, () => answer.promise);
    const refresh = vi.spyOn(office.store, 'refresh');
    const { outcome } = await openForm('circuits', CIRCUIT, office);
    expect(screen.getByRole('heading', { name: 'Devreyi Düzenle', level: 1 })).toBeTruthy();
    expect(screen.getByText('KAYIT DÜZENLEME')).toBeTruthy();
    expect((field('Kapasite (Mbps)') as HTMLInputElement).value).toBe('100');

    const user = userEvent.setup();
    // The second click comes while the first request is still unanswered, and must not add another
    // write.
    await user.dblClick(save());
    expect(save().textContent).toBe('Kaydediliyor');
    expect((save() as HTMLButtonElement).disabled).toBe(true);
    expect(office.writes()).toHaveLength(1);
    expect(office.writes()[0]).toMatchObject({ method: 'PUT', path: '/mobile/circuits/42' });
    // The record holds the number 100, but the form works on texts, so the value goes out quoted.
    expect(office.writes()[0]!.body).toContain('"capacity":"100"');

    answer.resolve(parseJson('{"message": "Devre güncellendi."}') as JsonObject);
    // The outcome is awaited first: it settles when the page closes, and by then the refresh must
    // already have been asked for.
    await expect(outcome).resolves.toBe(true);
    expect(refresh).toHaveBeenCalledWith({ silent: true });
    expect((await messageBar()).textContent).toBe('Devre güncellendi.');
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
  });

  // Each row gives a title, the answer to the write and the text expected. Field errors take
  // precedence over the general message and are flattened in the order of the answer: one for
  // `vlan` and two for `capacity` make three lines. A time-out and the `TypeError` with which
  // `fetch` reports a network failure end in the same text.
  test.each<[string, Script, string]>([
    [
      'a refusal shows the field errors line by line',
      () => ({
        status: 422,
        body: parseJson(`{"message": "Geçersiz veri.", "errors": {"vlan": ["VLAN en fazla 4094 olabilir."],
          "capacity": ["Kapasite sıfırdan büyük olmalıdır.", "Kapasite sayı olmalıdır."]}}`),
      }),
      'VLAN en fazla 4094 olabilir.\nKapasite sıfırdan büyük olmalıdır.\nKapasite sayı olmalıdır.',
    ],
    [
      'a refusal without field errors shows its message',
      () => ({ status: 403, body: parseJson('{"message": "Yetkiniz yok."}') }),
      'Yetkiniz yok.',
    ],
    [
      'a time-out shows the connection text',
      () => Promise.reject(new ApiTimeoutError()),
      'Sunucuya bağlanılamadı.',
    ],
    [
      'no connection shows the connection text',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Sunucuya bağlanılamadı.',
    ],
  ])('%s and keeps every typed value', async (_name, answer, text) => {
    const office = backOffice(PAYLOAD, answer);
    await openForm('circuits', null, office);
    const user = userEvent.setup();
    // The spaces around the name are deliberate: they must be trimmed in the request yet stay in
    // the field.
    await user.type(field('Firma'), ' Yeni Firma ');
    await user.type(field('Devre Adı'), 'DV-9');
    // Above the 4094 named in the first row's refusal, yet the form sends it: that limit is left
    // to the back office.
    await user.type(field('VLAN'), '99999');
    await user.type(field('POP Noktası'), 'İzmir');
    await user.click(save());

    expect((await messageBar()).textContent).toBe(text);
    // Still one request after a failure, so a time-out is not retried by itself.
    expect(office.writes()).toHaveLength(1);
    expect(office.writes()[0]).toMatchObject({ method: 'POST', path: '/mobile/circuits' });
    expect(office.writes()[0]!.body).toContain('"company":"Yeni Firma","circuit_name":"DV-9"');
    // Awaited, since the button may leave its busy state slightly later than the message appears.
    await waitFor(() => expect(save().textContent).toBe('Kaydet'));
    expect((field('Firma') as HTMLInputElement).value).toBe(' Yeni Firma ');
    expect((field('VLAN') as HTMLInputElement).value).toBe('99999');
    expect((field('POP Noktası') as HTMLInputElement).value).toBe('İzmir');
  });

  test('missing values are told under their fields, the first one brought into view, and nothing is sent', async () => {
    // Spying on the prototype catches a scroll of whichever element is chosen; `mock.contexts`
    // later tells which one it was.
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    const office = backOffice(PAYLOAD, () => new Map());
    await openForm('ip_addresses', null, office);
    await userEvent.click(save());
    for (const text of ['Bağlı devre seçin.', 'Firma zorunludur.', 'IP / Blok zorunludur.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(office.writes()).toEqual([]);
    // The save button stands at the foot of the form: the first field at fault comes into view.
    await waitFor(() => expect(scrolled).toHaveBeenCalledTimes(1));
    expect(scrolled.mock.contexts[0]).toBe(screen.getByRole('combobox', { name: 'Bağlı Devre' }));
    // Each press that finds faults brings it back again.
    await userEvent.click(save());
    // The count covers both presses. The faults are the same the second time, so scrolling must
    // not depend on the messages having changed.
    await waitFor(() => expect(scrolled).toHaveBeenCalledTimes(2));
  });

  test('an answer that comes after the user went back is dropped', async () => {
    const answer = deferred<JsonObject>();
    const office = backOffice(PAYLOAD, () => answer.promise);
    const { outcome } = await openForm('capacity_change', CIRCUIT, office);
    expect(screen.getByText('Arda Telekom • DV-1 • 100 Mbps')).toBeTruthy();
    await userEvent.type(field('Yeni Kapasite (Mbps)'), '250');
    await userEvent.click(save());
    expect(office.writes()[0]).toMatchObject({
      method: 'POST',
      path: '/mobile/circuits/42/capacity-changes',
    });

    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Going back closes the page without a value, and the opener learns this while the request is
    // still unanswered.
    await expect(outcome).resolves.toBeUndefined();
    answer.resolve(parseJson('{"message": "Kaydedildi."}') as JsonObject);
    // Lets the late answer be handled before the check below; otherwise the absence of an alert
    // would prove nothing.
    await act(() => office.apiClient.answered());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the controls', () => {
  test('choosing a circuit fills "Firma"; an emptied count field shows 0 again when the form is rebuilt', async () => {
    const office = backOffice(PAYLOAD, () => new Map());
    await openForm('ip_addresses', null, office);
    const user = userEvent.setup();
    // Typed first to show that choosing a circuit overwrites a company entered by hand.
    await user.type(field('Firma'), 'Elle yazılan');
    await user.click(screen.getByRole('combobox', { name: 'Bağlı Devre' }));
    await user.click(screen.getByRole('option', { name: 'Defne Metal • N-43' }));
    expect((field('Firma') as HTMLInputElement).value).toBe('Defne Metal');

    // Typing redraws only the field itself, so it can stay empty for now. Choosing a pool changes
    // the form's state, and that rebuild puts the fallback 0 back.
    await user.clear(field('Abonede Kullanılan'));
    expect((field('Abonede Kullanılan') as HTMLInputElement).value).toBe('');
    await user.click(screen.getByRole('combobox', { name: 'Havuz' }));
    await user.click(screen.getByRole('option', { name: 'Superonline' }));
    expect((field('Abonede Kullanılan') as HTMLInputElement).value).toBe('0');
  });

  test('text fields have their keyboards and line counts', async () => {
    const office = backOffice(PAYLOAD, () => new Map());
    await openForm('ip_addresses', null, office);
    // The input mode only selects the on-screen keyboard and has no effect on typing in a test, so
    // the attribute itself is checked.
    expect(field('VLAN').getAttribute('inputmode')).toBe('numeric');
    expect(field('Aylık Blok Fiyatı').getAttribute('inputmode')).toBe('decimal');
    expect(field('Firma').getAttribute('inputmode')).toBe('text');
    expect(field('Notlar').getAttribute('rows')).toBe('4');
  });

  test('a date is only picked: read-only, opened by "Tarih seç", set by a day and "Tamam", kept on "İptal"', async () => {
    // Only `Date` is faked: the timers stay real, so `findByRole` and `waitFor` can go on polling.
    // Months count from 0, so 4 is May.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 9, 10, 0) });
    const office = backOffice(PAYLOAD, () => new Map());
    await openForm('circuits', null, office);
    const date = field('Aktivasyon Tarihi') as HTMLInputElement;
    expect(date.readOnly).toBe(true);
    expect(date.value).toBe('');
    const user = userEvent.setup();
    await user.click(date);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Searched within the field's own form control, so that the button of another date field can't
    // be taken for it.
    const calendar = () =>
      within(date.closest('.MuiFormControl-root')!).getByRole('button', { name: 'Tarih seç' });
    await user.click(calendar());
    let picker = await screen.findByRole('dialog');
    // The calendar starts on today's month; from 1 January 2000 to 3650 days from now.
    expect(within(picker).getByText('Mayıs 2024')).toBeTruthy();
    await user.click(within(picker).getByRole('button', { name: /yıl görünümüne geç/ }));
    const years = within(picker)
      .getAllByRole('radio')
      .map((year) => year.textContent);
    // From 9 May 2024, 3650 days reach 7 May 2034, two days short of ten years because of the leap
    // days in 2028 and 2032. The last year offered is therefore 2034.
    expect([years[0], years.at(-1)]).toEqual(['2000', '2034']);
    await user.click(within(picker).getByRole('radio', { name: '2024' }));
    // A tapped day is the picker's choice at once; only "Tamam" hands it to the field.
    await user.click(within(picker).getByRole('gridcell', { name: '17' }));
    expect(within(picker).getByRole('gridcell', { name: '17' }).getAttribute('aria-selected')).toBe('true');
    expect(date.value).toBe('');
    await user.click(within(picker).getByRole('button', { name: 'Tamam' }));
    // The dialog may take a moment to go, so its removal is awaited before the field is read and
    // the picker opened again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(date.value).toBe('2024-05-17');

    await user.click(calendar());
    picker = await screen.findByRole('dialog');
    // Day 20 is chosen but then cancelled, so the field must keep the 17th confirmed earlier.
    await user.click(within(picker).getByRole('gridcell', { name: '20' }));
    await user.click(within(picker).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(date.value).toBe('2024-05-17');
  });
});
