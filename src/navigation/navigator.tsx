// The navigation frame: full-screen pages pushed over the root and awaited,
// bottom sheets and dialogs as overlays above them. Screens reach it through
// useNavigator(); the browser's and the device's back button close the topmost.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { useObservable } from '../state/use-observable';
import type DialogComponent from '@mui/material/Dialog';
import { preloadable, type Preloadable } from '../state/preloadable';
import { palette } from '../theme/palette';
import { TRANSITION_MS } from '../theme/app-theme';
import { webBackButton, type BackButton } from '../platform/back-button';
import { MessageBarProvider } from './message-bar';
import { OverlayStack, type Closable, type HistoryPort, type OverlayEntry } from './overlay-stack';

export type { Closable } from './overlay-stack';
export { useMessageBar, type MessageBar } from './message-bar';

export interface Navigator {
  /** Pushes a full-screen page over the shell; resolves with its result (undefined after back). */
  push<T>(render: (handle: Closable<T>) => ReactNode): Promise<T | undefined>;
  /**
   * Pushes a page whose code may still be on its way. Until the page is there
   * a progress indicator shows and takes every tap, and another call meanwhile
   * opens nothing (it resolves with undefined at once), so a double tap opens
   * one page. Back while the code loads gives up the opening, as does
   * `isWanted` answering false once the code is there (the opener has gone).
   * Rejects, the indicator gone, when the code cannot be fetched.
   */
  openPage<M, T>(
    code: Preloadable<M>,
    render: (loaded: M, handle: Closable<T>) => ReactNode,
    isWanted?: () => boolean,
  ): Promise<T | undefined>;
  /**
   * Opens what `open` shows (a page, a sheet) once `prepare` has finished,
   * under the same rule as `openPage`: meanwhile the progress indicator takes
   * every tap and another opening opens nothing, back gives the opening up, as
   * does `isWanted` answering false. Rejects, the indicator gone, when
   * `prepare` does.
   */
  openWhenReady<P, T>(
    prepare: () => Promise<P>,
    open: (prepared: P) => Promise<T | undefined>,
    isWanted?: () => boolean,
  ): Promise<T | undefined>;
  /** Opens a modal bottom sheet; resolves when it closes (swipe, outside tap, back, or close()). */
  showSheet<T>(
    render: (handle: Closable<T>) => ReactNode,
    options?: { heightFraction?: number; snapFractions?: readonly number[]; label?: string },
  ): Promise<T | undefined>;
  /** Opens a dialog; resolves when it closes (outside tap, Escape, back, or close()). */
  showDialog<T>(
    render: (handle: Closable<T>) => ReactNode,
    options?: { fullWidth?: boolean; width?: number; label?: string },
  ): Promise<T | undefined>;
  /**
   * Shows a modal progress indicator that an outside tap does not close, for
   * work the user must wait for; the handle closes it (a second close is harmless).
   */
  showProgress(): Closable<void>;
}

// The toolkit's dialog and the bottom sheet are not needed to draw the login:
// their code comes with the signed-in part's (see preloadOverlays), or else
// with the first overlay, which shows once it is there.
const overlayCode = preloadable(() =>
  Promise.all([import('@mui/material/Dialog'), import('./bottom-sheet')]).then(([dialog, sheet]) => ({
    Dialog: dialog.default,
    BottomSheet: sheet.BottomSheet,
  })),
);

/** Fetches the code of sheets and dialogs ahead; rejects when it cannot be fetched. */
export function preloadOverlays(): Promise<unknown> {
  return overlayCode.preload();
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside of NavigationFrame');
  return navigator;
}

export interface NavigationFrameProps {
  /** The root page (the gate). */
  children: ReactNode;
  /** The device's back button; none on the web. */
  backButton?: BackButton;
  /** The browser history to keep in step with; the window's by default. */
  history?: HistoryPort;
}

// Pages, sheets and dialogs stack in the order they were opened, above the
// app bar and drawers (1100–1200) and below message bars and tooltips (1400+).
const BASE_Z_INDEX = 1300;

/** Marks the sheets and dialogs of the stack among the toolkit's modals. */
const OWN_MODAL = 'data-navigation-overlay';

/** The topmost open modal of the toolkit when it is not one of the stack's (a menu, a drop-down, a picker). */
function foreignModalOnTop(): HTMLElement | null {
  const open = document.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)');
  const top = open[open.length - 1];
  return top && !top.hasAttribute(OWN_MODAL) ? top : null;
}

/**
 * A wait shorter than this (a read mark, a page's code from the cache) shows no
 * progress indicator: drawn at once, it would blink and dim the screen just
 * before the sheet or page comes, which looks like a fault.
 */
export const PROGRESS_APPEARS_AFTER_MS = 80;

const pageEnter = keyframes`
  from { opacity: 0; transform: translateY(24px); }
  to { opacity: 1; transform: none; }
`;

export function NavigationFrame({
  children,
  backButton = webBackButton,
  history = window.history,
}: NavigationFrameProps): ReactNode {
  const [stack] = useState(() => new OverlayStack(history));
  useObservable(stack);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => stack.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    stack.start();
    return () => window.removeEventListener('popstate', onPopState);
  }, [stack]);

  useEffect(
    () =>
      backButton.listen(() => {
        // A pop-up menu, drop-down or date picker of the toolkit on top closes
        // first, as its own Escape key would close it.
        const foreign = foreignModalOnTop();
        if (foreign) foreign.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        // Through history, so the device's back behaves like the browser's.
        else if (stack.openCount > 0) window.history.back();
        else backButton.exitApp();
      }),
    [backButton, stack],
  );

  const navigator = useMemo<Navigator>(() => {
    const showProgress = () =>
      stack.openWithHandle<void>('dialog', () => <ProgressIndicator />, {
        dismissible: false,
        appearAfterMs: PROGRESS_APPEARS_AFTER_MS,
      });
    // One opening at a time: a second tap while the first one's page or sheet
    // is on its way opens nothing.
    let opening = false;
    async function openWhenReady<P, T>(
      prepare: () => Promise<P>,
      open: (prepared: P) => Promise<T | undefined>,
      isWanted: () => boolean = () => true,
    ): Promise<T | undefined> {
      if (opening) return undefined;
      opening = true;
      const progress = showProgress();
      let gaveUp = false;
      void progress.closed.then(() => {
        gaveUp = opening;
      });
      let prepared: P;
      try {
        prepared = await prepare();
      } finally {
        opening = false;
        progress.handle.close();
      }
      if (gaveUp || !isWanted()) return undefined;
      return open(prepared);
    }
    return {
      push: (render) => stack.open('page', render),
      openPage(code, render, isWanted) {
        if (opening) return Promise.resolve(undefined);
        const ready = code.state;
        if (ready.status === 'loaded') return stack.open('page', (page) => render(ready.value, page));
        return openWhenReady(
          () => code.preload(),
          (loaded) => stack.open('page', (page) => render(loaded, page)),
          isWanted,
        );
      },
      openWhenReady,
      showSheet: (render, options) => stack.open('sheet', render, options),
      showDialog: (render, options) => stack.open('dialog', render, options),
      showProgress: () => showProgress().handle,
    };
  }, [stack]);

  const entries = stack.entries;
  const pageCount = entries.filter((e) => e.kind === 'page').length;
  // Only the topmost page takes input; whatever lies under a page is inert.
  let pagesAbove = pageCount;

  return (
    <NavigatorContext.Provider value={navigator}>
      <MessageBarProvider coveredBottom={pageCount > 0}>
        <Box inert={pageCount > 0} sx={{ minHeight: '100dvh' }}>
          {children}
        </Box>
        {entries.map((entry, index) => {
          if (entry.kind === 'page') pagesAbove -= 1;
          return (
            <OverlayView
              key={entry.id}
              entry={entry}
              zIndex={BASE_Z_INDEX + index}
              covered={pagesAbove > 0 && entry.kind === 'page'}
              onExited={() => stack.exited(entry.id)}
            />
          );
        })}
      </MessageBarProvider>
    </NavigatorContext.Provider>
  );
}

function OverlayView({
  entry,
  zIndex,
  covered,
  onExited,
}: {
  entry: OverlayEntry;
  zIndex: number;
  covered: boolean;
  onExited: () => void;
}): ReactNode {
  const content = entry.render(entry.handle);
  const dismiss = () => entry.handle.close(undefined);
  const code = useSyncExternalStore(overlayCode.subscribe, () => overlayCode.state);
  const parts = code.status === 'loaded' ? code.value : null;
  const overlay = entry.kind !== 'page';
  useEffect(() => {
    // An overlay that cannot be drawn closes unseen; the next one tries again.
    if (overlay && parts === null) overlayCode.preload().catch(() => entry.handle.close(undefined));
  }, [overlay, parts, entry]);
  // Closed before its code was there: nothing to animate away.
  const closedUnseen = overlay && parts === null && !entry.open;
  useEffect(() => {
    if (closedUnseen) onExited();
  }, [closedUnseen, onExited]);

  if (entry.kind === 'page') {
    return (
      <Box
        inert={covered}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'auto',
          overscrollBehavior: 'contain',
          bgcolor: palette.pageBackground,
          animation: `${pageEnter} ${TRANSITION_MS}ms ease-out`,
        }}
      >
        {content}
      </Box>
    );
  }

  if (parts === null) return null;
  const { BottomSheet, Dialog } = parts;

  if (entry.kind === 'sheet') {
    return (
      <BottomSheet
        {...{ [OWN_MODAL]: '' }}
        open={entry.open}
        onClose={dismiss}
        onExited={onExited}
        zIndex={zIndex}
        label={entry.options.label}
        heightFraction={entry.options.heightFraction}
        snapFractions={entry.options.snapFractions}
      >
        {content}
      </BottomSheet>
    );
  }

  return (
    <OverlayDialog Dialog={Dialog} entry={entry} zIndex={zIndex} onExited={onExited} content={content} />
  );
}

function OverlayDialog({
  Dialog,
  entry,
  zIndex,
  onExited,
  content,
}: {
  /** The toolkit's dialog, loaded with the overlays' code. */
  Dialog: typeof DialogComponent;
  entry: OverlayEntry;
  zIndex: number;
  onExited: () => void;
  content: ReactNode;
}): ReactNode {
  const dismiss = () => entry.handle.close(undefined);
  const appearAfterMs = entry.options.appearAfterMs;
  const [drawn, setDrawn] = useState(appearAfterMs === undefined);
  useEffect(() => {
    if (appearAfterMs === undefined) return;
    const timer = setTimeout(() => setDrawn(true), appearAfterMs);
    return () => clearTimeout(timer);
  }, [appearAfterMs]);
  const width = entry.options.width;
  return (
    <Dialog
      open={entry.open}
      // Until it is drawn the dialog is there all the same, and takes every tap;
      // then it fades in from nothing, whatever its own fade has reached meanwhile.
      style={
        appearAfterMs === undefined
          ? undefined
          : { opacity: drawn ? 1 : 0, transition: `opacity ${TRANSITION_MS}ms ease-out` }
      }
      onClose={entry.options.dismissible === false ? undefined : dismiss}
      fullWidth={entry.options.fullWidth ?? false}
      maxWidth={width === undefined ? 'sm' : false}
      {...{ [OWN_MODAL]: '' }}
      sx={{ zIndex }}
      slotProps={{ transition: { onExited }, paper: { 'aria-label': entry.options.label, sx: { width } } }}
    >
      {content}
    </Dialog>
  );
}

/** The content of the progress dialog: a small card holding the indicator. */
function ProgressIndicator(): ReactNode {
  return (
    <Box sx={{ display: 'flex', padding: '24px' }}>
      <CircularProgress />
    </Box>
  );
}
