// The frame a signed-in user works in: app bar with refresh and account menu,
// the side panel (wide) or bottom bar (narrow), and the screen of the chosen
// module in the content area.
import { useCallback, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { visibleModules, type ModuleKey } from '../../models/module-definition';
import type { MobileDataStore } from '../../state/mobile-data-store';
import type { SessionController } from '../../state/session-controller';
import { BrandBackground } from '../../widgets/common';
import { useWidthStep } from '../../widgets/use-element-width';
import { nextTask, whenIdle } from '../../core/tasks';
import { useObservableInTransition } from '../../state/use-observable';
import { BottomBar } from './bottom-bar';
import { CentredProgress, LoadError } from '../../widgets/centred';
import { ModuleContent, preloadModuleScreen } from './module-content';
import { ModulesScreen } from './modules-screen';
import { ShellAppBar } from './shell-app-bar';
import { ALL_MODULES, primaryModules, unreadCount, WIDE_FROM } from './shell-rules';
import { Navigation } from './side-panel';

export interface HomeShellProps {
  session: SessionController;
  dataStore: MobileDataStore;
}

type Selection = ModuleKey | typeof ALL_MODULES;

const FIRST_SELECTION: ModuleKey = 'dashboard';
const isWide = (width: number): boolean => width >= WIDE_FROM;

/** Starts loading the first screen's code: the gate calls it while the shell and the payload are on their way. */
export function preloadFirstScreen(): void {
  void preloadModuleScreen(FIRST_SELECTION);
}

/**
 * Draws the first screen once, out of the page, at the next idle moment if
 * `wanted()` still holds then: the gate asks for it while the login screen
 * is idle. Once the real one has been drawn it would be work for nothing.
 */
export function drawFirstScreenAhead(wanted: () => boolean): void {
  void import('../dashboard/dashboard-ahead').then(({ drawDashboardAhead }) =>
    whenIdle(() => {
      if (wanted()) drawDashboardAhead();
    }),
  );
}

export function HomeShell({ session, dataStore }: HomeShellProps): ReactNode {
  useObservableInTransition(session);
  useObservableInTransition(dataStore);
  const [selectedKey, setSelectedKey] = useState<Selection>(FIRST_SELECTION);
  // The bars and the title follow a tap at once; the screen it chooses is
  // drawn in a transition, in slices, while the one before stays on view. A
  // list of 10,000 records drawn in the tap's own task held a slow phone for
  // a quarter of a second.
  const shownKey = useDeferredValue(selectedKey);
  const [signingOut, setSigningOut] = useState(false);
  const [shellRef, wide] = useWidthStep<HTMLDivElement, boolean>(isWide);

  // The first load of an empty store, unless it is under way already (the
  // gate starts it as soon as the user is signed in).
  useEffect(() => dataStore.loadIfEmpty(), [dataStore]);

  const user = session.user;
  const modules = useMemo(() => visibleModules(user), [user]);
  const primary = useMemo(() => primaryModules(modules), [modules]);
  // The bars are drawn again only when what they show changes: their actions stay the same functions.
  // A tap runs as one long task on a slow phone (the press, the release, the
  // click): the refresh, its request and what follows it start in the next.
  const refresh = useCallback((): void => void nextTask().then(() => dataStore.refresh()), [dataStore]);
  const signOut = useCallback((): void => {
    setSigningOut(true);
    // Emptied first, so that the next user of the device never sees this one's data.
    dataStore.clear();
    void session.logout().finally(() => setSigningOut(false));
  }, [dataStore, session]);

  // While the sign-out request runs the token is still valid: nothing on the
  // page may load the emptied store again with this user's data.
  if (signingOut) {
    return (
      <Box ref={shellRef} sx={{ height: '100dvh' }}>
        <CentredProgress />
      </Box>
    );
  }
  if (user === null || modules.length === 0) {
    return (
      <Box
        ref={shellRef}
        sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
      >
        <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
          Görüntülenebilir modül bulunamadı.
        </Typography>
      </Box>
    );
  }

  const moduleOf = (key: Selection) => modules.find((module) => module.key === key) ?? modules[0]!;
  const allModules = selectedKey === ALL_MODULES;
  const current = moduleOf(selectedKey);
  const shown = moduleOf(shownKey);
  const unread = unreadCount(dataStore.dashboard());
  const select = setSelectedKey;
  // The overview is drawn from its own object as soon as that has come; every other screen waits for the whole payload.
  const drawnAhead =
    shownKey !== ALL_MODULES && shown.screen === 'dashboard' && dataStore.dashboardAhead !== undefined;

  let content: ReactNode;
  if (dataStore.isLoading && dataStore.isEmpty && !drawnAhead) {
    content = <CentredProgress />;
  } else if (dataStore.errorMessage !== null && dataStore.isEmpty) {
    content = <LoadError message={dataStore.errorMessage} retry={refresh} />;
  } else if (shownKey === ALL_MODULES) {
    content = <ModulesScreen modules={modules} onSelect={select} />;
  } else {
    content = (
      <ModuleContent
        module={shown}
        user={user}
        apiClient={session.apiClient}
        dataStore={dataStore}
        onSelect={select}
      />
    );
  }

  return (
    <Box
      ref={shellRef}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <ShellAppBar
        title={allModules ? 'Tüm Modüller' : current.title}
        showLogo={!wide}
        refreshDisabled={dataStore.isLoading}
        onRefresh={refresh}
        name={user.name}
        email={user.email}
        onSignOut={signOut}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {wide && <Navigation modules={modules} currentKey={current.key} unread={unread} onSelect={select} />}
        {/* The app bar above keeps clear of the status bar, and on a phone the
            navigation bar below keeps clear of the system's: a screen drawn in
            between must not keep that room a second time. */}
        <Box
          component="main"
          sx={{
            flex: 1,
            minWidth: 0,
            position: 'relative',
            '--safe-area-inset-top': '0px',
            ...(!wide && { '--safe-area-inset-bottom': '0px' }),
          }}
        >
          <BrandBackground>
            <Box sx={{ position: 'absolute', inset: 0 }}>{content}</Box>
          </BrandBackground>
        </Box>
      </Box>
      {!wide && (
        <BottomBar primary={primary} selectedKey={allModules ? ALL_MODULES : current.key} onSelect={select} />
      )}
    </Box>
  );
}
