/*
 * Measures how long a message stays on screen by driving a fake clock around a button that sends
 * it. The tests render the button under the provider, click it, run the clock to one millisecond
 * short of the limit, where the text must still show, and then over it. After that, `closed` lets
 * the exit transition run out before it looks for the text again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { MESSAGE_BAR_MS, MessageBarProvider, useMessageBar } from './message-bar';
import { TRANSITION_MS } from '../theme/app-theme';

function Sender() {
  const messageBar = useMessageBar();
  return <Button onClick={() => messageBar.show('Kayıt tamamlandı.')}>Gönder</Button>;
}

afterEach(() => {
  vi.useRealTimers();
});

/** Lets `ms` of the fake clock pass, with React's updates in between. */
const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The bar has begun to close: its closing transition ends and it is gone. */
async function closed(): Promise<void> {
  await pass(TRANSITION_MS * 4);
  expect(screen.queryByText('Kayıt tamamlandı.')).toBeNull();
}

describe('the message bar', () => {
  // What the pointer, the focus or the window does: none of it holds the bar.
  const meanwhile: [string, (bar: HTMLElement) => void][] = [
    ['a mouse resting on it', (bar) => fireEvent.mouseEnter(bar)],
    ['the focus on it', (bar) => fireEvent.focus(bar)],
    ['the window in the background', () => fireEvent.blur(window)],
    ['a tap elsewhere', () => fireEvent.click(document.body)],
  ];

  it.each(meanwhile)('stays its 4 seconds, no more and no less, with %s', async (_name, during) => {
    // The fake clock must be in place before the click: a timer started on the real one would not
    // move with `pass`.
    vi.useFakeTimers();
    render(
      <MessageBarProvider coveredBottom={false}>
        <Sender />
      </MessageBarProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    const bar = screen.getByRole('alert');
    during(bar);
    await pass(MESSAGE_BAR_MS - 1);
    expect(screen.getByText('Kayıt tamamlandı.')).toBeTruthy();
    await pass(1);
    await closed();
  });

  it('gives a new message its own 4 seconds', async () => {
    vi.useFakeTimers();
    render(
      <MessageBarProvider coveredBottom={false}>
        <Sender />
      </MessageBarProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await pass(MESSAGE_BAR_MS - 1000);
    // The same text is sent with 1000 ms left, so only time tells the two apart: the check below
    // falls 3000 + 3999 = 6999 ms after the first click, when the first message's own 4000 ms are
    // long over.
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await pass(MESSAGE_BAR_MS - 1);
    expect(screen.getByText('Kayıt tamamlandı.')).toBeTruthy();
    await pass(1);
    await closed();
  });
});
