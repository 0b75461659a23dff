import { useSyncExternalStore } from 'react';
import type { Observable } from './observable';

/** Re-renders the calling component whenever `target` announces a change. */
export function useObservable(target: Observable): number {
  return useSyncExternalStore(target.subscribe, target.getRevision, target.getRevision);
}
