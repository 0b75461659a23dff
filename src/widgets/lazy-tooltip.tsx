// The toolkit's tooltip with its code (and the positioning library under it)
// loaded on first use instead of at start-up: the login screen carries one, and
// the start-up code stays small. Until the code is there, a moment after the
// first frame, the child shows without its hint.
import { lazy, Suspense, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

const Tooltip = lazy(() => import('@mui/material/Tooltip'));

const noSubscription = () => () => {};

export function LazyTooltip({ title, children }: { title: string; children: ReactElement }): ReactNode {
  // The page drawn at build time (and its hydration) has the child alone: a
  // lazy component cannot be rendered there, and would make React draw the
  // part again from scratch.
  const hydrated = useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
  if (!hydrated) return children;
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
