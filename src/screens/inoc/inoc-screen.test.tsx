/*
 * Renders the INOC form against a scripted back office and drives it as a user does, through roles
 * and Turkish labels, to pin down what it shows and what it sends. The tests start from
 * `showScreen`, which gives one client to both the screen and its data store and returns the
 * requests that client records. The small helpers look their element up afresh on each call, so
 * they see the form as it is at that moment. Where the timing of an answer matters, a deferred
 * promise holds it back until the test has looked at the waiting state or closed the screen.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { encodeJson, parseJson, type JsonObject } from '../../core/json';
import { NavigationFrame } from '../../navigation/navigator';
import { MobileDataStore } from '../../state/mobile-data-store';
import { AppTheme } from '../../theme/app-theme';
import { InocScreen } from './inoc-screen';
import { deferred } from '../../test-support/deferred';
import { ScriptedClient, type Script, type ScriptedRequest } from '../../test-support/scripted-client';

const theme = createTheme(AppTheme.light);
/**
 * Order matters here: the form ticks the first recipient at start, and the tests pick addresses by
 * index.
 */
const RECIPIENTS = ['noc@ust.example', 'ali@partner.example', 'ayse@partner.example'];
const COPIES = ['destek@morvane.example', 'mehmet@partner.example', 'zeynep@partner.example'];
/**
 * One circuit has the status "Aktif" and one "Pasif". The option lists expected below hold only
 * the first, labelled with company and circuit name as "Anadolu Tel • IST-01".
 */
const CIRCUITS = `{"circuits": [
  {"id": 11, "status": "Aktif", "company": "Anadolu Tel", "circuit_name": "IST-01"},
  {"id": 12, "status": "Pasif", "company": "Kapalı", "circuit_name": "ANK-09"}
]}`;

/** Shows the screen against a back office whose every answer is `answer`. */
function showScreen(answer: Script = () => new Map()) {
  const api = new ScriptedClient(answer);
  const store = new MobileDataStore(api);
  // Filling the payload by hand puts the circuits in the picker at the first render without a
  // refresh. The recorded requests therefore hold nothing but the notices sent.
  store.payload = parseJson(CIRCUITS) as JsonObject;
  // The theme and navigation frame stay mounted in both cases and only the screen is swapped out,
  // as when a user moves to another page.
  const page = (shown: boolean) => (
    <ThemeProvider theme={theme}>
      <NavigationFrame>
        {shown ? (
          <InocScreen apiClient={api} dataStore={store} fixedRecipients={RECIPIENTS} fixedCopies={COPIES} />
        ) : (
          <p>Başka ekran</p>
        )}
      </NavigationFrame>
    </ThemeProvider>
  );
  const view = render(page(true));
  // Tests take `calls` before they send anything, so it has to be the client's own growing list; a
  // copy made here would stay empty.
  return { api, calls: api.requests, close: () => view.rerender(page(false)) };
}

/**
 * A string name must match the whole accessible name. Password inputs have no textbox role, which
 * is why the password tests look theirs up by label instead.
 */
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const checkbox = (name: string) => screen.getByRole<HTMLInputElement>('checkbox', { name });
const subject = () => field('Konu').value;
const body = () => field('E-posta Metni').value;
/**
 * The pattern also matches "Gönderiliyor", so this finds the button in either state. Tests that
 * care about the state ask for the exact name.
 */
const sendButton = () => screen.getByRole('button', { name: /Gönder/ });
/**
 * Encoding and parsing again turns the request body into plain objects, so the circuit id, a
 * BigInt in the form, can be compared with the number 11.
 */
const sentBody = (request: ScriptedRequest) =>
  JSON.parse(encodeJson(request.body!)) as Record<string, unknown>;

async function choose(picker: string | RegExp, option: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: picker }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
  // While the menu is open, Material UI hides the rest of the page from the accessibility tree,
  // and role queries would miss the form. Waiting for the list to go makes the next lookup
  // reliable.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

async function optionsOf(picker: string): Promise<string[]> {
  await userEvent.click(screen.getByRole('combobox', { name: picker }));
  const names = within(await screen.findByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.textContent ?? '');
  // Escape closes the menu without choosing, so reading the options leaves the form as it was.
  await userEvent.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return names;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the form', () => {
  test('opens on a ping fault notice to the first fixed recipient, no copy ticked', () => {
    showScreen();
    expect(screen.getByRole('button', { name: 'Arıza / Fizibilite', pressed: true })).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Bildirim Türü' }).textContent).toBe('Ping / Paket Kaybı');
    expect(RECIPIENTS.map((address) => checkbox(address).checked)).toEqual([true, false, false]);
    expect(COPIES.map((address) => checkbox(address).checked)).toEqual([false, false, false]);
    expect(subject()).toBe('INOC Arıza Bildirimi');
    expect(body()).toBe(
      'Merhaba;\n\nİlgili devrede yaşanan sorun hakkında destek rica ederim.\n\nTeşekkürler İyi çalışmalar...',
    );
  });

  test('each change of kind, fault type or capacity action writes its template over what was typed', async () => {
    showScreen();
    await choose('Devre', 'Anadolu Tel • IST-01');
    await userEvent.clear(field('Konu'));
    await userEvent.type(field('Konu'), 'Kendi konum');
    // The body is edited as well as the subject, so the next change has to overwrite both.
    await userEvent.type(field('E-posta Metni'), ' ek');

    await choose('Bildirim Türü', 'Fizibilite');
    expect(subject()).toBe('Fizibilite Bildirimi');
    expect(body()).toContain('Ekte yer alan 1 adet lokasyon');
    // The circuit choice is emptied and becomes optional.
    expect(screen.getByRole('combobox', { name: 'Devre (opsiyonel)' }).textContent).not.toContain('Anadolu');
    expect(await optionsOf('Devre (opsiyonel)')).toEqual(['Devre seçilmedi', 'Anadolu Tel • IST-01']);

    // Editing the subject again before each switch makes sure the following expectation sees a
    // fresh template and not text that was there already.
    await userEvent.type(field('Konu'), ' düzeltme');
    await userEvent.click(screen.getByRole('button', { name: 'Kapasite' }));
    expect(subject()).toBe('Kapasite Upgrade Bildirimi');
    expect(body()).toContain('kapasite değişikliği');
    // Capacity notices need a circuit, so the empty entry is gone even though the fault type is
    // still feasibility underneath.
    expect(await optionsOf('Devre')).toEqual(['Anadolu Tel • IST-01']);

    await userEvent.type(field('Konu'), ' düzeltme');
    await choose('İşlem', 'Downgrade');
    expect(subject()).toBe('Kapasite Downgrade Bildirimi');

    await userEvent.click(screen.getByRole('button', { name: 'Arıza / Fizibilite' }));
    // The fault type was kept while the capacity fields were shown, so going back gives the
    // feasibility template and not the ping one.
    expect(subject()).toBe('Fizibilite Bildirimi');
  });

  test('"Karbon kopya gönderme" hides the copies but keeps them', async () => {
    showScreen();
    await userEvent.click(screen.getByRole('checkbox', { name: COPIES[1] }));
    await userEvent.type(field('Başka CC (opsiyonel)'), 'cc@x.example');
    await userEvent.click(screen.getByRole('switch', { name: 'Karbon kopya gönderme' }));
    // The copy fields leave the page altogether; their values survive because they live in the
    // form state, not in the inputs.
    expect(screen.queryByText('Karbon Kopya')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Başka CC (opsiyonel)' })).toBeNull();
    await userEvent.click(screen.getByRole('switch', { name: 'Karbon kopya gönderme' }));
    expect(checkbox(COPIES[1]!).checked).toBe(true);
    expect(field('Başka CC (opsiyonel)').value).toBe('cc@x.example');
  });
});

describe('sending', () => {
  test('"En az bir alıcı seçin." comes only once the other fields are valid, and nothing is sent', async () => {
    const { calls } = showScreen();
    // This unticks the only address ticked at start, so the notice has no recipient left.
    await userEvent.click(screen.getByRole('checkbox', { name: RECIPIENTS[0] }));
    await userEvent.clear(field('Konu'));
    await userEvent.click(sendButton());
    expect(screen.getByText('Devre seçmelisiniz.')).toBeTruthy();
    expect(screen.getByText('Konu zorunludur.')).toBeTruthy();
    expect(screen.queryByText('En az bir alıcı seçin.')).toBeNull();

    await choose('Devre', 'Anadolu Tel • IST-01');
    await userEvent.type(field('Konu'), 'Konu');
    await userEvent.click(sendButton());
    expect(await screen.findByText('En az bir alıcı seçin.')).toBeTruthy();
    // The second attempt passed the field checks, which also cleared the messages of the first
    // one.
    expect(screen.queryByText('Devre seçmelisiniz.')).toBeNull();
    expect(calls).toEqual([]);
  });

  test('a feasibility notice goes without a circuit to the fault endpoint', async () => {
    const { calls } = showScreen(() => parseJson('{"message": "Kuyruğa alındı."}') as JsonObject);
    await choose('Bildirim Türü', 'Fizibilite');
    await userEvent.click(sendButton());
    expect(await screen.findByText('Kuyruğa alındı.')).toBeTruthy();
    expect(calls.map((call) => call.path)).toEqual(['/mobile/inoc/send']);
    // The key has to be present with null; a request that left `circuit_id` out would not match.
    expect(sentBody(calls[0]!)).toMatchObject({ circuit_id: null, fault_type: 'feasibility' });
  });

  test('a double tap sends one notice; the button waits as "Gönderiliyor" and the form stays', async () => {
    const answer = deferred<JsonObject>();
    const { calls } = showScreen(() => answer.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Kapasite' }));
    await choose('Devre', 'Anadolu Tel • IST-01');
    await userEvent.type(field('Hedef Kapasite (Mbps)'), '1,5');

    // Both taps land before React draws the disabled button.
    const button = sendButton();
    // Two native clicks in one synchronous `act` reach the button before it is drawn again.
    // Awaited userEvent clicks would give React time to disable it, and the second tap would prove
    // nothing.
    act(() => {
      button.click();
      button.click();
    });
    const waiting = await screen.findByRole<HTMLButtonElement>('button', { name: 'Gönderiliyor' });
    expect(waiting.disabled).toBe(true);
    expect(calls.map((call) => call.path)).toEqual(['/mobile/inoc/capacity-notice']);
    expect(sentBody(calls[0]!)).toMatchObject({
      circuit_id: 11,
      notice_type: 'upgrade',
      target_capacity_mbps: '1.5',
    });

    // Returning the promise lets `act` wait for the answer and the updates that follow it. The
    // empty map carries no message, so the screen falls back to its own success text.
    await act(() => {
      answer.resolve(new Map());
      return answer.promise;
    });
    expect(screen.getByText('E-posta gönderildi.')).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Gönder' }).disabled).toBe(false);
    // The comma becomes a point only in the request: "1,5" is sent as "1.5" while the field keeps
    // what was typed.
    expect(field('Hedef Kapasite (Mbps)').value).toBe('1,5');
  });

  test('a refusal shows the field errors one a line and keeps every typed value, the password too', async () => {
    const { calls } = showScreen(() => ({
      status: 422,
      body: parseJson(`{"message": "Geçersiz bildirim", "errors": {
        "recipient": ["x geçerli bir e-posta adresi değil."],
        "smtp_email": ["Morvane e-posta geçerli bir e-posta adresi olmalıdır."]
      }}`),
    }));
    await choose('Devre', 'Anadolu Tel • IST-01');
    await userEvent.type(field('Başka alıcı (opsiyonel)'), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'İlk kullanım SMTP bilgileri' }));
    await userEvent.type(field('Morvane e-posta'), 'ben');
    const password = screen.getByLabelText<HTMLInputElement>('E-posta şifresi');
    await userEvent.type(password, ' gizli şifre ');
    await userEvent.click(sendButton());

    const bar = await screen.findByText(/x geçerli bir e-posta adresi değil\./);
    // The match is exact: the general message "Geçersiz bildirim" is left out when there are field
    // errors, and these follow their order in the answer.
    expect(bar.textContent).toBe(
      'x geçerli bir e-posta adresi değil.\nMorvane e-posta geçerli bir e-posta adresi olmalıdır.',
    );
    // The spaces around the password belong to it and must reach the back office untrimmed.
    expect(sentBody(calls[0]!)).toMatchObject({ smtp_password: ' gizli şifre ', smtp_email: 'ben' });
    expect(field('Başka alıcı (opsiyonel)').value).toBe('x');
    expect(field('Morvane e-posta').value).toBe('ben');
    expect(password.value).toBe(' gizli şifre ');
  });

  test('a time-out shows nothing and frees the button', async () => {
    showScreen(() => Promise.reject(new Error('offline')));
    await choose('Devre', 'Anadolu Tel • IST-01');
    await userEvent.click(sendButton());
    // The exact name rules out the waiting label, so the send has ended before the test looks for
    // an alert.
    await waitFor(() =>
      expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Gönder' }).disabled).toBe(false),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an answer after the screen has closed is dropped, and the password went with the screen', async () => {
    const answer = deferred<JsonObject>();
    const { api, calls, close } = showScreen(() => answer.promise);
    await choose('Devre', 'Anadolu Tel • IST-01');
    await userEvent.click(screen.getByRole('button', { name: 'İlk kullanım SMTP bilgileri' }));
    await userEvent.type(screen.getByLabelText('E-posta şifresi'), 'kanarya-123');
    await userEvent.click(sendButton());
    expect(calls).toHaveLength(1);

    // Closing comes before the answer, so the result arrives when there is no screen left to take
    // it.
    close();
    answer.resolve(parseJson('{"message": "Gönderildi."}') as JsonObject);
    // The answer must have come through before the check, or the missing message would prove
    // nothing.
    await act(() => api.answered());
    expect(screen.queryByText('Gönderildi.')).toBeNull();
    expect(document.body.innerHTML).not.toContain('kanarya-123');
    // `innerHTML` shows attributes but not what an input currently holds, so the live values are
    // searched separately.
    expect([...document.querySelectorAll('input')].some((input) => input.value.includes('kanarya'))).toBe(
      false,
    );
  });
});

test('the SMTP password is masked, nameless, and kept from password managers and keyboards', async () => {
  showScreen();
  await userEvent.click(screen.getByRole('button', { name: 'İlk kullanım SMTP bilgileri' }));
  const password = screen.getByLabelText<HTMLInputElement>('E-posta şifresi');
  expect(password.type).toBe('password');
  expect(password.getAttribute('autocomplete')).toBe('new-password');
  expect(password.getAttribute('autocorrect')).toBe('off');
  expect(password.getAttribute('spellcheck')).toBe('false');
  expect(password.hasAttribute('name')).toBe(false);
  // No native form around it that a keyboard's "go" key could submit into an address.
  expect(password.closest('form')).toBeNull();
});
