// The app leaving and regaining the foreground: Capacitor's app state in the
// Android app (the activity's pause and resume), the page's visibility in a
// browser.
import { App } from '@capacitor/app';
import type { AppActivity } from './biometric-auth';

export const capacitorActivity: AppActivity = {
  listen(onChange) {
    const handle = App.addListener('appStateChange', ({ isActive }) => onChange(isActive));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

export function pageActivity(document: Document): AppActivity {
  return {
    listen(onChange) {
      const listener = () => onChange(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
  };
}
