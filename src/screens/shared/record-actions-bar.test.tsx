import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { parseJson, type JsonObject } from '../../core/json';
import { NavigationFrame } from '../../navigation/navigator';
import type { ExternalActions, ShareOutcome } from '../../platform/share';
import { AppTheme } from '../../theme/app-theme';
import { ExternalActionsContext, RecordActionsBar } from './record-actions-bar';

/**
 * The title and lines are fixed while the record varies, so the links come from the record and the
 * shared text from the title and lines.
 */
function showBar(json: string, share: ExternalActions['share'], directions: 'geo' | 'web' = 'web') {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <NavigationFrame>
        <ExternalActionsContext.Provider value={{ share, directions }}>
          <RecordActionsBar
            record={parseJson(json) as JsonObject}
            title="Ege Telekom"
            lines={[{ label: 'Telefon', value: '0232 555 10 20' }]}
          />
        </ExternalActionsContext.Provider>
      </NavigationFrame>
    </ThemeProvider>,
  );
  // Queries on the result are limited to the action group. Messages are looked up through screen
  // instead, over the whole document.
  return within(screen.getByRole('group', { name: 'Kayıt işlemleri' }));
}

describe('the record actions', () => {
  it('links a customer with a phone, an address and a position, and opens web directions in a new page', () => {
    const bar = showBar(
      '{"phone": "0232 555 10 20", "email": "info@ege.example", "latitude": 38.42, "longitude": 27.14}',
      () => Promise.resolve('shared'),
    );
    // The national number is turned into international form: spaces go and the leading 0 gives way
    // to +90, so 0232 555 10 20 becomes +902325551020.
    expect(bar.getByRole('link', { name: 'Ara' }).getAttribute('href')).toBe('tel:+902325551020');
    expect(bar.getByRole('link', { name: 'E-posta yaz' }).getAttribute('href')).toBe(
      'mailto:info@ege.example',
    );
    const directions = bar.getByRole('link', { name: 'Yol tarifi' });
    expect(directions.getAttribute('href')).toContain('openstreetmap.org/directions');
    expect(directions.getAttribute('target')).toBe('_blank');
    expect(directions.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('uses the maps intent inside the app', () => {
    const bar = showBar('{"latitude": 38.42, "longitude": 27.14}', () => Promise.resolve('shared'), 'geo');
    const directions = bar.getByRole('link', { name: 'Yol tarifi' });
    expect(directions.getAttribute('href')).toMatch(/^geo:38\.42,27\.14\?q=/u);
    // A missing attribute reads as null, so the geo link must carry no target, unlike the web
    // link.
    expect(directions.getAttribute('target')).toBeNull();
  });

  // Outcomes are functions so that the rejected promise is created when share is called; one built
  // with the table would reject before anything handles it.
  it.each<[string, () => Promise<ShareOutcome>, string | null]>([
    ['copied to the clipboard', () => Promise.resolve('copied'), 'Kayıt bilgileri panoya kopyalandı.'],
    ['handed to the share sheet', () => Promise.resolve('shared'), null],
    ['dismissed', () => Promise.resolve('dismissed'), null],
    ['failing', () => Promise.reject(new Error('izin yok')), 'Kayıt paylaşılamadı.'],
  ])('shares the title and main lines; %s', async (_case, outcome, message) => {
    const share = vi.fn(outcome);
    const bar = showBar('{"title": "Not"}', share);
    // A record with no phone, e-mail or position offers no links, yet sharing still works.
    expect(bar.queryAllByRole('link')).toEqual([]);
    await userEvent.click(bar.getByRole('button', { name: 'Paylaş' }));
    // The shared text is the title followed by one "label: value" line per entry.
    expect(share).toHaveBeenCalledWith('Ege Telekom', 'Ege Telekom\nTelefon: 0232 555 10 20');
    // Success through the share sheet and dismissal both stay silent; copying and failure each
    // need a message, which is awaited because it may appear after the click settles.
    if (message === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect((await screen.findByText(message)).textContent).toBe(message);
  });
});
