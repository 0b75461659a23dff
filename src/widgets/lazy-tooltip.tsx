// The toolkit's tooltip with its code (and the positioning library under it)
// loaded on first use instead of at start-up: the login screen carries one, and
// the start-up code stays small. Until the code is there, a moment after the
// first frame, the child shows without its hint.
import { lazy, Suspense, type ReactElement, type ReactNode } from 'react';

const Tooltip = lazy(() => import('@mui/material/Tooltip'));

export function LazyTooltip({ title, children }: { title: string; children: ReactElement }): ReactNode {
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
