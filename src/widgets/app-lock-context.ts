// Hands the app lock from start-up to the account menu's switch, which lives
// deep inside the shell; null where the device cannot lock the app (a web
// build), and then nothing about the lock is shown.
import { createContext, useContext } from 'react';
import type { AppLock } from '../state/app-lock';

export const AppLockContext = createContext<AppLock | null>(null);

export function useAppLock(): AppLock | null {
  return useContext(AppLockContext);
}
