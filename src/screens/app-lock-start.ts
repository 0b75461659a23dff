// Start-up's part of the app lock. Before the stored session is read it asks
// the user when the lock is on, and holds start-up on the lock view until the
// user passes or signs out; afterwards it ties the lock to the session and to
// the app's comings and goings. The lock view's code loads only once the lock
// is on.
import type { BackButton } from '../platform/back-button';
import { AppLock } from '../state/app-lock';
import { detectBiometrics, type BiometricSeams } from '../platform/biometric-device';
import type { MobileDataStore } from '../state/mobile-data-store';
import type { SessionController } from '../state/session-controller';

export interface AppLockStartOptions {
  session: SessionController;
  dataStore: MobileDataStore;
  backButton: BackButton;
  hideLaunchScreen: () => Promise<void>;
  /** The app's root element, hidden and inert while the lock holds. */
  appRoot: HTMLElement;
  /** The seams of this device; detected by default. */
  seams?: BiometricSeams | null;
  now?: () => number;
}

export interface StartedAppLock {
  lock: AppLock;
  /** The back button to hand to the app: it does nothing of the app's while the lock view covers it. */
  backButton: BackButton;
  /** To call once the session has been restored. */
  follow(): void;
}

/** Runs the lock's check of start-up; null where the device cannot lock the app. */
export async function startAppLock(options: AppLockStartOptions): Promise<StartedAppLock | null> {
  const { session, dataStore, backButton, appRoot } = options;
  const seams = options.seams === undefined ? detectBiometrics() : options.seams;
  if (seams === null) return null;
  const lock = new AppLock(seams.authenticator, seams.preference, options.now);

  const onSignOut = async (): Promise<void> => {
    // As the account menu signs out: the data first, then the session.
    dataStore.clear();
    await session.logoutFromLock();
    lock.forget();
  };

  let overlay: Promise<void> | null = null;
  const showOverlay = (): Promise<void> => {
    overlay ??= import('./lock-screen').then(({ mountLockOverlay }) =>
      mountLockOverlay({ lock, onSignOut, backButton }, appRoot.ownerDocument),
    );
    return overlay;
  };
  const followLock = (): void => {
    // Set at once, not by the lock view's code: whatever delays that code,
    // the app beneath is never shown while the lock holds.
    appRoot.inert = lock.locked;
    appRoot.style.visibility = lock.locked ? 'hidden' : '';
    if (lock.enabled || lock.locked) void showOverlay();
  };
  lock.subscribe(followLock);
  followLock();

  if (!(await lock.unlockAtStart())) {
    // The user did not pass: the launch screen gives way to the lock view,
    // and start-up waits for a success or a sign-out.
    await showOverlay();
    await options.hideLaunchScreen();
    await new Promise<void>((resolve) => {
      const stop = lock.subscribe(() => {
        if (lock.locked) return;
        stop();
        resolve();
      });
    });
  }

  return {
    lock,
    backButton: {
      listen: (onBack) =>
        backButton.listen(() => {
          if (!lock.locked) onBack();
        }),
      exitApp: () => backButton.exitApp(),
    },
    follow() {
      // The lock belongs to the session: it goes when the session ends,
      // whether by a sign-out or by a restore that failed.
      const forgetWhenSignedOut = (): void => {
        if (session.apiClient.token === null) lock.forget();
      };
      forgetWhenSignedOut();
      session.subscribe(forgetWhenSignedOut);
      lock.watch(seams.activity);
    },
  };
}
