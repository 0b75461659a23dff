/*
 * Checks the HTML string of the signed-out page, without a browser or hydration, for its visible
 * texts and two inputs.
 */
import { describe, expect, it } from 'vitest';
import { renderSignedOutPage } from './signed-out-page';

describe('renderSignedOutPage', () => {
  it('draws the login screen: the brand, the texts, both fields and the button', () => {
    const html = renderSignedOutPage();
    for (const text of [
      'Morvane',
      'TEKNOLOJİ PLATFORMU',
      'Hesabınıza giriş yapın',
      'Tüm operasyonlarınıza tek merkezden erişin.',
      'E-posta',
      'Şifre',
      'Giriş Yap',
      'Morvane kurumsal erişim sistemi',
    ]) {
      expect(html).toContain(text);
    }
    expect(html).toMatch(/<input[^>]*name="email"/);
    // The pattern needs type before name, so the order of the attributes matters.
    expect(html).toMatch(/<input[^>]*type="password"[^>]*name="password"/);
  });
});
