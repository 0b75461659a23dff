// The round icon buttons of the list header and the details sheet: plain,
// filled tonal (pale blue, brand blue icon) or filled (brand blue, white icon).
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { palette, withOpacity } from '../theme/palette';
import { Tooltip } from './tooltip';

export type IconActionStyle = 'plain' | 'tonal' | 'filled';

const STYLES = {
  plain: {},
  tonal: {
    bgcolor: palette.paleBlue,
    color: palette.brandBlue,
    '&:hover': { bgcolor: withOpacity(palette.brandBlue, 0.16) },
  },
  filled: {
    bgcolor: palette.brandBlue,
    color: '#FFFFFF',
    '&:hover': { bgcolor: palette.brandBlue, filter: 'brightness(0.92)' },
  },
} as const;

export function IconActionButton({
  tooltip,
  icon,
  onClick,
  look = 'plain',
  busy = false,
}: {
  tooltip: string;
  icon: ReactNode;
  onClick: () => void;
  look?: IconActionStyle;
  /** While its action runs (marked for assistive technology; the button stays usable). */
  busy?: boolean;
}): ReactNode {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        aria-busy={busy || undefined}
        onClick={onClick}
        sx={{ flex: 'none', ...STYLES[look] }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}
