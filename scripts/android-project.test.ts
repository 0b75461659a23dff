// The committed Android project and its Capacitor configuration, read as the
// build reads them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';
import config from '../capacitor.config';

const RES = path.join(import.meta.dirname, '..', 'android', 'app', 'src', 'main', 'res');

test('Capacitor logs nothing in any build', () => {
  expect(config.loggingBehavior).toBe('none');
  expect(config.android?.loggingBehavior ?? 'none').toBe('none');
});

/** The items of the running app's theme on an API level: from values-vNN with the highest NN up to it, else values. */
function themeItems(apiLevel: number): Map<string, string> {
  const [folder] = readdirSync(RES)
    .map((name) => ({
      name,
      level: name === 'values' ? 0 : Number(/^values-v(\d+)$/.exec(name)?.[1] ?? NaN),
    }))
    .filter(({ name, level }) => level <= apiLevel && existsSync(path.join(RES, name, 'styles.xml')))
    .sort((a, b) => b.level - a.level);
  const xml = readFileSync(path.join(RES, folder!.name, 'styles.xml'), 'utf8');
  const style = /<style name="AppTheme\.NoActionBar"[^>]*>([\s\S]*?)<\/style>/.exec(xml)?.[1] ?? '';
  return new Map(
    [...style.matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [m[1]!, m[2]!.trim()]),
  );
}

function colour(reference: string): string {
  if (reference === '@android:color/white') return '#FFFFFF';
  if (reference === '@android:color/black') return '#000000';
  const name = /^@color\/(\w+)$/.exec(reference)?.[1];
  const colours = readFileSync(path.join(RES, 'values', 'colors.xml'), 'utf8');
  const value = name && new RegExp(`<color name="${name}">(#[0-9A-Fa-f]{6})</color>`).exec(colours)?.[1];
  if (!value) throw new Error(`unknown colour ${reference}`);
  return value.toUpperCase();
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

// Dark buttons come from the theme from Android 8.1 (API 27), or from the flag
// that Capacitor's SystemBars sets at start with style LIGHT from 8.0 (API 26);
// before that they are always white. From Android 15 (API 35) the bar takes
// the app's own colour.
test.each([24, 25, 26, 27, 28, 29, 30, 31, 33, 34])(
  'the navigation bar’s buttons stand out from the bar on API %i',
  (apiLevel) => {
    const items = themeItems(apiLevel);
    const darkButtons =
      (apiLevel >= 27 && items.get('android:windowLightNavigationBar') === 'true') ||
      (apiLevel >= 26 && config.plugins?.SystemBars?.style === 'LIGHT');
    const bar = luminance(colour(items.get('android:navigationBarColor') ?? '@android:color/black'));
    const buttons = darkButtons ? luminance('#000000') : luminance('#FFFFFF');
    const contrast = (Math.max(bar, buttons) + 0.05) / (Math.min(bar, buttons) + 0.05);
    expect(contrast).toBeGreaterThanOrEqual(3);
  },
);
