// MorvaneApp: the root of the user interface. Theme, language, the toolkit's
// Turkish texts, the date pickers' localisation, the message bar and the
// navigation frame, with the gate as the first page.
import { useEffect, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from './theme/app-theme';
import { NavigationFrame } from './navigation/navigator';
import type { BackButton } from './platform/back-button';
import type { HistoryPort } from './navigation/overlay-stack';
import type { SessionController } from './state/session-controller';
import type { MobileDataStore } from './state/mobile-data-store';
import { AppGate } from './screens/app-gate';
import { DateLocalization } from './widgets/date-localization';
import { DrawnAhead } from './widgets/drawn-ahead';

const APP_TITLE = 'Morvane';

// The app speaks Turkish only. The toolkit's own texts and the pickers' come
// with the signed-in part's code (widgets/toolkit-texts.ts, DateLocalization),
// so that the start-up code carries neither.
const theme = AppTheme.light;

export interface MorvaneAppProps {
  session: SessionController;
  dataStore: MobileDataStore;
  /** The device's back button (Android); the browser's comes through history. */
  backButton?: BackButton;
  /** The browser history the navigation follows; the window's by default (none when drawn at build time). */
  history?: HistoryPort;
}

export function MorvaneApp({ session, dataStore, backButton, history }: MorvaneAppProps): ReactNode {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'tr';
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <DrawnAhead />
      <DateLocalization>
        <NavigationFrame backButton={backButton} history={history}>
          <AppGate session={session} dataStore={dataStore} />
        </NavigationFrame>
      </DateLocalization>
    </ThemeProvider>
  );
}
