/*
 * Drives the out-of-sight drawing by hand: idle callbacks go into a queue, timers are faked, and
 * layout reads are recorded. The ripple comes first, then the text samples, one queued slice after
 * another.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { DrawnAhead, TEXT_SIZES, TEXT_WEIGHTS } from './drawn-ahead';

afterEach(() => {
  // Unmounting comes first, so the component's own clean-up still meets the faked timers and the
  // stubbed idle functions.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const rippleRules = () =>
  [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');

test('draws a ripple and text in every size and weight once the page is idle, out of sight; nothing stays', () => {
  vi.useFakeTimers();
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (work: (deadline: IdleDeadline) => void) => {
    idle.push(() => work({ didTimeout: false, timeRemaining: () => 10 }));
    return idle.length;
  });
  vi.stubGlobal('cancelIdleCallback', () => {});
  const runIdle = () => act(() => idle.shift()!());
  const { container } = render(
    <ThemeProvider theme={createTheme()}>
      <DrawnAhead />
    </ThemeProvider>,
  );
  expect(container.innerHTML).toBe('');

  // This run only marks the page idle; the effect that follows shows the ripple and queues the
  // first text slice.
  runIdle();
  expect(container.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();
  expect(rippleRules()).toContain('MuiTouchRipple-rippleVisible');
  act(() => {
    vi.runAllTimers();
  });
  expect(container.innerHTML).toBe('');
  // The ripple's element is gone but its style rules remain, which is what spares the first real
  // tap.
  expect(rippleRules()).toContain('MuiTouchRipple-rippleVisible');

  // A clock that moves on at every look: a slice lays out one sample at a time.
  let now = 0;
  // Each look adds 10 ms while a slice ends at most 6 ms after its first look: begun at 10, it
  // ends by 16, and the next look gives 20.
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
  // A sample is laid out when its width is asked for.
  const laidOut = new Set<string>();
  // A plain function, not an arrow, since the getter needs the measured element as `this`.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    laidOut.add(`${this.style.fontSize} ${this.style.fontWeight} ${this.isConnected}`);
    return 0;
  });
  // An unfinished slice queues the next one, so the queue runs dry only after the last sample: 15
  // sizes by 5 weights, 75 entries in the set.
  while (idle.length > 0) runIdle();
  expect(laidOut.size).toBe(TEXT_SIZES.length * TEXT_WEIGHTS.length);
  expect(laidOut).toContain('26px 800 true');
  expect([...laidOut].every((sample) => sample.endsWith(' true'))).toBe(true);
  expect(document.querySelector('body > [aria-hidden="true"]')).toBeNull();
});
