/*
 * Drives the tooltip around a button with touch, mouse and key events on a fake clock, so the
 * press and lift delays are checked to the millisecond. renderButton starts that clock, so it runs
 * before a test fires events or moves time.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import IconButton from '@mui/material/IconButton';
import { TOUCH_HIDE_MS, TOUCH_SHOW_MS, Tooltip } from './tooltip';

// Unmounting comes first, so the component clears its pending timer on the fake clock that made
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderButton(onTouchStart = vi.fn()) {
  vi.useFakeTimers();
  render(
    <Tooltip title="Yenile">
      <IconButton aria-label="Yenile" onTouchStart={onTouchStart}>
        R
      </IconButton>
    </Tooltip>,
  );
  return screen.getByRole('button', { name: 'Yenile' });
}

/** What the toolkit's own touch handling sets on the body while a finger rests on a tooltip's child. */
const bodyUserSelect = () =>
  (document.body.style as unknown as Record<string, string | undefined>).WebkitUserSelect;

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

test.each([
  ['touchEnd', fireEvent.touchEnd],
  ['touchCancel', fireEvent.touchCancel],
])('a long press shows the hint and %s hides it later; the page body is never restyled', async (_, lift) => {
  const onTouchStart = vi.fn();
  const button = renderButton(onTouchStart);
  fireEvent.touchStart(button);
  expect(onTouchStart).toHaveBeenCalledOnce();
  expect(bodyUserSelect()).toBeFalsy();
  // At 499 ms the hint is not yet due; one more millisecond makes 500 and opens it.
  advance(TOUCH_SHOW_MS - 1);
  expect(screen.queryByRole('tooltip')).toBeNull();
  advance(1);
  expect(screen.getByRole('tooltip').textContent).toBe('Yenile');

  lift(button);
  advance(TOUCH_HIDE_MS - 1);
  expect(screen.getByRole('tooltip')).not.toBeNull();
  advance(1);
  // The toolkit lets the hint fade out.
  await act(() => vi.runAllTimersAsync());
  expect(screen.queryByRole('tooltip')).toBeNull();
});

test('a tap shows no hint', () => {
  const button = renderButton();
  fireEvent.touchStart(button);
  advance(100);
  fireEvent.touchEnd(button);
  // The lift at 100 ms replaced the pending show timer with a hide timer, so these 2000 ms pass
  // with nothing to open.
  advance(TOUCH_SHOW_MS + TOUCH_HIDE_MS);
  expect(screen.queryByRole('tooltip')).toBeNull();
});

test('a pointer resting on the child still shows the hint, and Escape hides it', async () => {
  const button = renderButton();
  // Hover opens the hint through the toolkit's onOpen, not through the component's touch timers.
  fireEvent.mouseOver(button);
  await act(() => vi.runAllTimersAsync());
  expect(screen.getByRole('tooltip').textContent).toBe('Yenile');
  fireEvent.keyDown(document, { key: 'Escape' });
  await act(() => vi.runAllTimersAsync());
  expect(screen.queryByRole('tooltip')).toBeNull();
});
