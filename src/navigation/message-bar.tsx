// The message bar: one transient message at the bottom of the screen, shown for
// 4 seconds, floating above the content (and above the bottom navigation bar).
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { SAFE_AREA } from '../theme/app-theme';

export interface MessageBar {
  /** Shows a message bar for 4 seconds (replacing the one shown). */
  show(text: string): void;
}

const MESSAGE_BAR_MS = 4000;

const MessageBarContext = createContext<MessageBar | null>(null);

/** Lets a bottom bar keep the message bar above itself: the height it takes, in px. */
const BottomSpaceContext = createContext<(px: number) => void>(() => undefined);

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar outside of NavigationFrame');
  return bar;
}

/** The setter with which a bottom navigation bar reserves its height (0 when it goes away). */
export function useReserveBottomSpace(): (px: number) => void {
  return useContext(BottomSpaceContext);
}

interface Shown {
  key: number;
  text: string;
}

export function MessageBarProvider({
  children,
  coveredBottom,
}: {
  children: ReactNode;
  /** True while a page covers the root, hiding any bottom bar that reserved space. */
  coveredBottom: boolean;
}): ReactNode {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const [reserved, setReserved] = useState(0);

  const bar = useMemo<MessageBar>(
    () => ({
      show: (text: string) => {
        setShown((previous) => ({ key: (previous?.key ?? 0) + 1, text }));
        setOpen(true);
      },
    }),
    [],
  );

  const onClose = useCallback((_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere does not dismiss the message; only its time does.
    if (reason === 'clickaway') return;
    setOpen(false);
  }, []);

  const bottom = coveredBottom ? 0 : reserved;
  return (
    <BottomSpaceContext.Provider value={setReserved}>
      <MessageBarContext.Provider value={bar}>
        {children}
        <Snackbar
          key={shown?.key}
          open={open}
          message={shown?.text}
          autoHideDuration={MESSAGE_BAR_MS}
          onClose={onClose}
          sx={{
            bottom: `calc(${bottom + 16}px + ${SAFE_AREA.bottom}) !important`,
            // A text of several lines (the refusals of several fields) shows line by line.
            '& .MuiSnackbarContent-message': { whiteSpace: 'pre-line' },
          }}
        />
      </MessageBarContext.Provider>
    </BottomSpaceContext.Provider>
  );
}
