// The app lock: an opt-in lock behind the device's biometrics (or its screen
// lock). It owns the preference, decides when the lock view covers the app
// and asks the authenticator; the lock view and the account menu's switch
// only show its state and call it.
import { Observable } from './observable';
import type {
  AppActivity,
  AuthMethod,
  BiometricAuthenticator,
  LockPreference,
} from '../platform/biometric-auth';

/** How long the app may stay in the background before it asks again on return. */
export const BACKGROUND_LOCK_MS = 5 * 60 * 1000;

export const UNLOCK_REASON = "Morvane'yi açmak için kimliğinizi doğrulayın";
export const TURN_ON_REASON = 'Biyometrik kilidi açmak için kimliğinizi doğrulayın';
export const TURN_OFF_REASON = 'Biyometrik kilidi kapatmak için kimliğinizi doğrulayın';

export class AppLock extends Observable {
  /** The lock is on (the preference of this installation). */
  enabled: boolean;
  /** The lock view covers the app. */
  locked = false;
  /** A prompt is showing. */
  prompting = false;
  /** What the device can authenticate with, as last checked (`none` until the first check). */
  method: AuthMethod = 'none';
  private hiddenSince: number | null = null;

  constructor(
    private readonly authenticator: BiometricAuthenticator,
    private readonly preference: LockPreference,
    /** The clock that measures the time in the background. */
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.enabled = preference.read();
  }

  /** Checks what the device offers now (the user may have changed its settings meanwhile). */
  async checkMethod(): Promise<AuthMethod> {
    let method: AuthMethod;
    try {
      method = await this.authenticator.method();
    } catch {
      method = 'none';
    }
    if (method !== this.method) {
      this.method = method;
      this.notify();
    }
    return method;
  }

  /**
   * The check at start-up, before the stored session is read: true when the
   * app may open (the lock is off, or the user passed the prompt); otherwise
   * the lock view stays.
   */
  async unlockAtStart(): Promise<boolean> {
    if (!this.enabled) return true;
    this.locked = true;
    this.notify();
    return this.unlock();
  }

  /** Asks the user; on success the lock view goes. False leaves everything as it was. */
  async unlock(): Promise<boolean> {
    if (this.prompting) return false;
    const passed = await this.prompt(UNLOCK_REASON);
    if (passed && this.locked) {
      this.locked = false;
      this.notify();
    }
    return passed;
  }

  /** Turns the lock on or off, only after the user passed the prompt; false when nothing changed. */
  async setEnabled(on: boolean): Promise<boolean> {
    if (on === this.enabled || this.prompting) return false;
    if (!(await this.prompt(on ? TURN_ON_REASON : TURN_OFF_REASON))) return false;
    try {
      this.preference.write(on);
    } catch {
      return false;
    }
    this.enabled = on;
    this.notify();
    return true;
  }

  /**
   * The session has ended: the preference goes with it, and no lock stands
   * in front of the login screen. The next user of the device starts without.
   */
  forget(): void {
    if (!this.enabled && !this.locked) return;
    try {
      this.preference.write(false);
    } catch {
      // The lock only ever applies to a stored session, which is gone as well.
    }
    this.enabled = false;
    this.locked = false;
    this.hiddenSince = null;
    this.notify();
  }

  /**
   * Follows the app in and out of the foreground: back after
   * BACKGROUND_LOCK_MS or more, the lock view covers the app (without
   * unmounting anything beneath it) and the prompt shows. Returns the
   * unsubscribe function.
   */
  watch(activity: AppActivity): () => void {
    return activity.listen((active) => {
      // On Android the prompt is an activity of its own: the app leaves the
      // foreground while it shows, which is no absence of the user.
      if (this.prompting) return;
      if (!active) {
        this.hiddenSince ??= this.now();
        return;
      }
      const since = this.hiddenSince;
      this.hiddenSince = null;
      if (since === null || !this.enabled || this.locked) return;
      if (this.now() - since < BACKGROUND_LOCK_MS) return;
      this.locked = true;
      this.notify();
      void this.unlock();
    });
  }

  private async prompt(reason: string): Promise<boolean> {
    this.prompting = true;
    this.notify();
    try {
      // Biometrics removed since the last check leave the screen lock, which
      // the prompt offers by itself; with neither there is nobody to ask.
      if ((await this.checkMethod()) === 'none') return false;
      return (await this.authenticator.authenticate(reason)) === 'success';
    } catch {
      return false;
    } finally {
      this.prompting = false;
      this.hiddenSince = null;
      this.notify();
    }
  }
}
