// CONTRACT STUB — the home-shell owner replaces this file; keep the exported names and types.
import type { RefObject } from 'react';
/** Restores and remembers the scroll position of `ref` under `storageKey` for the rest of the run. */
export function useScrollMemory(_storageKey: string, _ref: RefObject<HTMLElement | null>): void {
  throw new Error('not implemented');
}
