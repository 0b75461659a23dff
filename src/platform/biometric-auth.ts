// The device's own check of who holds it: its biometrics (fingerprint, face),
// or its screen lock (PIN, pattern, password) where it has no biometrics. The
// app lock asks through this interface only. Start-up picks the
// implementation (biometric-device.ts): the Capacitor plugin in the Android
// app, none in a web build.

/** What the device can check the user with: biometrics first, then its own screen lock. */
export type AuthMethod = 'biometrics' | 'screen-lock' | 'none';

/**
 * How a prompt ended. `cancelled`: the user (or the system) dismissed it;
 * `failed`: the user was not recognised or is locked out for now;
 * `unavailable`: the device cannot check anyone (no biometrics and no screen lock).
 */
export type AuthResult = 'success' | 'cancelled' | 'failed' | 'unavailable';

export interface BiometricAuthenticator {
  /** What the device can authenticate with now; it changes when the user changes the device's settings. */
  method(): Promise<AuthMethod>;
  /** Asks the user to authenticate, showing `reason`; the device's screen lock is offered as the fallback. */
  authenticate(reason: string): Promise<AuthResult>;
}

/** The app going to the background and coming back (Android's pause and resume, a page's visibility). */
export interface AppActivity {
  /** Calls `onChange(true)` when the app comes to the foreground, `onChange(false)` when it leaves it; returns the unsubscribe function. */
  listen(onChange: (active: boolean) => void): () => void;
}

/** Whether the lock is on: a plain preference of this installation, not a secret. */
export interface LockPreference {
  read(): boolean;
  write(on: boolean): void;
}
