// The root gate: the login screen while nobody is signed in, the home shell
// otherwise. It follows the session's announcements by itself.
//
// The login screen is part of the start-up code; the shell, and with it the
// date library that every signed-in page may need, arrive as a lazy chunk, so
// that the first screen draws without waiting for either.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useObservableInTransition } from '../state/use-observable';
import { loadDateLocalization } from '../widgets/date-localization';
import { loadToolkitTexts } from '../widgets/toolkit-texts';
import { preloadable } from '../state/preloadable';
import { Loaded } from '../widgets/preloadable';
import { whenIdle } from '../core/tasks';
import { preloadOverlays } from '../navigation/navigator';
import type { SessionController } from '../state/session-controller';
import type { MobileDataStore } from '../state/mobile-data-store';
import { LoginScreen } from './login-screen';

// The shell's code, the first screen's, the date library's, the toolkit's
// Turkish texts and the code of sheets and dialogs: fetched while the login
// screen waits for input, so that a sign-in finds them ready.
const shellCode = preloadable(async () => {
  const [shell] = await Promise.all([
    import('./shell/home-shell').then((shell) => {
      shell.preloadFirstScreen();
      return shell;
    }),
    loadDateLocalization(),
    loadToolkitTexts(),
    preloadOverlays(),
  ]);
  return shell;
});

/** Loads the signed-in part's code ahead; settles once it is there (or failed). */
export function preloadSignedIn(): Promise<void> {
  return shellCode.preload().then(
    () => undefined,
    () => undefined,
  );
}

/** The shell once its code is there; till then, or when it cannot be fetched, the whole page says so. */
function SignedIn(props: AppGateProps): ReactNode {
  return (
    <Box sx={{ height: '100dvh' }}>
      <Loaded code={shellCode}>{({ HomeShell }) => <HomeShell {...props} />}</Loaded>
    </Box>
  );
}

export interface AppGateProps {
  session: SessionController;
  dataStore: MobileDataStore;
}

export function AppGate({ session, dataStore }: AppGateProps): ReactNode {
  useObservableInTransition(session);
  const signedIn = isSignedIn(session);

  // The payload is requested the moment the session announces a token (or at
  // once for a restored session), before React draws anything for it: not
  // once the shell has been drawn.
  useEffect(() => {
    const follow = () => {
      if (isSignedIn(session)) dataStore.loadIfEmpty();
    };
    follow();
    return session.subscribe(follow);
  }, [session, dataStore]);

  // While the login screen is idle: the signed-in part's code, and the first
  // screen drawn once out of the page (see drawFirstScreenAhead).
  useEffect(() => {
    if (signedIn) return;
    let onLogin = true;
    const cancel = whenIdle(() => {
      void shellCode.preload().then(
        (shell) => shell.drawFirstScreenAhead(() => onLogin),
        () => undefined,
      );
    });
    return () => {
      onLogin = false;
      cancel();
    };
  }, [signedIn]);

  if (!signedIn) return <LoginScreen session={session} />;
  return <SignedIn session={session} dataStore={dataStore} />;
}

/** Signed in only with both a user and a token: a sign-in answer without a token leaves the user on the login screen. */
function isSignedIn(session: SessionController): boolean {
  return session.user !== null && session.apiClient.token !== null;
}
