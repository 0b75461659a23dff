// The authenticator of the end-to-end tests' build, and only of that build
// (biometric-device.ts compiles it in when MORVANE_TEST_AUTHENTICATOR is on,
// which an Android bundle refuses). The test scripts it through the page:
// what the device offers, and how each coming prompt ends.
import type { AuthMethod, AuthResult, BiometricAuthenticator } from './biometric-auth';

export interface TestAuthenticatorScript {
  method: AuthMethod;
  /** How the coming prompts end, first first; a prompt beyond them is cancelled. */
  results: AuthResult[];
  /** The reasons of the prompts shown so far. */
  prompts: string[];
}

declare global {
  interface Window {
    morvaneTestAuthenticator?: TestAuthenticatorScript;
  }
}

export class TestHookAuthenticator implements BiometricAuthenticator {
  constructor(private readonly target: Window) {}

  method(): Promise<AuthMethod> {
    return Promise.resolve(this.target.morvaneTestAuthenticator?.method ?? 'none');
  }

  authenticate(reason: string): Promise<AuthResult> {
    const script = this.target.morvaneTestAuthenticator;
    if (script === undefined) return Promise.resolve('unavailable');
    script.prompts.push(reason);
    return Promise.resolve(script.results.shift() ?? 'cancelled');
  }
}
