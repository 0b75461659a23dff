/*
 * Checks that useScrollMemory brings a remounted page back to its scroll position, and that it
 * neither restores nor records while drawn is false. Positions outlive unmounting and are shared
 * by the whole module, so each test uses its own storageKey.
 */
import { describe, expect, test } from 'vitest';
import { useRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { useScrollMemory } from './scroll-memory';

function Page({ storageKey, drawn }: { storageKey: string; drawn?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useScrollMemory(storageKey, ref, drawn);
  return <div ref={ref} data-testid="area" />;
}

const area = () => screen.getByTestId('area');

function scrollTo(top: number): void {
  area().scrollTop = top;
  // The hook records on the scroll event, so the event is fired by hand after the position is set.
  fireEvent.scroll(area());
}

describe('useScrollMemory', () => {
  test('a page comes back where it was left', () => {
    const first = render(<Page storageKey="list-a" />);
    scrollTo(480);
    first.unmount();
    render(<Page storageKey="list-a" />);
    expect(area().scrollTop).toBe(480);
  });

  test('a page whose content comes later is restored once it is drawn, and remembers nothing before', () => {
    const first = render(<Page storageKey="list-b" />);
    scrollTo(900);
    first.unmount();

    const again = render(<Page storageKey="list-b" drawn={false} />);
    // With drawn false the hook returns early, leaving the new element at 0 though 900 is
    // remembered.
    expect(area().scrollTop).toBe(0);
    // A scroll of the short page meanwhile (a progress indicator) is not taken for the place left.
    scrollTo(10);
    again.rerender(<Page storageKey="list-b" drawn />);
    expect(area().scrollTop).toBe(900);
  });
});
