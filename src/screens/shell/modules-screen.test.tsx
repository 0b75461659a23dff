/*
 * Renders ModulesScreen with the whole catalogue and checks it as a user meets it: through
 * regions, buttons, headings and the search field. Most cases type a query with `search` and read
 * the result back with `shownGroups`, so they compare visible text rather than component state.
 * The last cases cover the tap on a tile and the switch from two to three columns, the latter with
 * a stubbed layout width.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MODULE_CATALOGUE, groupBySection } from '../../models/module-definition';
import { stubLayoutWidth } from '../../test-support/layout-width';
import { ModulesScreen } from './modules-screen';

// Puts back the globals stubbed through vi.stubGlobal, so a stub set in one case does not reach
// the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Each shown section as its label, count and tile titles. */
function shownGroups(): { label: string; tiles: string[] }[] {
  // A section counts as a region only because its label names it. getAllByRole throws when there
  // is none, so the empty result has to be checked with queryAllByRole instead.
  return screen.getAllByRole('region').map((section) => ({
    label: section.querySelector('h2')!.parentElement!.textContent,
    tiles: within(section)
      .getAllByRole('button')
      .map((tile) => tile.textContent),
  }));
}

/**
 * Replaces the query rather than adding to it: the field is cleared first, and for an empty text
 * that is all there is to do.
 */
async function search(text: string): Promise<void> {
  const field = screen.getByPlaceholderText('Modül veya bölüm ara');
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

describe('ModulesScreen', () => {
  it('shows every module grouped as in the side panel when the query is empty', () => {
    render(<ModulesScreen modules={MODULE_CATALOGUE} onSelect={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Tüm Modüller' })).toBeTruthy();
    const expected = groupBySection(MODULE_CATALOGUE);
    const shown = shownGroups();
    // Comparing nested arrays checks the order of the sections and of the tiles within them, not
    // just which titles are there.
    expect(shown.map((group) => group.tiles)).toEqual(
      expected.map((group) => group.modules.map((module) => module.title)),
    );
    expect(shown[0]!.label).toBe('GENEL5 modül');
    expect(shown.at(-1)!.label).toBe('İÇERIK YÖNETIMI1 modül');
  });

  it.each([
    [
      'the section name in lower case with spaces around it',
      '  muhasebe  ',
      [
        {
          label: 'MUHASEBE6 modül',
          tiles: ['Cari Hesaplar', 'Sözleşmeler', 'Faturalar', 'Tahsilatlar', 'Giderler', 'Banka Hesapları'],
        },
      ],
    ],
    [
      'a title that two sections share',
      'belgeler',
      [
        { label: 'BILGI BANKASI1 modül', tiles: ['Belgeler'] },
        { label: 'ONLINE İŞLEMLER1 modül', tiles: ['Belgeler'] },
      ],
    ],
    [
      'two lower-case letters against titles in capitals',
      'ip',
      [
        { label: 'IP YÖNETIMI2 modül', tiles: ["IP'ler", 'IP Raporları'] },
        { label: 'YÖNETIM1 modül', tiles: ['IP Finansları'] },
      ],
    ],
    [
      'the end of a title with the start of its section',
      'posta gen',
      [{ label: 'GENEL1 modül', tiles: ['Posta'] }],
    ],
    [
      'a capital İ as typed on a Turkish keyboard',
      'İP',
      [
        { label: 'IP YÖNETIMI2 modül', tiles: ["IP'ler", 'IP Raporları'] },
        { label: 'YÖNETIM1 modül', tiles: ['IP Finansları'] },
      ],
    ],
  ])('narrows the grid by %s', async (_case, query, expected) => {
    render(<ModulesScreen modules={MODULE_CATALOGUE} onSelect={() => undefined} />);
    await search(query);
    expect(shownGroups()).toEqual(expected);
  });

  // The clear button is looked for before, during and after a search. The absence checks use the
  // queryBy forms, which give null where getBy would throw.
  it('shows the empty notice when nothing matches, and every module again after clearing', async () => {
    render(<ModulesScreen modules={MODULE_CATALOGUE} onSelect={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
    await search('xyz');
    expect(screen.getByText('Eşleşen modül bulunamadı')).toBeTruthy();
    expect(screen.getByText('Henüz gösterilecek kayıt bulunmuyor.')).toBeTruthy();
    expect(screen.queryAllByRole('region')).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(screen.getByPlaceholderText<HTMLInputElement>('Modül veya bölüm ara').value).toBe('');
    expect(shownGroups().flatMap((group) => group.tiles)).toHaveLength(36);
  });

  it('offers no clear button for a query of spaces only', async () => {
    render(<ModulesScreen modules={MODULE_CATALOGUE} onSelect={() => undefined} />);
    // The screen trims the three spaces to an empty query, which matches every module, so all 36
    // tiles stay.
    await search('   ');
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
    expect(shownGroups().flatMap((group) => group.tiles)).toHaveLength(36);
  });

  it('opens the module of a tapped tile', async () => {
    const onSelect = vi.fn();
    render(<ModulesScreen modules={MODULE_CATALOGUE} onSelect={onSelect} />);
    // Two sections have a tile called "Belgeler". Narrowing to the online section leaves one,
    // without which getByRole would throw on the double match.
    await search('online');
    await userEvent.click(screen.getByRole('button', { name: 'Belgeler' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('online_documents');
  });

  it.each([
    [719, 2],
    [720, 3],
  ])('puts the tiles of a %i px wide grid in %i columns', (width, columns) => {
    // Set before the render, so the width is in place when the grid mounts. The pair 719 and 720
    // stands on both sides of the three-column limit.
    stubLayoutWidth(width);
    render(<ModulesScreen modules={MODULE_CATALOGUE} onSelect={() => undefined} />);
    for (const section of screen.getAllByRole('region')) {
      const grid = within(section).getAllByRole('button')[0]!.parentElement!;
      // The comma after the number makes the match exact: "repeat(2," fits two columns only.
      expect(getComputedStyle(grid).gridTemplateColumns).toMatch(new RegExp(`^repeat\\(${columns},`));
    }
  });
});
