/*
 * Checks how the Android authenticator turns the plugin's answers into the app's own methods and
 * results. The plugin's two calls are replaced by mocks that each case scripts, while its error
 * class and codes stay real.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  BiometryError,
  BiometryErrorType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import type * as PluginModule from '@aparajita/capacitor-biometric-auth';
import type { AuthResult } from './biometric-auth';

// The plugin's native side, as its answers arrive in the WebView.
const plugin = vi.hoisted(() => ({
  checkBiometry: vi.fn<() => Promise<Partial<CheckBiometryResult>>>(),
  authenticate: vi.fn<(options: unknown) => Promise<void>>(),
}));
// The real exports are kept because the authenticator tests errors with instanceof BiometryError
// and builds its code sets from BiometryErrorType; only BiometricAuth is swapped.
vi.mock('@aparajita/capacitor-biometric-auth', async (original) => ({
  ...(await original<typeof PluginModule>()),
  BiometricAuth: plugin,
}));

/**
 * Imported after the mock is set up, so the authenticator binds to the mocked BiometricAuth.
 */
const { CapacitorBiometricAuthenticator } = await import('./biometric-capacitor');

// Clears recorded calls, so the check on the prompt's options cannot be met by an earlier case's
// call.
beforeEach(() => vi.clearAllMocks());

describe('the Android authenticator', () => {
  test.each([
    ['enrolled biometrics', { isAvailable: true, deviceIsSecure: true }, 'biometrics'],
    ['biometrics removed, the screen lock kept', { isAvailable: false, deviceIsSecure: true }, 'screen-lock'],
    ['neither', { isAvailable: false, deviceIsSecure: false }, 'none'],
  ])('offers: %s', async (_name, check, method) => {
    plugin.checkBiometry.mockResolvedValue(check);
    expect(await new CapacitorBiometricAuthenticator().method()).toBe(method);
  });

  // A null error means the prompt resolves. Codes in neither the cancelled nor the unavailable
  // set, such as a lockout, end as failed, and so does an error that is not a BiometryError.
  test.each<[string, Error | null, AuthResult]>([
    ['passed', null, 'success'],
    ['cancelled by the user', new BiometryError('', BiometryErrorType.userCancel), 'cancelled'],
    ['cancelled by the system', new BiometryError('', BiometryErrorType.systemCancel), 'cancelled'],
    ['not recognised', new BiometryError('', BiometryErrorType.authenticationFailed), 'failed'],
    ['locked out', new BiometryError('', BiometryErrorType.biometryLockout), 'failed'],
    ['no screen lock any more', new BiometryError('', BiometryErrorType.noDeviceCredential), 'unavailable'],
    ['something else', new Error('bridge'), 'failed'],
  ])('a prompt that ends %s', async (_name, error, result) => {
    if (error === null) plugin.authenticate.mockResolvedValue();
    else plugin.authenticate.mockRejectedValue(error);

    expect(await new CapacitorBiometricAuthenticator().authenticate('Neden')).toBe(result);
    // The device's own screen lock is always allowed in place of biometrics.
    expect(plugin.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'Neden', allowDeviceCredential: true }),
    );
  });
});
