// The device's back button. On Android the hardware (or gesture) back button is
// delivered by Capacitor; browsers have their own back button in history, so
// the web version has nothing to listen to.
import { App } from '@capacitor/app';

export interface BackButton {
  /** Calls `onBack` on every press of the device's back button; returns the unsubscribe function. */
  listen(onBack: () => void): () => void;
  /** Leaves the application (what back does on the root page). */
  exitApp(): void;
}

export const webBackButton: BackButton = {
  listen: () => () => undefined,
  exitApp: () => undefined,
};

export const capacitorBackButton: BackButton = {
  listen(onBack) {
    // A registered listener replaces Capacitor's own handling, which would
    // navigate the WebView's history past our root page.
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
};
