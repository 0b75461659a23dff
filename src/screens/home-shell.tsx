// The frame a signed-in user works in: app bar with refresh and account menu,
// the side panel (wide) or bottom bar (narrow), and the screen of the chosen
// module in the content area.
import { useEffect, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import Logout from '@mui/icons-material/Logout';
import Refresh from '@mui/icons-material/Refresh';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import logo from '../assets/images/morvane-logo.png';
import type { JsonObject } from '../core/json';
import { upperCase } from '../core/text';
import { groupBySection, visibleModules, type ModuleDefinition } from '../models/module-definition';
import type { MobileDataStore } from '../state/mobile-data-store';
import type { SessionController } from '../state/session-controller';
import { SAFE_AREA } from '../theme/app-theme';
import { palette, withOpacity } from '../theme/palette';
import { BrandBackground, GlassPanel } from '../widgets/common';
import { NavigationBar, type NavigationDestination } from '../widgets/navigation-bar';
import { PullToRefresh } from '../widgets/pull-to-refresh';
import { useElementWidth } from '../widgets/use-element-width';
import { useObservable } from '../widgets/use-observable';
import { DashboardScreen } from './dashboard-screen';
import { ModuleListScreen } from './module-list-screen';
import { ModulesScreen } from './modules-screen';

/**
 * HomeShell keeps no copy of either object: user, load state and data are read from them again on
 * each render.
 */
export interface HomeShellProps {
  session: SessionController;
  dataStore: MobileDataStore;
}

/** The selection that stands for the all-modules page rather than a module. */
const ALL_MODULES = '__modules__';
/** From this width of the shell on, the side panel replaces the bottom bar. */
const WIDE_FROM = 900;
/**
 * Taken out of the content's width: at a shell width of 900 the screen beside the panel gets 640.
 */
const SIDE_PANEL_WIDTH = 260;
/**
 * Set as both height and minimum height, because the MUI toolbar brings its own minimum per
 * breakpoint. The top safe area is added above it as padding and is not part of the 68.
 */
const APP_BAR_HEIGHT = 68;
/**
 * The order here is the order in the bottom bar. A key the user has no module for is skipped and
 * its place is filled by another module.
 */
const PREFERRED_PRIMARY = ['dashboard', 'work_orders', 'circuits'];

/**
 * A module without an entry shows its full title. "ip_addresses" is not a preferred module, so its
 * label shows only when that module tops up the bar.
 */
const SHORT_LABELS: Readonly<Record<string, string>> = {
  dashboard: 'Özet',
  work_orders: 'İşler',
  circuits: 'Devreler',
  ip_addresses: "IP'ler",
};

/** The three bottom-bar modules: the preferred ones the user sees, topped up in catalogue order. */
export function primaryModules(modules: readonly ModuleDefinition[]): ModuleDefinition[] {
  // Walks the preferred keys on the outside and the modules on the inside, so the result follows
  // the preferred order whatever order the modules come in. A key with no match adds nothing.
  const taken = PREFERRED_PRIMARY.flatMap((key) => modules.filter((module) => module.key === key));
  // With modules circuits, ip_addresses, a third and a fourth, the list starts as circuits alone,
  // skips circuits here, takes ip_addresses and the third, and stops. A user with fewer than three
  // modules gets a shorter list.
  for (const module of modules) {
    if (taken.length >= 3) break;
    // Compares object identity, which works because the list holds the very objects of `modules`,
    // not copies.
    if (!taken.includes(module)) taken.push(module);
  }
  return taken;
}

/** The bottom-bar label of a module. */
export function shortLabel(module: ModuleDefinition): string {
  // Only a missing entry falls back to the title; the lookup is by key, so a changed title leaves
  // the short label as it is.
  return SHORT_LABELS[module.key] ?? module.title;
}

/** The letters of the account button: the first letters of the first two words, in capitals. */
export function initials(name: string): string {
  // The filter matters for a blank name: splitting an empty string gives one empty word, which
  // would pass the length check below and leave the button without text.
  const words = name
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '');
  // An empty or all-space name has no letters to show, so the button gets fixed ones. "ayla nur
  // kaya" goes on with its first two words and gives "AN".
  if (words.length === 0) return 'CT';
  // By code point, so a letter outside the basic plane stays whole.
  return upperCase(
    words
      .slice(0, 2)
      .map((word) => [...word][0] ?? '')
      .join(''),
  );
}

/** The notification badge count: "unread_notifications" as an integer, 0 when it is none. */
export function unreadCount(dashboard: JsonObject): number {
  // The value may arrive as either number type or as text, so each form is handled by itself. A
  // missing member, null, a boolean or a nested value falls through to 0.
  const value = dashboard.get('unread_notifications');
  // Precision lost above 2^53 never shows, since `badgeText` writes "99+" from 100 on.
  if (typeof value === 'bigint') return Number(value);
  // 3.9 counts as 3. NaN and the infinities become 0 so that they cannot reach the badge as text.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // The pattern must match the whole text, because parseInt alone would read "12 adet" as 12 and
  // "3.5" as 3; both give 0 here. " 12 " gives 12, and "-4" gives -4, which the side panel does
  // not show.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return 0;
}

/**
 * 99 is still written out and 100 is the first count shown as "99+". Zero and negative counts are
 * kept out by the caller.
 */
function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

// Which side-panel sections the user opened or closed, for the rest of the run
// (also across sign-out and sign-in). Only a look of the frame, never data.
const sectionExpansion = new Map<string, boolean>();

/**
 * Picks one of three frames: a spinner during sign-out, a text when there is nothing to show, or
 * the full shell. The hooks stand above these early returns because React needs the same hooks in
 * the same order on each render. Inside the full shell, `selectedKey` decides the screen, while
 * the store's load state can put a spinner or an error page in its place.
 */
export function HomeShell({ session, dataStore }: HomeShellProps): ReactNode {
  // The results of these two calls are not used; they are here so that the shell renders again
  // when the session or the store changes.
  useObservable(session);
  useObservable(dataStore);
  // Holds a module key or ALL_MODULES. It is not checked against the user's modules when set;
  // `current` below does that on each render.
  const [selectedKey, setSelectedKey] = useState('dashboard');
  const [signingOut, setSigningOut] = useState(false);
  // Each return below puts `shellRef` on its outer box, so the width is measured in whichever
  // frame is showing. A new return path needs the ref too.
  const [shellRef, shellWidth] = useElementWidth<HTMLDivElement>();

  // The first load of an empty store, once the first frame is on screen.
  useEffect(() => {
    // A shell mounted over a filled store shows that data without a new load. The effect depends
    // on the store object alone, so emptying the same store later does not start a load from here.
    if (!dataStore.isEmpty) return;
    // If the shell goes away or gets another store before the frame comes, the cleanup cancels the
    // callback and this load never starts.
    const frame = requestAnimationFrame(() => void dataStore.refresh());
    return () => cancelAnimationFrame(frame);
  }, [dataStore]);

  const user = session.user;
  // Worked out anew on each render, so a change of user changes the panel, the bar and the
  // fallback module together.
  const modules = visibleModules(user);
  // Measured on the shell, not the window: 899 gives the bottom bar, 900 the side panel. The app
  // bar shows the logo only in the narrow case, as the side panel has its own.
  const wide = shellWidth >= WIDE_FROM;

  // While the sign-out request runs the token is still valid: nothing on the
  // page may load the emptied store again with this user's data.
  if (signingOut) {
    // Stands ahead of the check for a missing user, so a user that becomes null before the request
    // has ended still leaves the spinner on screen and not the no-module text.
    return (
      <Box ref={shellRef} sx={{ height: '100dvh' }}>
        <Centred>
          <CircularProgress />
        </Centred>
      </Box>
    );
  }
  // Past this point `user` is not null and `modules` has at least one entry, which the
  // `modules[0]!` below and the props taken from `user` rely on.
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

  const allModules = selectedKey === ALL_MODULES;
  // A selection the user cannot see, such as "dashboard" without that module, falls back to the
  // first visible one. ALL_MODULES matches no module and falls back too, so the title and the
  // content test `allModules` before they use `current`.
  const current = modules.find((module) => module.key === selectedKey) ?? modules[0]!;
  const unread = unreadCount(dataStore.map('dashboard'));
  const select = (key: string): void => setSelectedKey(key);
  // Returns the promise for the pull gesture, which takes it as its handler; the buttons discard
  // it with `void`.
  const refresh = (): Promise<void> => dataStore.refresh();
  const signOut = (): void => {
    // Set before the store is emptied, so the next render takes the spinner branch and removes the
    // screens that read the store, instead of drawing them over no data.
    setSigningOut(true);
    // Emptied first, so that the next user of the device never sees this one's data.
    dataStore.clear();
    // `finally` runs for success and failure alike, so a logout that fails does not leave the
    // shell on the spinner. What shows next depends on `session.user` at that time.
    void session.logout().finally(() => setSigningOut(false));
  };

  let content: ReactNode;
  // Only an empty store gives way to the spinner. A refresh over loaded data keeps the screen in
  // place, with its scroll position and typed text.
  if (dataStore.isLoading && dataStore.isEmpty) {
    content = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (dataStore.errorMessage !== null && dataStore.isEmpty) {
    // The error takes the whole content area only when there is no data to show. With data present
    // the selected screen stays.
    content = <LoadError message={dataStore.errorMessage} retry={() => void refresh()} />;
  } else if (allModules) {
    content = <ModulesScreen modules={modules} onSelect={select} />;
  } else if (current.key === 'dashboard') {
    // After a failed refresh the earlier data stays visible below a banner with the message. The
    // store's load state is the same for the banner and the app bar button, as both go through
    // `refresh`.
    content = (
      <PullToRefresh onRefresh={refresh} padding="16px">
        {dataStore.errorMessage !== null && (
          <ErrorBanner message={dataStore.errorMessage} retry={() => void refresh()} />
        )}
        <DashboardScreen dashboard={dataStore.map('dashboard')} onSelect={select} />
      </PullToRefresh>
    );
  } else {
    // Also the stand-in for the modules whose own screens are still to come. No
    // key: moving from one list module to another keeps the list's search text.
    content = (
      <ModuleListScreen module={current} dataStore={dataStore} apiClient={session.apiClient} user={user} />
    );
  }

  // The frame has the height of the viewport and hides its overflow, so the bars stay put and
  // scrolling happens inside the content. The zero minimum sizes on the inner boxes let them
  // shrink below their content's size, which flex items do not do by default.
  return (
    <Box
      ref={shellRef}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <ShellAppBar
        title={allModules ? 'Tüm Modüller' : current.title}
        showLogo={!wide}
        refreshDisabled={dataStore.isLoading}
        onRefresh={() => void refresh()}
        name={user.name}
        email={user.email}
        onSignOut={signOut}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {wide && <Navigation modules={modules} currentKey={current.key} unread={unread} onSelect={select} />}
        <Box component="main" sx={{ flex: 1, minWidth: 0, position: 'relative' }}>
          <BrandBackground>
            <Box sx={{ position: 'absolute', inset: 0 }}>{content}</Box>
          </BrandBackground>
        </Box>
      </Box>
      {!wide && (
        <BottomBar
          primary={primaryModules(modules)}
          selectedKey={allModules ? ALL_MODULES : current.key}
          onSelect={select}
        />
      )}
    </Box>
  );
}

/**
 * Fills its parent by percentage, so the parent needs a definite height. Both places that use it
 * have one: the full-height sign-out box and the absolutely placed content box.
 */
function Centred({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A failed retry ends up here again with the new message, because the store is still empty; a
 * successful one replaces this page with the selected screen.
 */
function LoadError({ message, retry }: { message: string; retry: () => void }): ReactNode {
  return (
    <Centred>
      <CloudOffOutlined sx={{ fontSize: 48, color: palette.mutedGrey }} />
      <Typography variant="bodyLarge">{message}</Typography>
      <Button variant="contained" startIcon={<Refresh />} onClick={retry}>
        Tekrar dene
      </Button>
    </Centred>
  );
}

/**
 * The alert role makes screen readers announce the message when the banner appears, without the
 * focus moving to it.
 */
function ErrorBanner({ message, retry }: { message: string; retry: () => void }): ReactNode {
  return (
    <Box role="alert" sx={{ mb: '12px' }}>
      <GlassPanel
        padding="8px 8px 8px 16px"
        backgroundColor="#FFF5F4"
        outlineColor={withOpacity(palette.errorRed, 0.3)}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="bodyMedium" sx={{ flex: 1, color: palette.errorRed, fontWeight: 600 }}>
            {message}
          </Typography>
          <Button variant="text" onClick={retry}>
            Tekrar dene
          </Button>
        </Box>
      </GlassPanel>
    </Box>
  );
}

interface ShellAppBarProps {
  title: string;
  /**
   * Also sets the left padding: 12px before the logo, 16px when the title comes first.
   */
  showLogo: boolean;
  /**
   * True during a load, so a second press cannot start another. A disabled button fires no pointer
   * events, which is why the tooltip hangs on a span around it.
   */
  refreshDisabled: boolean;
  onRefresh: () => void;
  name: string;
  email: string;
  onSignOut: () => void;
}

function ShellAppBar({
  title,
  showLogo,
  refreshDisabled,
  onRefresh,
  name,
  email,
  onSignOut,
}: ShellAppBarProps) {
  // One state for two things: the element the menu is placed against, and whether it is open. Null
  // means closed, so the two cannot disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <AppBar position="static" elevation={0} sx={{ paddingTop: SAFE_AREA.top, zIndex: 2 }}>
      <Toolbar
        disableGutters
        sx={{
          minHeight: `${APP_BAR_HEIGHT}px !important`,
          height: APP_BAR_HEIGHT,
          pl: showLogo ? '12px' : '16px',
          pr: '12px',
          gap: '12px',
        }}
      >
        {showLogo && (
          <Box
            component="img"
            src={logo}
            alt="Morvane"
            sx={{ width: 40, height: 40, borderRadius: '8px', flex: 'none' }}
          />
        )}
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 19,
            lineHeight: '26px',
            fontWeight: 800,
            color: palette.darkNavy,
          }}
        >
          {title}
        </Typography>
        <Tooltip title="Yenile">
          <span>
            <IconButton aria-label="Yenile" disabled={refreshDisabled} onClick={onRefresh}>
              <RefreshRounded sx={{ fontSize: 28 }} />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Hesap">
          <ButtonBase
            onClick={(event) => setMenuAnchor(event.currentTarget)}
            aria-haspopup="menu"
            sx={{
              width: 42,
              height: 42,
              flex: 'none',
              borderRadius: '8px',
              bgcolor: palette.accentOrange,
              border: `1px solid ${withOpacity('#FFFFFF', 0.35)}`,
              color: '#FFFFFF',
              fontSize: 15,
              fontWeight: 700,
            }}
          >
            {initials(name)}
          </ButtonBase>
        </Tooltip>
        <Menu
          anchorEl={menuAnchor}
          open={menuAnchor !== null}
          onClose={() => setMenuAnchor(null)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
          transformOrigin={{ vertical: 'top', horizontal: 'right' }}
          slotProps={{ paper: { sx: { minWidth: 220, mt: '6px' } } }}
        >
          <Box component="li" sx={{ px: 2, py: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 15, color: palette.darkNavy }}>{name}</Typography>
            <Typography sx={{ fontSize: 12, color: palette.mutedGrey }}>{email}</Typography>
          </Box>
          <Divider />
          <MenuItem
            onClick={() => {
              // Closes the menu in the same click that starts the sign-out. HomeShell then renders
              // no app bar until the request has ended, and a bar mounted afterwards starts with
              // the menu closed.
              setMenuAnchor(null);
              onSignOut();
            }}
          >
            <ListItemIcon>
              <Logout fontSize="small" />
            </ListItemIcon>
            Çıkış yap
          </MenuItem>
        </Menu>
      </Toolbar>
    </AppBar>
  );
}

interface NavigationProps {
  /**
   * All visible modules for the panel, but only those of one section once passed down to
   * `NavigationSection`, which inherits this member.
   */
  modules: readonly ModuleDefinition[];
  /**
   * A real module key after HomeShell's fallback, never ALL_MODULES.
   */
  currentKey: string;
  /**
   * The plain count, which may be zero or negative; `NavigationSection` decides whether it becomes
   * a badge.
   */
  unread: number;
  onSelect: (key: string) => void;
}

/**
 * The brand row keeps its size while the section list takes the remaining height and scrolls by
 * itself, so a long module list never pushes the logo away.
 */
function Navigation({ modules, currentKey, unread, onSelect }: NavigationProps): ReactNode {
  return (
    <Box
      component="nav"
      sx={{
        width: SIDE_PANEL_WIDTH,
        flex: 'none',
        bgcolor: palette.darkNavy,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '16px' }}>
        <Box component="img" src={logo} alt="" sx={{ width: 42, height: 42, borderRadius: '8px' }} />
        <Typography sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 800 }}>Morvane</Typography>
      </Box>
      <Box sx={{ height: '1px', bgcolor: withOpacity('#FFFFFF', 0.1) }} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '12px',
          display: 'grid',
          gap: '10px',
          alignContent: 'start',
        }}
      >
        {groupBySection(modules).map((group) => (
          <NavigationSection
            key={group.section}
            section={group.section}
            modules={group.modules}
            currentKey={currentKey}
            unread={unread}
            onSelect={onSelect}
          />
        ))}
      </Box>
    </Box>
  );
}

interface NavigationSectionProps extends NavigationProps {
  section: string;
}

function NavigationSection({ section, modules, currentKey, unread, onSelect }: NavigationSectionProps) {
  const storageKey = `mobile-nav-${section}`;
  // The initial state is worked out once per mount. A remembered choice wins, and `??` keeps a
  // remembered false, where `||` would open the section again. Without one, "Genel" and the
  // section of the current module start open. Selecting a module later does not open a closed
  // section.
  const [expanded, setExpanded] = useState(
    () =>
      sectionExpansion.get(storageKey) ??
      (section === 'Genel' || modules.some((module) => module.key === currentKey)),
  );
  // `open` is the state the accordion asks for, not the one it has, so it is stored as it comes.
  const toggle = (_event: unknown, open: boolean): void => {
    // Both writes are needed: the state redraws the section now, and the map brings the choice
    // back when the panel is mounted again, for example after the shell was narrow for a while.
    sectionExpansion.set(storageKey, open);
    setExpanded(open);
  };

  return (
    <Accordion
      expanded={expanded}
      onChange={toggle}
      disableGutters
      elevation={0}
      sx={{
        bgcolor: withOpacity('#FFFFFF', 0.055),
        border: `1px solid ${withOpacity('#FFFFFF', 0.1)}`,
        borderRadius: '8px !important',
        color: '#FFFFFF',
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary
        expandIcon={<ExpandMoreRounded sx={{ color: palette.panelOutline }} />}
        sx={{ minHeight: 44, px: '12px', '& .MuiAccordionSummary-content': { my: '10px' } }}
      >
        <Typography component="h2" sx={{ fontSize: 12, fontWeight: 800, color: palette.panelOutline }}>
          {upperCase(section)}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ padding: '0 6px 6px', display: 'grid', gap: '2px' }}>
        {modules.map((module) => (
          <NavigationEntry
            key={module.key}
            module={module}
            selected={module.key === currentKey}
            badge={module.key === 'notifications' && unread > 0 ? badgeText(unread) : null}
            onSelect={onSelect}
          />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

interface NavigationEntryProps {
  module: ModuleDefinition;
  selected: boolean;
  /**
   * Text rather than a number because of "99+"; null leaves the badge out altogether.
   */
  badge: string | null;
  onSelect: (key: string) => void;
}

function NavigationEntry({ module, selected, badge, onSelect }: NavigationEntryProps): ReactNode {
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name
  // before it can be rendered.
  const Icon = module.icon;
  return (
    <ButtonBase
      onClick={() => onSelect(module.key)}
      aria-current={selected ? 'page' : undefined}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: '12px',
        width: '100%',
        minHeight: 42,
        padding: '8px 10px',
        borderRadius: '8px',
        textAlign: 'left',
        bgcolor: selected ? palette.accentOrange : 'transparent',
        color: '#FFFFFF',
        transition: 'background-color 200ms',
        '&:hover': { bgcolor: selected ? palette.accentOrange : withOpacity('#FFFFFF', 0.06) },
      }}
    >
      <Icon sx={{ fontSize: 21, color: selected ? '#FFFFFF' : palette.panelOutline }} />
      <Typography
        component="span"
        noWrap
        sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: '#FFFFFF' }}
      >
        {module.title}
      </Typography>
      {badge !== null && (
        <Badge
          badgeContent={badge}
          color="error"
          sx={{ mr: '4px', '& .MuiBadge-badge': { position: 'static', transform: 'none', fontWeight: 800 } }}
        />
      )}
    </ButtonBase>
  );
}

interface BottomBarProps {
  primary: readonly ModuleDefinition[];
  /** The current module's key, or the all-modules marker. */
  selectedKey: string;
  /**
   * Gets a module key, or ALL_MODULES when "Menü" is chosen.
   */
  onSelect: (key: string) => void;
}

/** The primary modules and "Menü"; "Menü" is marked for the all-modules page and any other module. */
function BottomBar({ primary, selectedKey, onSelect }: BottomBarProps): ReactNode {
  // -1 both for ALL_MODULES and for a module outside the bar; either way the last entry is marked
  // below.
  const index = primary.findIndex((module) => module.key === selectedKey);
  // Keeps the order of `primary`, so an index in the bar is also an index in that list.
  const destinations: NavigationDestination[] = primary.map((module) => {
    const Icon = module.icon;
    return { label: shortLabel(module), icon: <Icon /> };
  });
  // Must come last, at index `primary.length`. With three modules they are 0 to 2 and this is 3;
  // `primary[3]` is undefined, so choosing it sends ALL_MODULES. With two modules the same holds
  // at index 2.
  destinations.push({ label: 'Menü', icon: <GridViewOutlined />, selectedIcon: <GridViewRounded /> });
  return (
    <NavigationBar
      destinations={destinations}
      selectedIndex={index === -1 ? primary.length : index}
      onSelect={(chosen) => onSelect(primary[chosen]?.key ?? ALL_MODULES)}
    />
  );
}
