// Start-up: builds the three long-lived objects, restores the previous session
// while the launch screen is still up, then draws the application. The built
// page already shows the login screen (drawn at build time, see
// src/signed-out-page.tsx): when nobody is signed in, React takes over those
// elements, with whatever was typed into them meanwhile.
import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { ApiClient } from './core/api-client';
import { SessionController } from './state/session-controller';
import { MobileDataStore } from './state/mobile-data-store';
import { config } from './config';
import { detectDevice } from './platform/device';
import { installConnectionPolicy } from './platform/content-security-policy';
import { MorvaneApp } from './app';
import { hideAndroidLaunchScreen } from './platform/launch-screen';
import { showStartupFailure } from './screens/startup-failure';
import { endLaunchView, noteSignedIn } from './platform/launch-view';
import { startAppLock } from './screens/app-lock-start';
import { AppLockContext } from './widgets/app-lock-context';

async function main(): Promise<void> {
  installConnectionPolicy(config, document);
  const device = detectDevice();
  await device.applySystemBars();

  const apiClient = new ApiClient(config.apiBaseUrl, { timeoutMs: config.apiTimeoutMs });
  const session = new SessionController(apiClient, device.secureStore, device.name);
  const dataStore = new MobileDataStore(apiClient);
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');

  // With the app lock on, the user passes the device's prompt before the
  // stored token is read.
  const appLock = await startAppLock({
    session,
    dataStore,
    backButton: device.backButton,
    hideLaunchScreen: () => device.hideLaunchScreen(),
    appRoot: container,
  });

  try {
    await session.restore();
  } catch {
    // Restore treats its own failures as signed out; anything that still gets
    // here (the secure store itself failing) leaves the login screen to show.
  }
  appLock?.follow();

  const signedIn = () => session.user !== null && apiClient.token !== null;
  noteSignedIn(signedIn());
  session.subscribe(() => noteSignedIn(signedIn()));

  const app = (
    <AppLockContext.Provider value={appLock?.lock ?? null}>
      <MorvaneApp
        session={session}
        dataStore={dataStore}
        backButton={appLock?.backButton ?? device.backButton}
      />
    </AppLockContext.Provider>
  );
  if (!signedIn() && container.firstElementChild !== null) {
    // As a transition, taking over the drawn page yields to the browser every
    // few milliseconds: on a slow phone it is a few hundred, and a user who
    // has begun to type into the fields sees each key at once meanwhile.
    startTransition(() => {
      hydrateRoot(container, app);
    });
  } else createRoot(container).render(app);
  // The launch screen goes once the first frame has been drawn.
  requestAnimationFrame(() => {
    endLaunchView(document);
    void device.hideLaunchScreen();
  });
}

// Any failure of start-up shows a plain error page instead of leaving the
// launch screen up.
main().catch(() => showStartupFailure(document, hideAndroidLaunchScreen));
