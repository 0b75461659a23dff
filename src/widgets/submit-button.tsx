// The button that saves or sends a form: while the request runs it is
// disabled, shows a small progress ring in place of its icon and its busy label.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export function SubmitButton({
  busy,
  icon,
  label,
  busyLabel,
  onClick,
  type = 'button',
}: {
  busy: boolean;
  icon: ReactNode;
  label: string;
  busyLabel: string;
  /** Left out when the button submits its form (`type` "submit"). */
  onClick?: () => void;
  type?: 'button' | 'submit';
}): ReactNode {
  return (
    <Button
      type={type}
      variant="contained"
      size="large"
      fullWidth
      disabled={busy}
      onClick={onClick}
      // An 18-pixel ring with a 2-pixel stroke (the thickness is given at the ring's 44-unit scale).
      startIcon={busy ? <CircularProgress size={18} thickness={(2 * 44) / 18} color="inherit" /> : icon}
    >
      {busy ? busyLabel : label}
    </Button>
  );
}
