/*
 * Steps RippleStylesAhead by hand from nothing drawn, through one ripple, to nothing again, and
 * checks that the ripple's style rules outlive it. The stubbed idle callback starts the ripple and
 * fake timers end it.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { RippleStylesAhead } from './ripple-styles-ahead';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const rippleRules = () =>
  [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');

test('draws one unseen ripple when the page is idle, which leaves its styles behind and then goes', () => {
  vi.useFakeTimers();
  // Holds the idle work until the test runs it, so the empty first render can be checked
  // beforehand.
  let idle: (() => void) | undefined;
  vi.stubGlobal('requestIdleCallback', (work: (deadline: IdleDeadline) => void) => {
    idle = () => work({ didTimeout: false, timeRemaining: () => 10 });
    return 1;
  });
  vi.stubGlobal('cancelIdleCallback', () => {});
  const { container, unmount } = render(
    <ThemeProvider theme={createTheme()}>
      <RippleStylesAhead />
    </ThemeProvider>,
  );
  expect(container.innerHTML).toBe('');

  act(() => idle!());
  expect(container.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();
  expect(rippleRules()).toContain('MuiTouchRipple-rippleVisible');

  // Runs the timer that takes the ripple away without waiting the real second.
  act(() => vi.runAllTimers());
  expect(container.innerHTML).toBe('');
  expect(rippleRules()).toContain('MuiTouchRipple-rippleVisible');
  unmount();
});
