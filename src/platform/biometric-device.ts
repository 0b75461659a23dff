// Chooses the app lock's seams once at start-up: the biometric plugin inside
// the Android app; nothing in a web build, where the lock does not exist. The
// plugin's code is fetched only when the lock first asks or checks.
import { Capacitor } from '@capacitor/core';
import type { AppActivity, AuthMethod, BiometricAuthenticator, LockPreference } from './biometric-auth';
import { capacitorActivity, pageActivity } from './biometric-activity';

export interface BiometricSeams {
  authenticator: BiometricAuthenticator;
  activity: AppActivity;
  preference: LockPreference;
}

/** The seams of this device, or null where the app cannot lock itself. */
export function detectBiometrics(): BiometricSeams | null {
  if (Capacitor.isNativePlatform()) {
    return {
      authenticator: lazyAuthenticator(async () => {
        const { CapacitorBiometricAuthenticator } = await import('./biometric-capacitor');
        return new CapacitorBiometricAuthenticator();
      }),
      activity: capacitorActivity,
      preference: storedPreference(window.localStorage),
    };
  }
  // Written out whole so that the build replaces it by a constant: any other
  // build drops this branch, and the scripted authenticator with it.
  if (import.meta.env.MORVANE_TEST_AUTHENTICATOR === 'on') {
    return {
      authenticator: lazyAuthenticator(async () => {
        const { TestHookAuthenticator } = await import('./biometric-test-hook');
        return new TestHookAuthenticator(window);
      }),
      activity: pageActivity(document),
      preference: storedPreference(window.localStorage),
    };
  }
  return null;
}

/** An authenticator whose code is loaded at its first use (a failed load is tried again at the next). */
export function lazyAuthenticator(load: () => Promise<BiometricAuthenticator>): BiometricAuthenticator {
  let loading: Promise<BiometricAuthenticator> | null = null;
  const loaded = (): Promise<BiometricAuthenticator> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    method: async (): Promise<AuthMethod> => (await loaded()).method(),
    authenticate: async (reason) => (await loaded()).authenticate(reason),
  };
}

export const LOCK_PREFERENCE_KEY = 'morvane_biometric_lock';

/**
 * The preference in the WebView's local storage: not a secret, and read
 * without a trip to the native side before the first frame. Android keeps it
 * in the app's private data, which has no backup and goes only with the app's
 * storage as a whole (and the stored token with it).
 */
export function storedPreference(storage: Storage): LockPreference {
  return {
    read: () => {
      try {
        return storage.getItem(LOCK_PREFERENCE_KEY) === 'on';
      } catch {
        return false;
      }
    },
    write: (on) => {
      if (on) storage.setItem(LOCK_PREFERENCE_KEY, 'on');
      else storage.removeItem(LOCK_PREFERENCE_KEY);
    },
  };
}
