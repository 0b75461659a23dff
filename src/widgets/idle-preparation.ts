// Work that a screen can do ahead, while the user is not typing, in slices of
// idle time, so that the first keystroke finds it done.
import { useEffect } from 'react';
import { whenIdle } from '../core/tasks';

/** Something that builds what is still missing within a time budget. */
export interface PreparedInSlices {
  /** Works for about `budgetMs`; true once everything is built. */
  prepare(budgetMs: number): boolean;
}

/** Runs `target.prepare` in idle slices until it is done, again whenever `revision` or `key` changes. */
export function usePreparedWhenIdle(target: PreparedInSlices, revision: number, key: string): void {
  useEffect(() => {
    let cancel: () => void;
    const step = (budgetMs: number) => {
      if (!target.prepare(budgetMs)) cancel = whenIdle(step);
    };
    cancel = whenIdle(step);
    return () => cancel();
  }, [target, revision, key]);
}
