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
  return useFollowedInTransition(target, readRevision);
}

const readRevision = (target: Observable) => target.getRevision();

/** Anything that tells its listeners of each change, as an Observable does. */
interface Announcing {
  subscribe(listener: () => void): () => void;
}

/**
 * What `read` (a function that stays the same) gives of `source`, read again
 * after each of its announcements and taken in a transition, as
 * useObservableInTransition does.
 */
export function useFollowedInTransition<S extends Announcing, T>(source: S, read: (source: S) => T): T {
  const [followed, setFollowed] = useState(() => ({ source, value: read(source) }));
  useEffect(() => {
    const follow = () => {
      const value = read(source);
      // The same value again draws nothing.
      startTransition(() =>
        setFollowed((last) =>
          last.source === source && Object.is(last.value, value) ? last : { source, value },
        ),
      );
    };
    // An announcement between the render and this subscription is not missed.
    follow();
    return source.subscribe(follow);
  }, [source, read]);
  // A new source is read at once, not once its first transition is through.
  return followed.source === source ? followed.value : read(source);
}
