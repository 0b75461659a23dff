/*
 * Renders the localisation provider around a plain input and around a real date field, before and
 * after the lazy load. The load is shared across the file, so only the first test starts without
 * the date library.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { DateField } from '@mui/x-date-pickers/DateField';
import { DateLocalization, loadDateLocalization } from './date-localization';

describe('DateLocalization', () => {
  it('draws its children before the date library is there, and keeps them when it arrives', async () => {
    render(
      <DateLocalization>
        <input aria-label="Önceden" defaultValue="yazılmış" />
      </DateLocalization>,
    );
    const before = screen.getByLabelText('Önceden');
    await act(() => loadDateLocalization());
    // The same element, not a new one: nothing under the provider was drawn afresh.
    expect(screen.getByLabelText('Önceden')).toBe(before);
  });

  it('gives the pickers the Turkish day-month-year form once loaded', async () => {
    // Awaited before the first draw, because the toolkit's date field throws when no adapter is in
    // place.
    await loadDateLocalization();
    render(
      <DateLocalization>
        <DateField label="Tarih" />
      </DateLocalization>,
    );
    const group = screen.getByRole('group', { name: 'Tarih' });
    // The field puts invisible direction marks (U+2066 to U+2069) around its parts; left in, they
    // would break up the placeholder text.
    expect(group.textContent?.replace(/[\u2066-\u2069]/g, '')).toContain('GG.AA.YYYY');
  });
});
