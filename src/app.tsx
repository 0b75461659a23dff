// MorvaneApp: the root of the user interface. Theme, language, the toolkit's
// Turkish texts, the message bar and the navigation frame, with the gate as
// the first page.
import { useEffect, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { trTR as coreTrTR, enUS as coreEnUS } from '@mui/material/locale';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { trTR as pickersTrTR, enUS as pickersEnUS } from '@mui/x-date-pickers/locales';
import { tr as dateFnsTr, enUS as dateFnsEnUS } from 'date-fns/locale';
import { AppTheme } from './theme/app-theme';
import { NavigationFrame } from './navigation/navigator';
import type { BackButton } from './platform/back-button';
import type { SessionController } from './state/session-controller';
import type { MobileDataStore } from './state/mobile-data-store';
import { AppGate } from './screens/app-gate';

export const APP_TITLE = 'Morvane';

/** The supported languages with the toolkit's translation tables; the app always speaks the first. */
const LANGUAGES = {
  tr: { core: coreTrTR, pickers: pickersTrTR, dates: dateFnsTr },
  en: { core: coreEnUS, pickers: pickersEnUS, dates: dateFnsEnUS },
} as const;
const LANGUAGE = LANGUAGES.tr;

const theme = createTheme(AppTheme.light, LANGUAGE.core, LANGUAGE.pickers);

export interface MorvaneAppProps {
  session: SessionController;
  dataStore: MobileDataStore;
  /** The device's back button (Android); the browser's comes through history. */
  backButton?: BackButton;
}

export function MorvaneApp({ session, dataStore, backButton }: MorvaneAppProps): ReactNode {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'tr';
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={LANGUAGE.dates}>
        <NavigationFrame backButton={backButton}>
          <AppGate session={session} dataStore={dataStore} />
        </NavigationFrame>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
