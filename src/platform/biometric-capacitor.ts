// The authenticator of the Android app: the system's biometric prompt through
// @aparajita/capacitor-biometric-auth, with the device's PIN, pattern or
// password allowed in its place. Loaded only when the lock first needs it.
import { BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import type { AuthMethod, AuthResult, BiometricAuthenticator } from './biometric-auth';

const CANCELLED: ReadonlySet<string> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
]);

const UNAVAILABLE: ReadonlySet<string> = new Set([
  BiometryErrorType.biometryNotAvailable,
  BiometryErrorType.biometryNotEnrolled,
  BiometryErrorType.noDeviceCredential,
  BiometryErrorType.passcodeNotSet,
]);

export class CapacitorBiometricAuthenticator implements BiometricAuthenticator {
  async method(): Promise<AuthMethod> {
    const check = await BiometricAuth.checkBiometry();
    if (check.isAvailable) return 'biometrics';
    return check.deviceIsSecure ? 'screen-lock' : 'none';
  }

  async authenticate(reason: string): Promise<AuthResult> {
    try {
      await BiometricAuth.authenticate({
        androidTitle: 'Morvane',
        reason,
        // The system then offers the screen lock beside the biometrics, and
        // alone where none are enrolled.
        allowDeviceCredential: true,
        androidConfirmationRequired: false,
      });
      return 'success';
    } catch (error) {
      if (!(error instanceof BiometryError)) return 'failed';
      if (CANCELLED.has(error.code)) return 'cancelled';
      return UNAVAILABLE.has(error.code) ? 'unavailable' : 'failed';
    }
  }
}
