// The page as start-up first draws it for nobody signed in, rendered to HTML
// when the client is built (scripts/prerender-plugin.ts), so that the login
// screen is on screen before any script has run; the entry script then
// hydrates these same elements. The tree must be the one main.tsx renders for
// a signed-out session, element for element, or hydration would start over.
import { renderToString } from 'react-dom/server';
import { ApiClient } from './core/api-client';
import { SessionController } from './state/session-controller';
import { MobileDataStore } from './state/mobile-data-store';
import { MemorySecureStore } from './platform/secure-store';
import { MorvaneApp } from './app';

// Build time has no browser history; nothing is opened on this page before it is hydrated.
const NO_HISTORY = { state: null, pushState: () => undefined, go: () => undefined };

export function renderSignedOutPage(): string {
  // Never used for a request: the page is only rendered.
  const apiClient = new ApiClient('https://build.invalid/api');
  const session = new SessionController(apiClient, new MemorySecureStore(), 'web');
  return renderToString(
    <MorvaneApp session={session} dataStore={new MobileDataStore(apiClient)} history={NO_HISTORY} />,
  );
}
