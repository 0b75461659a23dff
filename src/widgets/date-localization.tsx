// The pickers' localisation for the whole page, with the date library loaded
// lazily. The provider itself is tiny and always in place (so nothing under it
// is ever remounted); it gets its adapter once `loadDateLocalization` has
// finished. The signed-in part of the app waits for that load before it draws
// (see AppGate), so every page and sheet that can hold a picker finds the
// adapter there; the login screen draws no picker and does not wait.
import { useSyncExternalStore, type ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type * as DateAdapterModule from './date-adapter';

type DateModule = typeof DateAdapterModule;

let loaded: DateModule | null = null;
let loading: Promise<DateModule> | null = null;
const listeners = new Set<() => void>();

/** Loads the date library once; later calls give the same promise. */
export function loadDateLocalization(): Promise<DateModule> {
  loading ??= import('./date-adapter').then(
    (module) => {
      loaded = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      // A failed chunk load may be retried by the next caller.
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function DateLocalization({ children }: { children: ReactNode }): ReactNode {
  // The page drawn at build time has no date library yet (the third argument):
  // a hydrated page starts from the same, then takes what has loaded since.
  const dates = useSyncExternalStore(
    subscribe,
    () => loaded,
    () => null,
  );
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
