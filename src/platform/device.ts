// The device seams, chosen once at start-up: Capacitor's plugins inside the
// Android app, the browser's own means on the web.
import { Capacitor } from '@capacitor/core';
import type { SecureStore } from './secure-store';
import { CapacitorSecureStore } from './capacitor-secure-store';
import { WebSecureStore } from './web-secure-store';
import { capacitorBackButton, webBackButton, type BackButton } from './back-button';
import { applyAndroidSystemBars } from './system-bars';
import { hideAndroidLaunchScreen } from './launch-screen';

export interface Device {
  /** "android" or "web": the operating system's name sent with a sign-in. */
  name: string;
  secureStore: SecureStore;
  backButton: BackButton;
  /** Sets the status and navigation bar style. */
  applySystemBars(): Promise<void>;
  /** Takes the launch screen away (the first frame is ready). */
  hideLaunchScreen(): Promise<void>;
}

export function detectDevice(): Device {
  if (Capacitor.isNativePlatform()) {
    return {
      name: Capacitor.getPlatform(),
      secureStore: new CapacitorSecureStore(),
      backButton: capacitorBackButton,
      applySystemBars: applyAndroidSystemBars,
      hideLaunchScreen: hideAndroidLaunchScreen,
    };
  }
  return {
    name: 'web',
    secureStore: new WebSecureStore(),
    backButton: webBackButton,
    applySystemBars: () => Promise.resolve(),
    hideLaunchScreen: () => Promise.resolve(),
  };
}
