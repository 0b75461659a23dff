// The toolkit's own Turkish texts (the alert's close button, the
// autocomplete's "no options", pagination labels and the like), added to the
// app's theme by the signed-in part of the app. The login screen shows none
// of them, and the locale builds a Turkish number format as it loads: the
// browser's first number format of a page sets up the locale's data, some
// 60 ms of a slow phone that start-up no longer spends.
//
// The texts go into the theme object itself, before the signed-in part draws
// (it waits for this load, see AppGate), so nothing already drawn is drawn
// again: every component reads its default props from the theme when it draws.
import { preloadable } from '../state/preloadable';
import { AppTheme } from '../theme/app-theme';

type ComponentEntry = { defaultProps?: object };

const texts = preloadable(async () => (await import('@mui/material/locale')).trTR);

/** Loads the texts and adds them to the app's theme; again after a failed load. */
export async function loadToolkitTexts(): Promise<void> {
  const locale = await texts.preload();
  const components = (AppTheme.light.components ??= {}) as Record<string, ComponentEntry>;
  const added = (locale.components ?? {}) as Record<string, ComponentEntry>;
  for (const [name, entry] of Object.entries(added)) {
    const own = components[name];
    components[name] = { ...own, defaultProps: { ...entry.defaultProps, ...own?.defaultProps } };
  }
}
