// jsdom lays nothing out: components that switch on their width get it from
// this stand-in for ResizeObserver, which reports one fixed width for every
// element it observes.
import { vi } from 'vitest';

/** Makes every observed element report `width` CSS pixels until the globals are restored. */
export function stubLayoutWidth(width: number): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element): void {
        const entry = { target, contentRect: { width } } as unknown as ResizeObserverEntry;
        this.callback([entry], this);
      }
      unobserve(): void {}
      disconnect(): void {}
    },
  );
}
