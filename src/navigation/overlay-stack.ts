// The stack of pages, sheets and dialogs shown above the root, kept in step with
// the browser history: every open entry owns one history entry, so the browser's
// back button and Android's (which goes through history.back()) close the
// topmost one the same way.
import type { ReactNode } from 'react';
import { Observable } from '../state/observable';

/** What a pushed page or an overlay receives: `close(result)` pops it with a result. */
export interface Closable<T> {
  close: (result?: T) => void;
}

export type OverlayKind = 'page' | 'sheet' | 'dialog';

export interface OverlayOptions {
  /** Sheets: the sheet's height as a fraction of the safe-area height (content height when absent). */
  heightFraction?: number;
  /** Sheets: heights (fractions as above) it can be dragged to; heightFraction is the one it opens at. */
  snapFractions?: readonly number[];
  /** Dialogs: stretch to the dialog's maximum width. */
  fullWidth?: boolean;
  /** Dialogs: the dialog's width in px, narrowed to what the screen leaves; overrides fullWidth. */
  width?: number;
  /** Dialogs: false when neither an outside tap nor Escape closes it (back and close() still do). */
  dismissible?: boolean;
  /** Dialogs: drawn only after this many ms (it takes taps from the start), so a short wait shows nothing. */
  appearAfterMs?: number;
  /** The name screen readers give the sheet or dialog (a dialog with a title is named by it already). */
  label?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (handle: Closable<unknown>) => ReactNode;
  readonly handle: Closable<unknown>;
  readonly options: OverlayOptions;
  /** False while the entry plays its closing transition. */
  open: boolean;
}

/** The part of `window.history` that the stack uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

const DEPTH_KEY = 'morvaneOverlayDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export class OverlayStack extends Observable {
  entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  /** How many of our entries the history holds above the root entry. */
  private historyDepth: number;
  /** A history.go() of ours is under way; its popstate is not the user's. */
  private travelling = false;
  /** The pending promise of every entry that is still open. */
  private readonly resolvers = new Map<number, (result: unknown) => void>();

  constructor(private readonly history: HistoryPort) {
    super();
    this.historyDepth = depthOf(history.state);
  }

  /**
   * Starts keeping history in step. After a reload the current history entry
   * may still be one of an overlay of the previous run: walk back to the root.
   */
  start(): void {
    this.reconcile();
  }

  get openCount(): number {
    return this.entries.filter((e) => e.open).length;
  }

  open<T>(
    kind: OverlayKind,
    render: (handle: Closable<T>) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.openWithHandle(kind, render, options).closed;
  }

  /** Opens an entry and gives its handle at once, for an opener that closes it itself. */
  openWithHandle<T>(
    kind: OverlayKind,
    render: (handle: Closable<T>) => ReactNode,
    options: OverlayOptions = {},
  ): { handle: Closable<T>; closed: Promise<T | undefined> } {
    let opened!: Closable<T>;
    const closed = new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const handle: Closable<T> = {
        close: (result?: T) => {
          if (this.settle(id, result)) this.afterChange();
        },
      };
      this.resolvers.set(id, resolve as (result: unknown) => void);
      const entry: OverlayEntry = {
        id,
        kind,
        render: render as (handle: Closable<unknown>) => ReactNode,
        handle: handle as Closable<unknown>,
        options,
        open: true,
      };
      this.entries = [...this.entries, entry];
      opened = handle;
      this.afterChange();
    });
    return { handle: opened, closed };
  }

  /** The closing transition of an entry has ended: it leaves the stack. */
  exited(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id || e.open);
    if (this.entries.length !== before) this.notify();
  }

  /** Handles a popstate event of the window. */
  onPopState(state: unknown): void {
    const depth = depthOf(state);
    if (this.travelling) {
      this.travelling = false;
      this.historyDepth = depth;
      this.reconcile();
      return;
    }
    if (depth < this.historyDepth) {
      // The user went back: close as many of the topmost open entries.
      this.historyDepth = depth;
      const open = this.entries.filter((e) => e.open);
      for (const entry of open.slice(depth).reverse()) this.settle(entry.id, undefined);
      this.afterChange();
    } else if (depth > this.historyDepth) {
      // Forward into an overlay that is gone: return to where we are.
      this.historyDepth = depth;
      this.reconcile();
    }
  }

  /** Resolves an open entry's promise and starts its closing; false when it was closed already. */
  private settle(id: number, result: unknown): boolean {
    const resolve = this.resolvers.get(id);
    if (!resolve) return false;
    this.resolvers.delete(id);
    resolve(result);
    this.entries = this.entries
      // Pages have no closing transition: they leave at once.
      .filter((e) => e.id !== id || e.kind !== 'page')
      .map((e) => (e.id === id ? { ...e, open: false } : e));
    return true;
  }

  private afterChange(): void {
    this.reconcile();
    this.notify();
  }

  /** Brings the history depth to the number of open entries. */
  private reconcile(): void {
    if (this.travelling) return;
    const wanted = this.openCount;
    while (this.historyDepth < wanted) {
      this.historyDepth += 1;
      this.history.pushState({ [DEPTH_KEY]: this.historyDepth }, '');
    }
    if (this.historyDepth > wanted) {
      this.travelling = true;
      this.history.go(wanted - this.historyDepth);
    }
  }
}
