// The browser's back button closes the topmost overlay and nothing more.
import { ACCOUNTS, expect, expectSignedIn, signIn, test } from './fixtures';

test("the browser's back button closes a record's sheet and keeps the page", async ({ page }) => {
  await signIn(page, ACCOUNTS.admin);
  await page.getByRole('button', { name: 'Devreler' }).click();
  await page.getByText('Defne Metal Lojistik Merkezi Noktadan Noktaya Data').click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet).toBeVisible();

  await page.goBack();
  // Back must use up the sheet's own step in the history. If it also left the page, the record's
  // tile checked below would no longer be there to see.
  await expect(sheet).toBeHidden();
  await expectSignedIn(page);
  await expect(page.getByText('Defne Metal Lojistik Merkezi Noktadan Noktaya Data')).toBeVisible();
});
