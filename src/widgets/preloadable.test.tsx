/*
 * Tests how Loaded draws a load as it moves through progress, failure, retry and success. The
 * chunk helper hands a preloadable a loader whose promises stay pending until fail or succeed
 * settles them, and View mounts Loaded on it. The tests check what is on screen and also how often
 * load was called, because a redraw alone must not start another load.
 */
import { Suspense, use } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred } from '../test-support/deferred';
import { NEWER_BUILD, SCREEN_UNREACHABLE } from '../core/failure-texts';
import { preloadable } from '../state/preloadable';
import { Loaded, RELOAD_PAGE } from './preloadable';

interface Code {
  text: string;
}

/** Settles a load in React's act, and waits until whatever follows the load has run. */
const settle = (settleIt: () => void, settled: Promise<unknown>) =>
  act(() => {
    settleIt();
    // Both outcomes become undefined, so an expected rejection doesn't make act itself reject and
    // fail the test. Waiting inside act lets the state updates that follow the load reach the
    // screen before the test goes on.
    return settled.then(
      () => undefined,
      () => undefined,
    );
  });

/** A chunk whose every load the test settles by hand, counting the loads. */
function chunk(outdated = false) {
  const loads: ReturnType<typeof deferred<Code>>[] = [];
  // A new deferred for each call gives a retry its own pending promise, apart from the one that
  // already failed.
  const load = vi.fn(() => {
    const attempt = deferred<Code>();
    loads.push(attempt);
    return attempt.promise;
  });
  const code = preloadable(load, { isOutdated: () => Promise.resolve(outdated) });
  // Looked up when called, so after a retry it is the newest load that gets settled.
  const last = () => loads[loads.length - 1]!;
  return {
    code,
    load,
    // The preload argument is evaluated before settle runs, so it joins the load still under way.
    // Asked for after the rejection, it would start another load and upset the counts.
    fail: () =>
      settle(
        () => last().reject(new TypeError('Failed to fetch dynamically imported module')),
        code.preload(),
      ),
    succeed: () => settle(() => last().resolve({ text: 'Ekran içeriği' }), code.preload()),
  };
}

function View({
  code,
  attemptKey,
  label,
}: {
  code: ReturnType<typeof chunk>['code'];
  attemptKey?: string;
  /**
   * Changing only the label redraws Loaded with the same code and attemptKey, which is how the
   * tests tell a plain redraw from a new attempt.
   */
  label: string;
}) {
  return (
    <main aria-label={label}>
      <Loaded code={code} attemptKey={attemptKey}>
        {(loaded) => <p>{loaded.text}</p>}
      </Loaded>
    </main>
  );
}

const retryButton = () => screen.getByRole('button', { name: 'Tekrar dene' });

describe('Loaded', () => {
  it('shows the failure and asks for nothing more, whatever draws it again, until "Tekrar dene"', async () => {
    const { code, load, fail, succeed } = chunk();
    const { rerender } = render(<View code={code} label="a" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await fail();
    expect(screen.getByText(SCREEN_UNREACHABLE)).toBeTruthy();
    // The code and the key stay the same through these three redraws, so the layout effect in
    // Loaded does not run again and the count stays at 1.
    for (const label of ['b', 'c', 'd']) rerender(<View code={code} label={label} />);
    expect(load).toHaveBeenCalledTimes(1);

    await userEvent.click(retryButton());
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await fail();
    expect(screen.getByText(SCREEN_UNREACHABLE)).toBeTruthy();
    await userEvent.click(retryButton());
    await succeed();
    expect(screen.getByText('Ekran içeriği')).toBeTruthy();
    expect(screen.queryByText(SCREEN_UNREACHABLE)).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('gives a load that failed ahead of the view one fresh attempt when the view comes up, and another for a new attempt key', async () => {
    const { code, load, fail, succeed } = chunk();
    // The catch is attached before the load fails, so the rejection is handled and can be awaited
    // below as the plain value 'failed'.
    const ahead = code.preload().catch(() => 'failed');
    await fail();
    await expect(ahead).resolves.toBe('failed');

    const { rerender } = render(<View code={code} attemptKey="circuits" label="a" />);
    // The failure from before never shows: the view starts its own attempt.
    expect(screen.queryByText(SCREEN_UNREACHABLE)).toBeNull();
    // One load came from the early preload, the second from the layout effect as the view mounted
    // on a failed state.
    expect(load).toHaveBeenCalledTimes(2);
    await fail();
    rerender(<View code={code} attemptKey="circuits" label="b" />);
    expect(load).toHaveBeenCalledTimes(2);

    // Only the key differs from the previous render, so the third load can be put down to it
    // alone.
    rerender(<View code={code} attemptKey="ip_addresses" label="b" />);
    expect(load).toHaveBeenCalledTimes(3);
    await succeed();
    expect(screen.getByText('Ekran içeriği')).toBeTruthy();
  });

  it('draws loaded code at once, without a progress indicator', async () => {
    const { code, succeed } = chunk();
    const ahead = code.preload();
    await succeed();
    await ahead;
    render(<View code={code} label="a" />);
    expect(screen.getByText('Ekran içeriği')).toBeTruthy();
  });

  it('keeps the progress on view until the code that has come is drawn, not a fallback in between', async () => {
    // A screen that is not ready at its first drawing: what a drawing in one
    // task gives way to is the nearest fallback; a drawing in a transition
    // keeps what was on view.
    const ready = deferred<void>();
    function Slow({ text }: { text: string }) {
      // Suspends at its first drawing although the code has come, until the test resolves ready.
      use(ready.promise);
      return <p>{text}</p>;
    }
    const { code, succeed } = chunk();
    render(
      <Suspense fallback={<p>Yedek görünüm</p>}>
        <Loaded code={code}>{(loaded) => <Slow text={loaded.text} />}</Loaded>
      </Suspense>,
    );
    // The load is over but Slow still suspends. Because the change is a transition, React keeps
    // the progress indicator instead of the outer fallback.
    await succeed();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Yedek görünüm')).toBeNull();
    await act(() => {
      ready.resolve();
      return ready.promise;
    });
    expect(screen.getByText('Ekran içeriği')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('offers to reload the page when the server has a newer build', async () => {
    // With isOutdated answering true, the failure is shown as a newer build, whose button reloads
    // the page instead of calling preload again.
    const { code, fail } = chunk(true);
    render(<View code={code} label="a" />);
    await fail();
    expect(screen.getByText(NEWER_BUILD)).toBeTruthy();
    expect(screen.getByRole('button', { name: RELOAD_PAGE })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
  });
});
