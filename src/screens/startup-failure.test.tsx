/*
 * Checks that showStartupFailure clears a half-drawn page, puts up the error text and only then
 * calls the function that hides the launch screen.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { showStartupFailure } from './startup-failure';

describe('showStartupFailure', () => {
  it('replaces whatever was on the page by the Turkish error page, then hides the launch screen', async () => {
    document.body.innerHTML = '<div id="root"><p>Yarım kalan ekran</p></div>';
    const events: string[] = [];
    await showStartupFailure(document, () => {
      // Looks at the page at the very moment of the call, so the recorded text proves the order,
      // which a check afterwards could not.
      events.push(screen.queryByRole('alert') === null ? 'hidden before the page' : 'hidden after the page');
      return Promise.resolve();
    });
    expect(events).toEqual(['hidden after the page']);
    expect(screen.getByRole('alert').textContent).toBe(
      'Uygulama başlatılamadı.Uygulamayı kapatıp yeniden açın. Sorun sürerse sistem yöneticinize bildirin.',
    );
    expect(screen.getByRole('heading', { name: 'Uygulama başlatılamadı.' })).toBeTruthy();
    expect(screen.queryByText('Yarım kalan ekran')).toBeNull();
  });
});
