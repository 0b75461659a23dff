// CONTRACT STUB — the home-shell owner replaces this file; keep the exported names and props.
import type { ReactNode, Ref } from 'react';
export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children?: ReactNode;
  /** Ref to the scrolling element (for scroll memory / virtualisers). */
  scrollRef?: Ref<HTMLDivElement>;
  /** Padding of the scrolling content, CSS. */
  padding?: string;
}
/** A vertically scrolling area that can always be pulled down to run `onRefresh`. */
export function PullToRefresh(_props: PullToRefreshProps): ReactNode {
  throw new Error('not implemented');
}
