// The view of code loaded on demand (state/preloadable.ts): the code once it is
// there, a progress indicator while it is on its way, and when it cannot be
// fetched a text with a button.
import { useLayoutEffect, type ReactNode } from 'react';
import { NEWER_BUILD, SCREEN_UNREACHABLE } from '../core/failure-texts';
import type { Preloadable } from '../state/preloadable';
import { useFollowedInTransition } from '../state/use-observable';
import { CentredProgress, LoadError } from './centred';

export const RELOAD_PAGE = 'Sayfayı yenile';

const readState = <M,>(code: Preloadable<M>) => code.state;

const ignore = () => undefined;

/**
 * Draws `children` with the loaded code. A new `attemptKey` (the module
 * chosen) gives a failed load another attempt, as coming up anew does.
 */
export function Loaded<M>({
  code,
  attemptKey,
  children,
}: {
  code: Preloadable<M>;
  attemptKey?: string;
  children: (loaded: M) => ReactNode;
}): ReactNode {
  // The view follows the load in a transition: a large screen whose code has
  // just come is then drawn in slices, with the progress still on view, not
  // in one task that holds a slow phone for a quarter of a second.
  const state = useFollowedInTransition(code, readState);

  // Before the first paint, so that a failure from before the view came up
  // never shows: the view draws again at once with the new attempt under way.
  useLayoutEffect(() => {
    const { status } = code.state;
    if (status === 'idle' || status === 'failed') code.preload().catch(ignore);
  }, [code, attemptKey]);

  if (state.status === 'loaded') return children(state.value);
  if (state.status !== 'failed') return <CentredProgress />;
  if (state.failure === 'outdated') {
    return (
      <LoadError message={NEWER_BUILD} actionLabel={RELOAD_PAGE} retry={() => window.location.reload()} />
    );
  }
  return <LoadError message={SCREEN_UNREACHABLE} retry={() => void code.preload().catch(ignore)} />;
}
