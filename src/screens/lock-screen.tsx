// The lock view: it covers the whole app while the app lock holds, at start-up
// before the stored session is read and on return from a long absence. It is
// drawn in a root of its own beside the app's, so the app beneath keeps its
// pages, typed text and scroll positions; a success simply takes it away.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import Logout from '@mui/icons-material/Logout';
import logo from '../assets/images/morvane-logo.png';
import type { BackButton } from '../platform/back-button';
import type { AppLock } from '../state/app-lock';
import { AppTheme, SAFE_AREA } from '../theme/app-theme';
import { palette } from '../theme/palette';
import { GlassPanel } from '../widgets/common';
import { useObservable } from '../state/use-observable';

export interface LockScreenProps {
  lock: AppLock;
  /** Signs out as the account menu does; the lock goes with the session. */
  onSignOut: () => Promise<void>;
}

export function LockScreen({ lock, onSignOut }: LockScreenProps): ReactNode {
  useObservable(lock);
  const [signingOut, setSigningOut] = useState(false);
  // With neither biometrics nor a screen lock left on the device nobody can
  // be asked, and signing out is the only way on.
  const canUnlock = lock.method !== 'none';
  const busy = lock.prompting || signingOut;

  const signOut = (): void => {
    setSigningOut(true);
    void onSignOut().finally(() => setSigningOut(false));
  };

  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby="app-lock-title"
      sx={{
        position: 'fixed',
        inset: 0,
        // Its own root has no page styles around it to inherit the font from.
        fontFamily: (theme) => theme.typography.fontFamily,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        bgcolor: palette.pageBackground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `calc(24px + ${SAFE_AREA.top}) 20px calc(24px + ${SAFE_AREA.bottom})`,
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 400 }}>
        <GlassPanel padding={28} radius={8}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <Box
              component="img"
              src={logo}
              alt="Morvane"
              sx={{ width: 72, height: 72, borderRadius: '8px' }}
            />
            <Typography
              id="app-lock-title"
              variant="headlineSmall"
              component="h1"
              sx={{ mt: '20px', fontWeight: 800 }}
            >
              Uygulama kilitli
            </Typography>
            {!canUnlock && (
              <Typography variant="bodyMedium" sx={{ mt: '8px', color: palette.mutedGrey }}>
                Bu cihazda parmak izi, yüz tanıma veya ekran kilidi tanımlı değil.
              </Typography>
            )}
            {canUnlock && (
              <Button
                variant="contained"
                fullWidth
                disabled={busy}
                onClick={() => void lock.unlock()}
                startIcon={
                  lock.prompting ? (
                    <CircularProgress size={18} thickness={5} sx={{ color: 'inherit' }} />
                  ) : (
                    <FingerprintRounded />
                  )
                }
                sx={{ mt: '24px', minHeight: 48, fontWeight: 800 }}
              >
                Kilidi aç
              </Button>
            )}
            <Button
              variant={canUnlock ? 'text' : 'contained'}
              fullWidth
              disabled={busy}
              onClick={signOut}
              startIcon={signingOut ? <CircularProgress size={18} thickness={5} /> : <Logout />}
              sx={{ mt: canUnlock ? '8px' : '24px', minHeight: 48 }}
            >
              Çıkış yap
            </Button>
          </Box>
        </GlassPanel>
      </Box>
    </Box>
  );
}

const theme = createTheme(AppTheme.light);

export interface LockOverlayOptions extends LockScreenProps {
  /** The device's back button: on the lock view it leaves the app, as on the root page. */
  backButton: BackButton;
}

/** Shows the lock view whenever the lock holds, above everything of the app's. */
function LockOverlay({ lock, onSignOut, backButton }: LockOverlayOptions): ReactNode {
  useObservable(lock);
  const locked = lock.locked;

  useEffect(() => {
    if (!locked) return;
    return backButton.listen(() => backButton.exitApp());
  }, [locked, backButton]);

  return locked ? <LockScreen lock={lock} onSignOut={onSignOut} /> : null;
}

/** Mounts the lock view's own root (once); it draws nothing while the lock does not hold. */
export function mountLockOverlay(options: LockOverlayOptions, document: Document): void {
  const container = document.createElement('div');
  container.id = 'app-lock';
  // Above the app's pages, dialogs, message bars and tooltips.
  container.style.position = 'relative';
  container.style.zIndex = '2000';
  document.body.append(container);
  createRoot(container).render(
    <ThemeProvider theme={theme}>
      <LockOverlay {...options} />
    </ThemeProvider>,
  );
}
