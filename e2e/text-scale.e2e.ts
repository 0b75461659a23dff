// Text at twice its size, as with the phone's largest font setting: every
// control can still be reached, and no count or amount is cut. The page is
// drawn first, then every text on it is doubled in place (size and line
// height), which is what the system's font scale does to a WebView's text.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, openModule, signIn, test } from './fixtures';

/** Doubles the font size and line height of every element, as they are now. */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sizes = [...document.querySelectorAll<HTMLElement>('body *')].map((element) => {
      const style = getComputedStyle(element);
      return { element, fontSize: parseFloat(style.fontSize), lineHeight: parseFloat(style.lineHeight) };
    });
    for (const { element, fontSize, lineHeight } of sizes) {
      element.style.setProperty('font-size', `${fontSize * 2}px`, 'important');
      if (Number.isFinite(lineHeight))
        element.style.setProperty('line-height', `${lineHeight * 2}px`, 'important');
    }
  });
}

/** The texts among `selector` whose content is wider than their box, or ends in an ellipsis. */
async function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((element) => {
        const style = getComputedStyle(element);
        const clipped = element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible';
        return (
          clipped || (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1)
        );
      })
      .map((element) => element.textContent ?? ''),
  );
}

/** Controls that stick out past the screen's side, so that no scrolling reaches them. */
async function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return [
      ...document.querySelectorAll<HTMLElement>('button, a[href], input, [role="combobox"], [role="button"]'),
    ]
      .filter((control) => {
        const box = control.getBoundingClientRect();
        return box.width > 0 && (box.left < -1 || box.right > width + 1);
      })
      .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? control.tagName);
  });
}

test.describe('with the text at 200 %', { tag: '@phone' }, () => {
  test('the dashboard figures, the list counts and the bottom bar stay whole', async ({ page, isMobile }) => {
    await signIn(page, ACCOUNTS.admin);
    await expect(page.getByText('Aktif İş Emirleri')).toBeVisible();
    await doubleText(page);
    expect(await cutTexts(page, 'main li div')).toEqual([]);
    expect(await unreachableControls(page)).toEqual([]);

    await openModule(page, isMobile, 'DEVRE YÖNETIMI', 'Devreler');
    await expect(page.getByText(/kayıt gösteriliyor\.$/u)).toBeVisible();
    await doubleText(page);
    expect(await cutTexts(page, 'main p, main h1, main h2')).toEqual([]);
    expect(await unreachableControls(page)).toEqual([]);
  });

  test('the finance amounts and the INOC controls stay whole and reachable', async ({ page, isMobile }) => {
    await signIn(page, ACCOUNTS.admin);
    await openModule(page, isMobile, 'YÖNETIM', 'Devre Finansları');
    await expect(page.getByText(/₺/u).first()).toBeVisible();
    await doubleText(page);
    const amounts = page.locator('main *').filter({ hasText: /^-?₺[\d.]+,\d\d$/u });
    expect(await amounts.count()).toBeGreaterThan(0);
    expect(await cutTexts(page, 'main *:not(:has(*))')).toEqual([]);
    expect(await unreachableControls(page)).toEqual([]);

    await openModule(page, isMobile, 'OPERASYON', 'INOC');
    await expect(page.getByRole('button', { name: 'Gönder' })).toBeVisible();
    await doubleText(page);
    expect(await unreachableControls(page)).toEqual([]);
    await page.getByRole('button', { name: 'Gönder' }).scrollIntoViewIfNeeded();
    await expect(page.getByRole('button', { name: 'Gönder' })).toBeInViewport();
  });
});

/** The words of `locator`'s text that are drawn across more than one line. */
async function wordsBrokenAcrossLines(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluate((element) => {
    const text = element.firstChild;
    if (!(text instanceof Text)) return ['(no text)'];
    const broken: string[] = [];
    for (const match of text.data.matchAll(/\S+/gu)) {
      const tops = new Set<number>();
      for (let index = match.index; index < match.index + match[0].length; index += 1) {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) tops.add(Math.round(box.top));
      }
      if (tops.size > 1) broken.push(match[0]);
    }
    return broken;
  });
}

test(
  'the record sheet title breaks between words beside its three buttons',
  { tag: '@phone' },
  async ({ page, isMobile }) => {
    await signIn(page, ACCOUNTS.noc);
    await openModule(page, isMobile, 'DEVRE YÖNETIMI', 'Devreler');
    await page.getByRole('main').getByRole('button').filter({ hasText: /\S/u }).nth(2).click();
    const sheet = page.locator('.MuiDrawer-paper');
    await expect(sheet.getByRole('button', { name: 'Kapasite işlemi' })).toBeVisible();
    await doubleText(page);
    const title = '.MuiDrawer-paper h2';
    expect(await page.locator(title).innerText()).toMatch(/\S/u);
    expect(await wordsBrokenAcrossLines(page, title)).toEqual([]);
    await expect(page.locator(title)).toHaveCSS('text-overflow', 'ellipsis');
  },
);
