/*
 * Renders the work order form on a real navigation stack and works it as a user would, finding
 * controls by role and Turkish label. A scripted client takes the place of the server: it records
 * the requests and gives the answer that the test chose. openForm hands back those requests and
 * the promise of the pushed page, which resolves to true after a successful save. The editing
 * cases start from WORK_ORDER, the others from an empty form that fillRequired completes.
 */
import { describe, expect, test } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { trTR } from '@mui/x-date-pickers/locales';
import { tr } from 'date-fns/locale';
import { encodeJson, parseJson, type JsonObject } from '../../core/json';
import { NavigationFrame, useNavigator, type Navigator } from '../../navigation/navigator';
import { AppTheme } from '../../theme/app-theme';
import { WorkOrderFormScreen } from './work-order-form-screen';
import { ScriptedClient, type Script, type ScriptedRequest } from '../../test-support/scripted-client';

// The picker's own texts in Turkish, as the app sets them.
const theme = createTheme(AppTheme.light, trTR);

/**
 * İzmir's list holds Bornova, so WORK_ORDER passes the checks as it stands. The dealer's value is
 * the text "3" here but the number 3 in the work order.
 */
const OPTIONS = parseJson(`{
  "priorities": [{"value": "low", "label": "Düşük"}, {"value": "normal", "label": "Normal"}],
  "provinces": [{"value": "Bursa", "label": "Bursa"}, {"value": "İzmir", "label": "İzmir"}],
  "districts_by_province": {"Bursa": ["Osmangazi", "Nilüfer"], "İzmir": ["Bornova", "Karşıyaka"]},
  "assignable_users": [{"value": 7, "label": "Emre Doğan"}],
  "dealers": [{"value": "3", "label": "Ege Net Bayi"}]
}`) as JsonObject;

/**
 * Both dates lie in May 2024, so the pickers open on that month and a test need only name a day.
 */
const WORK_ORDER = parseJson(`{
  "id": 41, "title": "Fiber Sonlandırma", "description": "ODF", "company_name": "Ufuk Makine",
  "priority": "low", "assigned_to_user_id": 7, "dealer": {"id": 3, "name": "Ege Net Bayi"},
  "province": "İzmir", "district": "Bornova", "start_date": "2024-05-01", "due_date": "2024-05-20",
  "has_partner": true, "partner_company": "Net Altyapı", "contact_name": "Barış",
  "contact_email": "baris@ufuk.example", "contact_phone": "0532"
}`) as JsonObject;

/** Opens the form as the screen does, on a page of the navigation stack; `answer` serves the save. */
function openForm(workOrder: JsonObject | null, answer: Script) {
  // The tests read the recorded requests long after openForm returned, so they rely on the client
  // adding to this same array.
  const api = new ScriptedClient(answer);
  let navigator: Navigator | undefined;
  // The navigator comes from a hook, which runs only inside a component. Root draws nothing and
  // just carries it out to the test.
  function Root() {
    navigator = useNavigator();
    return null;
  }
  // This render must come before the push, since Root sets the navigator while it is being drawn.
  render(
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={tr}>
        <NavigationFrame>
          <Root />
        </NavigationFrame>
      </LocalizationProvider>
    </ThemeProvider>,
  );
  let result: Promise<boolean | undefined> | undefined;
  // act applies the state change made by the push, so the form is on the page when openForm
  // returns.
  act(() => {
    // The promise is kept and not awaited: it settles only when the page is done, and waiting here
    // would block the test before it could touch the form.
    result = navigator!.push<boolean>((page) => (
      <WorkOrderFormScreen apiClient={api} options={OPTIONS} workOrder={workOrder} page={page} />
    ));
  });
  return { sent: api.requests, result: result! };
}

const textbox = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
/** The entry a drop-down shows; an empty one holds only a zero-width space. */
const shownEntry = (name: string) => screen.getByRole('combobox', { name }).textContent.replace('\u200b', '');
/**
 * Going through JSON text turns the Map and its bigint ids into a plain object with numbers, which
 * toMatchObject can compare. Call it only after a request was sent, as an empty list has no last
 * entry.
 */
const lastBody = (sent: readonly ScriptedRequest[]) =>
  JSON.parse(encodeJson(sent[sent.length - 1]!.body!)) as Record<string, unknown>;

async function choose(field: string, entry: string): Promise<void> {
  // The entries are on the page only while the list is open, so the box is clicked first.
  await userEvent.click(screen.getByRole('combobox', { name: field }));
  await userEvent.click(screen.getByRole('option', { name: entry }));
}

/** The text of a date box. */
const dateText = (label: string) => textbox(label).value;

/** Picks a day of the shown month in the date picker of `field`, opened by a tap on its box, and confirms it. */
async function pickDay(field: string, day: string): Promise<void> {
  await userEvent.click(textbox(field));
  const picker = await screen.findByRole('dialog');
  await userEvent.click(within(picker).getByRole('gridcell', { name: day }));
  await userEvent.click(within(picker).getByRole('button', { name: 'Tamam' }));
  // An open dialog hides the rest of the page from queries by role, so the next step has to wait
  // until it is gone.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('editing', () => {
  test('starts from the work order and sends it back by PUT with integer ids and days', async () => {
    const { sent, result } = openForm(
      WORK_ORDER,
      () => parseJson('{"message": "İş emri güncellendi."}') as JsonObject,
    );
    expect(screen.getByRole('heading', { name: 'İş Emrini Düzenle' })).toBeTruthy();
    expect(shownEntry('Öncelik')).toBe('Düşük');
    expect(shownEntry('Atanan yönetici')).toBe('Emre Doğan');
    // The number 3 of the work order finds the option whose value is the text "3".
    expect(shownEntry('Bayi (opsiyonel)')).toBe('Ege Net Bayi');
    expect(textbox('Partner şirket adı')).toHaveProperty('value', 'Net Altyapı');
    expect(dateText('Son tarih (opsiyonel)')).toBe('20.05.2024');

    await userEvent.click(screen.getByRole('button', { name: 'İş Emrini Güncelle' }));
    // The page's result arrives only after the save was answered, so the request is recorded by
    // the time it is read below.
    await expect(result).resolves.toBe(true);
    expect(sent.map((call) => `${call.method} ${call.path}`)).toEqual(['PUT /mobile/work-orders/41']);
    // Nothing was edited, so the body repeats the work order's values, with the dealer object
    // reduced to its id.
    expect(encodeJson(sent[0]!.body!)).toBe(
      '{"title":"Fiber Sonlandırma","description":"ODF","company_name":"Ufuk Makine","has_partner":true,' +
        '"partner_company":"Net Altyapı","priority":"low","assigned_to_user_id":7,"start_date":"2024-05-01",' +
        '"due_date":"2024-05-20","province":"İzmir","district":"Bornova","dealer_id":3,"contact_name":"Barış",' +
        '"contact_email":"baris@ufuk.example","contact_phone":"0532"}',
    );
    // The message comes from the scripted answer and is looked for after the form has given its
    // result, so it outlives the form's page.
    expect(await screen.findByText('İş emri güncellendi.')).toBeTruthy();
  });

  test('another province clears the district and offers its own', async () => {
    // The script rejects, since this case is meant to stop at the checks before any request.
    openForm(WORK_ORDER, () => Promise.reject(new Error('not sent')));
    expect(shownEntry('İlçe')).toBe('Bornova');
    // A name given as a string must match in full, so 'İl' does not also find 'İlçe'.
    await choose('İl', 'Bursa');
    expect(shownEntry('İlçe')).toBe('');
    await userEvent.click(screen.getByRole('combobox', { name: 'İlçe' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Osmangazi',
      'Nilüfer',
    ]);
    // Closes the list, which would otherwise keep the save button out of reach of the query by
    // role.
    await userEvent.keyboard('{Escape}');

    await userEvent.click(screen.getByRole('button', { name: 'İş Emrini Güncelle' }));
    // The cleared district is null, and that fails the check on saving although the work order
    // came with a valid one.
    expect(await screen.findByText('İlçe seçin.')).toBeTruthy();
  });

  test('a start date after the due date clears it; the same day keeps it', async () => {
    openForm(WORK_ORDER, () => Promise.reject(new Error('not sent')));
    // The 20th is the due day itself, the last start that keeps the due date; the 21st below is
    // the first that clears it.
    await pickDay('Başlangıç tarihi', '20');
    expect(dateText('Başlangıç tarihi')).toBe('20.05.2024');
    expect(dateText('Son tarih (opsiyonel)')).toBe('20.05.2024');

    await pickDay('Başlangıç tarihi', '21');
    expect(dateText('Son tarih (opsiyonel)')).toBe('Seçilmedi');
    // The clear button is there only while a due date is set.
    expect(screen.queryByRole('button', { name: 'Tarihi temizle' })).toBeNull();
  });

  test('the due date cannot be picked before the start, and its clear button empties it', async () => {
    openForm(WORK_ORDER, () => Promise.reject(new Error('not sent')));
    // Moves the start from the 1st to the 10th, so the earliest due day falls inside the shown
    // month.
    await pickDay('Başlangıç tarihi', '10');
    await userEvent.click(textbox('Son tarih (opsiyonel)'));
    const picker = await screen.findByRole('dialog');
    // The limit includes the start day: the 9th is disabled and the 10th can be picked.
    expect(within(picker).getByRole('gridcell', { name: '9' })).toHaveProperty('disabled', true);
    expect(within(picker).getByRole('gridcell', { name: '10' })).toHaveProperty('disabled', false);
    await userEvent.click(within(picker).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling the picker leaves the earlier due date in place.
    expect(dateText('Son tarih (opsiyonel)')).toBe('20.05.2024');

    await userEvent.click(screen.getByRole('button', { name: 'Tarihi temizle' }));
    expect(dateText('Son tarih (opsiyonel)')).toBe('Seçilmedi');
    // Clearing must not also count as a tap on the date box, which would open the picker.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a new work order', () => {
  async function fillRequired(): Promise<void> {
    // The spaces here and around the e-mail address below, and its capitals, let the tests see
    // what is tidied in the body and what stays as typed.
    await userEvent.type(textbox('Başlık'), ' fiber ');
    await userEvent.type(textbox('Açıklama'), 'ODF');
    await userEvent.type(textbox('Firma adı'), 'Ufuk');
    // The province comes first because the district box is disabled until one is chosen. The
    // priority needs no step, as a new form starts with 'normal'.
    await choose('İl', 'Bursa');
    await choose('İlçe', 'Nilüfer');
    await userEvent.type(textbox('İletişim e-posta adresi'), ' A@Ufuk.Example ');
  }

  test('shows each check at its field only on saving, and sends nothing', async () => {
    const { sent } = openForm(null, () => Promise.reject(new Error('not sent')));
    expect(shownEntry('Öncelik')).toBe('Normal');
    // The drop-down is not a native form control, so its state is read from aria-disabled and not
    // from a disabled property.
    expect(screen.getByRole('combobox', { name: 'İlçe' }).getAttribute('aria-disabled')).toBe('true');
    await userEvent.type(textbox('İletişim e-posta adresi'), 'a@ufuk');
    // The address is already wrong at this point, but no message may show before the first attempt
    // to save.
    expect(screen.queryByText('Geçerli bir e-posta adresi girin.')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'İş Emri Oluştur' }));
    for (const message of [
      'Başlık alanı zorunludur.',
      'Açıklama alanı zorunludur.',
      'Firma adı alanı zorunludur.',
      'İl seçin.',
      'İlçe seçin.',
      'Geçerli bir e-posta adresi girin.',
    ]) {
      // No waiting is needed: the checks run within the click itself, with no request in between.
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(screen.queryByText('Öncelik seçin.')).toBeNull();
    expect(sent).toEqual([]);
  });

  test('with the partner switch turned off again sends "Morvane", the field emptied', async () => {
    // An empty answer holds no message, so the default 'Kaydedildi.' is what shows.
    const { sent } = openForm(null, () => new Map());
    await fillRequired();
    await userEvent.click(screen.getByRole('switch', { name: 'İş partneri var' }));
    await userEvent.type(textbox('Partner şirket adı'), 'Net Altyapı');
    await userEvent.click(screen.getByRole('switch', { name: 'İş partneri var' }));
    expect(screen.queryByRole('textbox', { name: 'Partner şirket adı' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'İş Emri Oluştur' }));
    expect(await screen.findByText('Kaydedildi.')).toBeTruthy();
    // A new work order has no id, so it goes by POST to the bare path.
    expect(sent.map((call) => `${call.method} ${call.path}`)).toEqual(['POST /mobile/work-orders']);
    expect(lastBody(sent)).toMatchObject({
      title: 'fiber',
      has_partner: false,
      partner_company: 'Morvane',
      priority: 'normal',
      assigned_to_user_id: null,
      due_date: null,
      province: 'Bursa',
      district: 'Nilüfer',
      dealer_id: null,
      contact_name: null,
      contact_email: 'a@ufuk.example',
      contact_phone: null,
    });
  });

  test('a refusal lists the field errors in order, keeps every value and can be saved again', async () => {
    // The script reads this flag at each request, so one form can be refused first and accepted
    // later.
    let refuse = true;
    const { sent, result } = openForm(null, () =>
      refuse
        ? {
            status: 422,
            body: parseJson(`{"message": "Form geçersiz.", "errors": {
              "title": ["Başlık çok uzun.", "Başlık geçersiz."], "contact_phone": ["Numara geçersiz."]
            }}`),
          }
        : (parseJson('{"message": null}') as JsonObject),
    );
    await fillRequired();
    await userEvent.click(screen.getByRole('button', { name: 'İş Emri Oluştur' }));

    // The heading's parent is the card, which keeps the search for lines away from messages
    // elsewhere on the page.
    const card = (await screen.findByText('Kontrol edilmesi gereken alanlar')).parentElement!;
    const lines = [...card.querySelectorAll('p')].map((line) => line.textContent);
    // Both messages of the title come before the phone's, following the order in the answer. The
    // bullet sets them apart from the card's other paragraphs.
    expect(lines.filter((line) => line?.startsWith('•'))).toEqual([
      '• Başlık çok uzun.',
      '• Başlık geçersiz.',
      '• Numara geçersiz.',
    ]);
    expect(screen.getByText('Form geçersiz.')).toBeTruthy();
    // The spaces are still there: trimming touches only the body sent, not the text in the field.
    expect(textbox('Başlık')).toHaveProperty('value', ' fiber ');
    expect(shownEntry('İlçe')).toBe('Nilüfer');

    refuse = false;
    await userEvent.click(screen.getByRole('button', { name: 'İş Emri Oluştur' }));
    await expect(result).resolves.toBe(true);
    expect(sent).toHaveLength(2);
    expect(screen.queryByText('Kontrol edilmesi gereken alanlar')).toBeNull();
  });

  test('two taps on the save button before it is drawn disabled send one request', async () => {
    // Does nothing until the request is made, when the script puts the promise's resolve function
    // here. The request then stays open until the test answers it.
    let answer: (value: JsonObject) => void = () => undefined;
    const { sent, result } = openForm(null, () => new Promise((resolve) => (answer = resolve)));
    await fillRequired();
    const button = screen.getByRole('button', { name: 'İş Emri Oluştur' });
    // Both taps land before React draws the button disabled.
    act(() => {
      // These are plain DOM clicks in one go. Awaited userEvent clicks would let React draw the
      // disabled button in between, and the second tap would prove nothing.
      button.click();
      button.click();
    });
    expect(sent).toHaveLength(1);
    answer(new Map());
    await expect(result).resolves.toBe(true);
    // Counted again after the answer, so that a second request merely held back behind the first
    // would show as well.
    expect(sent).toHaveLength(1);
  });

  test('a connection failure tells so; the button is held while the request runs', async () => {
    let fail: (error: unknown) => void = () => undefined;
    openForm(null, () => new Promise((_resolve, reject) => (fail = reject)));
    await fillRequired();
    await userEvent.click(screen.getByRole('button', { name: 'İş Emri Oluştur' }));
    // The label changes while the request is open, so the button has to be found by its busy text.
    const busy = screen.getByRole('button', { name: 'Kaydediliyor...' });
    expect(busy).toHaveProperty('disabled', true);

    // A TypeError is what fetch rejects with when no connection is made, unlike a refusal, which
    // has a status and a body.
    fail(new TypeError('Failed to fetch'));
    expect(await screen.findByText('Sunucuya bağlanılamadı. Tekrar deneyin.')).toBeTruthy();
    // The button must come back after the failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'İş Emri Oluştur' })).toHaveProperty('disabled', false);
    // A failed connection names no fields, so the card listing them stays away.
    expect(screen.queryByText('Kontrol edilmesi gereken alanlar')).toBeNull();
  });
});
