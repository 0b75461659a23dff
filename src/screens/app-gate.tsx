// The root gate: the login screen while nobody is signed in, the home shell
// otherwise. It follows the session's announcements by itself.
import type { ReactNode } from 'react';
import { useObservable } from '../widgets/use-observable';
import type { SessionController } from '../state/session-controller';
import type { MobileDataStore } from '../state/mobile-data-store';
import { LoginScreen } from './login-screen';
import { HomeShell } from './shell/home-shell';

export interface AppGateProps {
  session: SessionController;
  dataStore: MobileDataStore;
}

export function AppGate({ session, dataStore }: AppGateProps): ReactNode {
  useObservable(session);
  // Signed in only with both a user and a token: a sign-in answer without a
  // token leaves the user on the login screen.
  if (session.user === null || session.apiClient.token === null) return <LoginScreen session={session} />;
  return <HomeShell session={session} dataStore={dataStore} />;
}
