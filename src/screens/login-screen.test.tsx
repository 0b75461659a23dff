/*
 * Renders the sign-in page over a scripted session and works it by typing, clicks and raw form or
 * pointer events. Results are read from the recorded requests, the session's user and the drawn
 * page, computed styles included. The page checks its fields during the submit but starts the
 * sign-in in a later task, so a success has to be waited for, while a refusal can be read at once.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginScreen } from './login-screen';
import { jsonObject, parseJson } from '../core/json';
import { USER, scriptedSession } from '../test-support/back-office-session';
import type { ScriptedAnswer } from '../test-support/scripted-client';

const signedIn = jsonObject({ token: 't-1', user: USER });

/**
 * Looks the fields up at each call. The password label must match exactly, because "Şifre" is also
 * the beginning of the label on the show and hide button.
 */
function fields() {
  return {
    email: screen.getByLabelText('E-posta'),
    password: screen.getByLabelText<HTMLInputElement>('Şifre', { exact: true }),
  };
}

describe('LoginScreen', () => {
  // Each row holds a title, the address, the password and the messages expected. The first shows
  // how little is checked: "@" contains an "@", and three spaces are not the empty string.
  it.each([
    ['a lone "@" and a password of spaces pass', '@', '   ', []],
    [
      'an address without "@" is refused',
      'ayse.morvane.example',
      'gizli',
      ['Geçerli bir e-posta adresi girin.'],
    ],
    ['an empty password is refused', 'ayse@morvane.example', '', ['Şifrenizi girin.']],
  ])('the done key checks the fields and signs in: %s', async (_case, email, password, messages) => {
    const { session, requests } = scriptedSession(() => signedIn);
    render(<LoginScreen session={session} />);
    const user = userEvent.setup();
    if (email) await user.type(fields().email, email);
    await user.click(fields().password);
    // Enter in the password field submits the form; with an empty password it is the only key
    // pressed.
    await user.keyboard(`${password}{Enter}`);

    // Both messages are tested in every row, so a wrong extra message fails as surely as a missing
    // one.
    for (const message of ['Geçerli bir e-posta adresi girin.', 'Şifrenizi girin.']) {
      expect(screen.queryByText(message) !== null).toBe(messages.includes(message));
    }
    if (messages.length === 0) {
      await waitFor(() => expect(session.user?.name).toBe('Ayşe Yılmaz'));
      // The values go out as typed: the three spaces of the first row are not trimmed.
      expect(requests.map((r) => [r.path, r.body])).toEqual([
        [
          '/mobile/login',
          jsonObject([
            ['email', email],
            ['password', password],
            ['device_name', 'Morvane web'],
          ]),
        ],
      ]);
    } else {
      // No wait is needed, since onSubmit returns before it schedules a sign-in.
      expect(requests).toEqual([]);
    }
  });

  it("the e-mail field's next key moves to the password without signing in", async () => {
    const { session, requests } = scriptedSession(() => signedIn);
    render(<LoginScreen session={session} />);
    await userEvent.type(fields().email, 'ayse@morvane.example{Enter}');
    expect(document.activeElement).toBe(fields().password);
    // The password is still empty, so a submit would have shown this message; its absence proves
    // that the key press was stopped before the form.
    expect(screen.queryByText('Şifrenizi girin.')).toBeNull();
    expect(requests).toEqual([]);
  });

  it('is busy while signing in, then shows the first field error on the error tint and keeps the fields', async () => {
    let answer: (value: ScriptedAnswer) => void = () => undefined;
    // The promise stays open until the test calls its resolver, which holds the page in its busy
    // state for as long as the checks need.
    const { session } = scriptedSession(() => new Promise((resolve) => (answer = resolve)));
    render(<LoginScreen session={session} />);
    const user = userEvent.setup();
    await user.type(fields().email, 'ayse@morvane.example');
    await user.type(fields().password, 'yanlış');
    await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));

    const busy = await screen.findByRole('button', { name: 'Giriş yapılıyor' });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Sent only after the busy button was seen. The first text for the e-mail must win over the
    // general message, the second e-mail text and the password's text.
    answer({
      status: 422,
      body: parseJson(
        '{"message": "Girilen bilgiler geçersiz.", "errors": {' +
          '"email": ["E-posta adresi veya şifre hatalı.", "İkinci metin"], "password": ["Şifre hatalı."]}}',
      ),
    });
    const error = await screen.findByRole('alert');
    expect(error.textContent).toBe('E-posta adresi veya şifre hatalı.');
    const style = getComputedStyle(error);
    expect(style.color).toBe('rgb(180, 35, 24)');
    expect(style.backgroundColor).toBe('rgba(180, 35, 24, 0.08)');
    expect(style.borderRadius).toBe('8px');

    // Found by its name again, which also shows that the label has changed back from "Giriş
    // yapılıyor".
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Giriş Yap' });
    expect(button.disabled).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fields().email).toHaveProperty('value', 'ayse@morvane.example');
    expect(fields().password.value).toBe('yanlış');
  });

  it('sends one sign-in for presses that come before it has started', async () => {
    const { session, requests } = scriptedSession(() => signedIn);
    render(<LoginScreen session={session} />);
    const user = userEvent.setup();
    await user.type(fields().email, 'ayse@morvane.example');
    await user.type(fields().password, 'gizli');
    const form = fields().password.closest('form')!;
    // Three presses in one go: the first one's sign-in starts only in a later task.
    fireEvent.submit(form);
    // A submit event sent to the form bypasses the button, and the session is not loading yet.
    // What stops the second and third is the signingIn ref, which the first sets synchronously.
    fireEvent.submit(form);
    fireEvent.submit(form);
    await waitFor(() => expect(session.user?.name).toBe('Ayşe Yılmaz'));
    expect(requests.map((r) => r.path)).toEqual(['/mobile/login']);
  });

  it('toggles the password between hidden and shown', async () => {
    const { session } = scriptedSession(() => signedIn);
    render(<LoginScreen session={session} />);
    expect(fields().password.type).toBe('password');
    await userEvent.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(fields().password.type).toBe('text');
    await userEvent.click(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(fields().password.type).toBe('password');
  });
});

describe('LoginField', () => {
  it('leaves a gap in the outline only while the label sits on it, not for the resting label beside the icon', async () => {
    const { session } = scriptedSession(() => signedIn);
    render(<LoginScreen session={session} />);
    // The legend holds the gap: as wide as the label while notched, next to nothing otherwise.
    const gap = (field: HTMLElement) =>
      getComputedStyle(field.closest('.MuiOutlinedInput-root')!.querySelector('legend')!).maxWidth;
    const { email, password } = fields();
    // Empty and without focus, neither label is shrunk, so both outlines are closed.
    expect([gap(email), gap(password)]).toEqual(['0.01px', '0.01px']);

    await userEvent.click(email);
    // Focus alone opens the gap, even while the field is empty.
    expect([gap(email), gap(password)]).toEqual(['100%', '0.01px']);
    await userEvent.type(email, 'a');
    await userEvent.click(password);
    // The e-mail field keeps its gap after losing the focus because it holds "a"; the password
    // field has one because it is focused.
    expect([gap(email), gap(password)]).toEqual(['100%', '100%']);
  });
});

describe('the sign-in button', () => {
  it('shows a press while a finger or the mouse holds it, and lets go when it is lifted or slides off', () => {
    const { session } = scriptedSession(() => signedIn);
    render(<LoginScreen session={session} />);
    const button = screen.getByRole('button', { name: 'Giriş Yap' });
    // The three ways a press can end share one handler, and each round presses anew because the
    // round before removed the attribute.
    for (const release of [fireEvent.pointerUp, fireEvent.pointerCancel, fireEvent.pointerLeave]) {
      fireEvent.pointerDown(button, { pointerType: 'touch' });
      // Read without waiting: the handler sets the attribute on the element itself, with no render
      // in between.
      expect(button.hasAttribute('data-pressed')).toBe(true);
      release(button);
      expect(button.hasAttribute('data-pressed')).toBe(false);
    }
  });
});
