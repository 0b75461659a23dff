// The pickers' localisation for the whole page, with the date library loaded
// lazily. The provider itself is tiny and always in place (so nothing under it
// is ever remounted); it gets its adapter once `loadDateLocalization` has
// finished. The signed-in part of the app waits for that load before it draws
// (see AppGate), so every page and sheet that can hold a picker finds the
// adapter there; the login screen draws no picker and does not wait.
import { useSyncExternalStore, type ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type * as DateAdapterModule from './date-adapter';
import { preloadable, type LoadState } from '../state/preloadable';

type DateModule = typeof DateAdapterModule;

const dateCode = preloadable<DateModule>(() => import('./date-adapter'));
const IDLE: LoadState<DateModule> = { status: 'idle' };

/**
 * Loads the date library once; later calls give the same promise, and a call
 * after a failed load tries afresh.
 */
export function loadDateLocalization(): Promise<DateModule> {
  return dateCode.preload();
}

export function DateLocalization({ children }: { children: ReactNode }): ReactNode {
  // The page drawn at build time has no date library yet (the third argument):
  // a hydrated page starts from the same, then takes what has loaded since.
  const state = useSyncExternalStore(
    dateCode.subscribe,
    () => dateCode.state,
    () => IDLE,
  );
  const dates = state.status === 'loaded' ? state.value : undefined;
  return (
    <LocalizationProvider
      dateAdapter={dates?.dateAdapter}
      adapterLocale={dates?.adapterLocale}
      localeText={dates?.localeText}
    >
      {children}
    </LocalizationProvider>
  );
}
