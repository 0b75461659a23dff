// The account menu's switch of the app lock, shown only where the device can
// authenticate. Either way the user passes the device's prompt first; a prompt
// that does not pass leaves the setting as it was.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import { NOT_AUTHENTICATED } from '../../core/failure-texts';
import type { AppLock } from '../../state/app-lock';
import { palette } from '../../theme/palette';
import { useObservable } from '../../state/use-observable';
import { useScreenAction } from '../../widgets/use-screen-action';
import { useMessageBar } from '../../navigation/message-bar';

export function BiometricLockSwitch({ lock }: { lock: AppLock }): ReactNode {
  useObservable(lock);
  const screen = useScreenAction();
  const messageBar = useMessageBar();

  // The device's settings may have changed since the last look (biometrics
  // enrolled or removed, the screen lock turned off).
  useEffect(() => void lock.checkMethod(), [lock]);

  if (lock.method === 'none') return null;

  const toggle = async (on: boolean): Promise<void> => {
    const changed = await lock.setEnabled(on);
    if (!changed && screen.isMounted()) messageBar.show(NOT_AUTHENTICATED);
  };

  return (
    <Box component="li" sx={{ px: 2, py: 0.5, listStyle: 'none' }}>
      <FormControlLabel
        labelPlacement="start"
        label={
          <Box
            component="span"
            sx={{ display: 'flex', alignItems: 'center', gap: '12px', whiteSpace: 'nowrap' }}
          >
            <FingerprintRounded fontSize="small" sx={{ color: palette.slate }} />
            Biyometrik kilit
          </Box>
        }
        control={
          <Switch
            checked={lock.enabled}
            disabled={lock.prompting}
            onChange={(event) => void toggle(event.target.checked)}
          />
        }
        sx={{ m: 0, width: '100%', justifyContent: 'space-between', gap: '12px', color: palette.darkNavy }}
      />
    </Box>
  );
}
