// The platform's launch screen stays up until the session restore has finished
// (capacitor.config.ts turns its automatic hiding off).
import { SplashScreen } from '@capacitor/splash-screen';

export async function hideAndroidLaunchScreen(): Promise<void> {
  try {
    await SplashScreen.hide();
  } catch {
    // Nothing to hide.
  }
}
