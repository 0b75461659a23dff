// The device's prompt, scripted: what the device offers, how each prompt ends
// (a result, or a promise the test settles by hand to look while it shows),
// and the reasons it was shown with. The app's comings and goings and the
// lock's preference stand beside it.
import type {
  AppActivity,
  AuthMethod,
  AuthResult,
  BiometricAuthenticator,
  LockPreference,
} from '../platform/biometric-auth';

export class ScriptedAuthenticator implements BiometricAuthenticator {
  /** The reasons of the prompts shown so far. */
  readonly prompts: string[] = [];
  /** How the coming prompts end, first first; a prompt beyond them throws, which a test notices. */
  readonly results: (AuthResult | Promise<AuthResult>)[] = [];

  constructor(public offers: AuthMethod = 'biometrics') {}

  method(): Promise<AuthMethod> {
    return Promise.resolve(this.offers);
  }

  authenticate(reason: string): Promise<AuthResult> {
    this.prompts.push(reason);
    const next = this.results.shift();
    if (next === undefined) return Promise.reject(new Error(`unscripted prompt: ${reason}`));
    return Promise.resolve(next);
  }
}

/** The app's activity, moved by the test. */
export class ScriptedActivity implements AppActivity {
  private listener: ((active: boolean) => void) | null = null;

  listen(onChange: (active: boolean) => void): () => void {
    this.listener = onChange;
    return () => {
      this.listener = null;
    };
  }

  leave(): void {
    this.listener?.(false);
  }

  come(): void {
    this.listener?.(true);
  }
}

export class MemoryPreference implements LockPreference {
  constructor(public on = false) {}

  read(): boolean {
    return this.on;
  }

  write(on: boolean): void {
    this.on = on;
  }
}

/** A clock the test moves on by hand. */
export function manualClock(start = 1_000_000): { now: () => number; advance(ms: number): void } {
  let time = start;
  return {
    now: () => time,
    advance: (ms) => {
      time += ms;
    },
  };
}
