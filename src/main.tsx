// Start-up: builds the three long-lived objects, restores the previous session
// while the launch screen is still up, then draws the application. The built
// page already shows the login screen (drawn at build time, see
// src/signed-out-page.tsx): when nobody is signed in, React takes over those
// elements, with whatever was typed into them meanwhile.
import { createRoot, hydrateRoot } from 'react-dom/client';
import { ApiClient } from './core/api-client';
import { SessionController } from './state/session-controller';
import { MobileDataStore } from './state/mobile-data-store';
import { config } from './config';
import { detectDevice } from './platform/device';
import { installConnectionPolicy } from './platform/content-security-policy';
import { MorvaneApp } from './app';
import { hideAndroidLaunchScreen } from './platform/launch-screen';
import { showStartupFailure } from './platform/startup-failure';
import { endLaunchView, noteSignedIn } from './platform/launch-view';

async function main(): Promise<void> {
  installConnectionPolicy(config, document);
  const device = detectDevice();
  await device.applySystemBars();

  const apiClient = new ApiClient(config.apiBaseUrl, { timeoutMs: config.apiTimeoutMs });
  const session = new SessionController(apiClient, device.secureStore, device.name);
  const dataStore = new MobileDataStore(apiClient);

  try {
    await session.restore();
  } catch {
    // Restore treats its own failures as signed out; anything that still gets
    // here (the secure store itself failing) leaves the login screen to show.
  }

  const signedIn = () => session.user !== null && apiClient.token !== null;
  noteSignedIn(signedIn());
  session.subscribe(() => noteSignedIn(signedIn()));

  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  const app = <MorvaneApp session={session} dataStore={dataStore} backButton={device.backButton} />;
  if (!signedIn() && container.firstElementChild !== null) hydrateRoot(container, app);
  else createRoot(container).render(app);
  // The launch screen goes once the first frame has been drawn.
  requestAnimationFrame(() => {
    endLaunchView(document);
    void device.hideLaunchScreen();
  });
}

// Any failure of start-up shows a plain error page instead of leaving the
// launch screen up.
main().catch(() => showStartupFailure(document, hideAndroidLaunchScreen));
