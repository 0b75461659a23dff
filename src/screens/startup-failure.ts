// What the user sees when start-up itself fails (a build whose settings slipped
// through, a device seam that throws): a plain page built with the DOM alone,
// since React, the theme or the very thing that failed may be what is broken,
// and the launch screen taken away so that the page is seen at all. Without it
// the Android launch screen would stay up for ever.
import { palette } from '../theme/palette';

const STARTUP_FAILED_TITLE = 'Uygulama başlatılamadı.';
const STARTUP_FAILED_MESSAGE = 'Uygulamayı kapatıp yeniden açın. Sorun sürerse sistem yöneticinize bildirin.';

/** Replaces the page's content by the start-up error page, then hides the launch screen. */
export async function showStartupFailure(
  document: Document,
  hideLaunchScreen: () => Promise<void>,
): Promise<void> {
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  Object.assign(page.style, {
    minHeight: '100vh',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    padding: '24px',
    textAlign: 'center',
    fontFamily: 'system-ui, sans-serif',
    background: palette.pageBackground,
    color: palette.darkNavy,
  });
  const title = document.createElement('h1');
  title.textContent = STARTUP_FAILED_TITLE;
  Object.assign(title.style, { margin: '0', fontSize: '20px', fontWeight: '800' });
  const message = document.createElement('p');
  message.textContent = STARTUP_FAILED_MESSAGE;
  Object.assign(message.style, { margin: '0', fontSize: '15px', color: palette.slate });
  page.append(title, message);
  document.body.replaceChildren(page);
  await hideLaunchScreen();
}
