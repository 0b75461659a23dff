// The frame of a form page: the app bar with "Geri" and the title, and the
// column the body stands in. The column reads best at a phone's width: on a
// larger screen it stays at most this wide, centred; it keeps clear of the
// system areas at the sides and the bottom (the app bar takes care of the top).
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { SAFE_AREA } from '../theme/app-theme';
import { Tooltip } from './tooltip';

export const FORM_COLUMN_MAX_WIDTH = 760;

export function FormAppBar({
  title,
  onBack,
  titleIsHeading,
}: {
  title: string;
  onBack: () => void;
  /** The title is the page's heading; false where the page's header carries it. */
  titleIsHeading: boolean;
}): ReactNode {
  return (
    <AppBar position="sticky" sx={{ paddingTop: SAFE_AREA.top }}>
      <Toolbar sx={{ gap: '8px', paddingLeft: '8px !important' }}>
        <Tooltip title="Geri">
          <IconButton aria-label="Geri" onClick={onBack}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
        <Typography component={titleIsHeading ? 'h1' : 'div'} noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

export function FormColumn({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: FORM_COLUMN_MAX_WIDTH,
        margin: '0 auto',
        boxSizing: 'border-box',
        padding: `16px calc(16px + ${SAFE_AREA.right}) calc(16px + ${SAFE_AREA.bottom}) calc(16px + ${SAFE_AREA.left})`,
      }}
    >
      {children}
    </Box>
  );
}
