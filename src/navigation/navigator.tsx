// CONTRACT STUB — the app-frame owner replaces the bodies; keep the exported names and types.
import type { ReactNode } from 'react';

/** What a pushed page or an overlay receives: `close(result)` pops it with a result. */
export interface Closable<T> {
  close: (result?: T) => void;
}

export interface Navigator {
  /** Pushes a full-screen page over the shell; resolves with its result (undefined after back). */
  push<T>(render: (handle: Closable<T>) => ReactNode): Promise<T | undefined>;
  /** Opens a modal bottom sheet; resolves when it closes (swipe, outside tap, back, or close()). */
  showSheet<T>(
    render: (handle: Closable<T>) => ReactNode,
    options?: { heightFraction?: number },
  ): Promise<T | undefined>;
  /** Opens a dialog; resolves when it closes. */
  showDialog<T>(render: (handle: Closable<T>) => ReactNode): Promise<T | undefined>;
}

export function useNavigator(): Navigator {
  throw new Error('not implemented');
}

export interface MessageBar {
  /** Shows a message bar for 4 seconds (replacing the one shown). */
  show(text: string): void;
}
export function useMessageBar(): MessageBar {
  throw new Error('not implemented');
}
