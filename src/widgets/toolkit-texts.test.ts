/*
 * Checks, on the one shared theme object, that loading the locale fills in default props without
 * replacing those already there, and that loading twice adds nothing.
 */
import { expect, test } from 'vitest';
import { AppTheme } from '../theme/app-theme';
import { loadToolkitTexts } from './toolkit-texts';

test("the toolkit's Turkish texts join the app's theme, beside what the theme sets itself", async () => {
  // A function, so each call reads the theme anew: the load replaces a component's entry with a
  // new object.
  const components = () => AppTheme.light.components as Record<string, { defaultProps?: object } | undefined>;
  expect(components().MuiAutocomplete?.defaultProps).toBeUndefined();

  await loadToolkitTexts();
  expect(components().MuiAutocomplete?.defaultProps).toMatchObject({ noOptionsText: 'Seçenek yok' });
  expect(components().MuiAlert?.defaultProps).toMatchObject({ closeText: 'Kapat' });
  expect(components().MuiTooltip?.defaultProps).toEqual({ disableInteractive: true });

  // A second load (the signed-in code asked for again) changes nothing.
  const once = JSON.stringify(AppTheme.light.components);
  await loadToolkitTexts();
  expect(JSON.stringify(AppTheme.light.components)).toBe(once);
});
