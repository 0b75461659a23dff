// The app's tooltip with its code (and the positioning library under it)
// loaded on first use instead of at start-up: the login screen carries one,
// and the start-up code stays small. Until the code is there, a moment after
// the first frame, the child shows without its hint. Screens loaded later use
// the tooltip itself: there the code is already in, and nothing is swapped.
import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import type { TooltipProps } from './tooltip';

const Tooltip = lazy(() => import('./tooltip').then((code) => ({ default: code.Tooltip })));

const noSubscription = () => () => {};

export function LazyTooltip(props: TooltipProps): ReactNode {
  // The page drawn at build time (and its hydration) has the child alone: a
  // lazy component cannot be rendered there, and would make React draw the
  // part again from scratch.
  const hydrated = useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
  if (!hydrated) return props.children;
  return (
    <Suspense fallback={props.children}>
      <Tooltip {...props} />
    </Suspense>
  );
}
