// The secure store of the Android app. The plugin keeps an AES key per entry in
// the Android Keystore (the key never leaves it) and stores each value AES-GCM
// encrypted in the app's private shared preferences. The string-level calls
// store the value exactly as given: no JSON wrapping, no date conversion.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure-store';

export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    return (await SecureStorage.getItem(key)) ?? null;
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
