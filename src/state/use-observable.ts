import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from './observable';

/** Re-renders the calling component whenever `target` announces a change. */
export function useObservable(target: Observable): number {
  return useSyncExternalStore(target.subscribe, target.getRevision, target.getRevision);
}

/**
 * useObservable for a component whose redraw is large (the gate, the shell, a
 * page over the whole payload): an announcement redraws it in a transition,
 * which React renders in slices that give way to input and frames, where
 * useSyncExternalStore would always render it in one task. Till that redraw is
 * committed the component shows what it showed before.
 */
export function useObservableInTransition(target: Observable): number {
  const [revision, setRevision] = useState(target.getRevision);
  useEffect(() => {
    const follow = () => startTransition(() => setRevision(target.getRevision()));
    // An announcement between the render and this subscription is not missed.
    follow();
    return target.subscribe(follow);
  }, [target]);
  return revision;
}
