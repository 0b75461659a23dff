/*
 * Renders the dashboard from hand-built payloads and checks what a user can read and tap: the
 * figures, the optional user card, the status rows, the module a tap opens and the number of
 * columns. Payloads go through obj because the screen reads its data with Map.get, and cards are
 * read back as joined text. Each case renders afresh, and globals stubbed during a case are
 * restored after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject, JsonValue } from '../../core/json';
import { stubLayoutWidth } from '../../test-support/layout-width';
import { DashboardScreen } from './dashboard-screen';

const obj = (members: Record<string, JsonValue>): JsonObject => new Map(Object.entries(members));

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The figure and caption of every metric card, in order. */
function cards(): string[] {
  // Figure and caption are joined with nothing between them, figure first, so a card reads like
  // "12Aktif İş Emirleri".
  return screen.getAllByRole('listitem').map((card) => card.textContent ?? '');
}

describe('DashboardScreen', () => {
  it('shows four cards reading 0 and no status section for an empty dashboard', () => {
    render(<DashboardScreen dashboard={new Map()} onSelect={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Genel Bakış' })).toBeTruthy();
    // The screen passes "Morvane Mobil", so the header has to change the text itself; a CSS
    // text-transform would not be seen here.
    expect(screen.getByText('MORVANE MOBIL')).toBeTruthy();
    expect(cards()).toEqual([
      '0Aktif İş Emirleri',
      '0Teklif Gönderilenler',
      '0Teklif Arşivi',
      '0Okunmamış Bildirim',
    ]);
    expect(screen.queryByText('İş Emri Durumları')).toBeNull();
  });

  it.each([
    ['0', 0n, true],
    ['null', null, false],
  ])('shows the user card for users_total %s only when it is present and not null', (_case, value, shown) => {
    render(
      <DashboardScreen
        dashboard={obj({ work_orders_total: ' 12 ', unread_notifications: 3n, users_total: value })}
        onSelect={() => undefined}
      />,
    );
    expect(cards()[0]).toBe('12Aktif İş Emirleri');
    expect(cards()[3]).toBe('3Okunmamış Bildirim');
    // The null case looks for a figure of 0 as well, because that is what the card would read if
    // null were let through to the fallback.
    expect(cards().includes('0Aktif Kullanıcı')).toBe(shown);
  });

  it('lists only object statuses with a count above 0, in payload order', () => {
    // The counts 4n, 2.5 and " 7 " pass. Zero, negative, null, absent and non-numeric counts fall
    // out, as does the entry that is no object.
    const statusCounts: JsonValue[] = [
      obj({ label: ' Açık ', count: 4n }),
      obj({ label: 'Sıfır', count: 0n }),
      obj({ label: 'Eksi', count: -2n }),
      obj({ label: 'Boş', count: null }),
      obj({ label: 'Sayısız' }),
      'Metin',
      obj({ count: 2.5 }),
      obj({ label: 'Yazıyla', count: ' 7 ' }),
      obj({ label: 'Harfle', count: 'yedi' }),
    ];
    render(<DashboardScreen dashboard={obj({ status_counts: statusCounts })} onSelect={() => undefined} />);
    // The heading's parent is the section, which keeps the cards' own buttons out of the rows.
    const panel = screen.getByText('İş Emri Durumları').parentElement!;
    const rows = within(panel)
      .getAllByRole('button')
      .map((row) => row.textContent);
    // The second row has no label and shows "-" in its place, followed directly by its count of
    // 2.5.
    expect(rows).toEqual(['Açık4', '-2.5', 'Yazıyla7']);
  });

  it('hides the status section when no status has a positive count', () => {
    render(
      <DashboardScreen
        dashboard={obj({ status_counts: [obj({ label: 'Kapalı', count: 0n }), 'x'] })}
        onSelect={() => undefined}
      />,
    );
    expect(screen.queryByText('İş Emri Durumları')).toBeNull();
    expect(screen.queryByText('Kapalı')).toBeNull();
  });

  it('opens the module behind a card or a status row', async () => {
    const onSelect = vi.fn();
    render(
      <DashboardScreen
        dashboard={obj({ users_total: 2n, status_counts: [obj({ label: 'Açık', count: 1n })] })}
        onSelect={onSelect}
      />,
    );
    const user = userEvent.setup();
    for (const caption of [
      'Aktif İş Emirleri',
      'Teklif Gönderilenler',
      'Teklif Arşivi',
      'Okunmamış Bildirim',
    ]) {
      await user.click(screen.getByText(caption));
    }
    await user.click(screen.getByText('Aktif Kullanıcı'));
    await user.click(screen.getByText('Açık'));
    // Two cards and the status row share work_orders, so the order of the calls matters as much as
    // their keys.
    expect(onSelect.mock.calls.map(([key]) => key as string)).toEqual([
      'work_orders',
      'work_orders',
      'quotes',
      'notifications',
      'users',
      'work_orders',
    ]);
  });

  // The widths sit on both sides of the 560 and 900 steps, which belong to the wider layout.
  it.each([
    [559, 1],
    [560, 2],
    [899, 2],
    [900, 4],
  ])('lays the cards out for %i px in %i columns', (width, columns) => {
    stubLayoutWidth(width);
    render(<DashboardScreen dashboard={obj({ users_total: 1n })} onSelect={() => undefined} />);
    // The comma ends the number in the pattern; the track size after it is left open.
    expect(getComputedStyle(screen.getByRole('list')).gridTemplateColumns).toMatch(
      new RegExp(`^repeat\\(${columns},`),
    );
  });
});
