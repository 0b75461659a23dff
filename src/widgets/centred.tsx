// A column centred in the content area: the progress indicator of a screen
// still on its way, and the load-error views, stand in it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { palette } from '../theme/palette';

export function Centred({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The spinner in the middle of the area: a screen or its code is still loading. */
export function CentredProgress(): ReactNode {
  return (
    <Centred>
      <CircularProgress />
    </Centred>
  );
}

/**
 * What an area shows when what it needs could not be loaded: the cloud icon,
 * the text and one filled button ("Tekrar dene" unless told otherwise).
 */
export function LoadError({
  message,
  retry,
  actionLabel = 'Tekrar dene',
}: {
  message: string;
  retry: () => void;
  actionLabel?: string;
}): ReactNode {
  return (
    <Centred>
      <CloudOffOutlined sx={{ fontSize: 48, color: palette.mutedGrey }} />
      <Typography variant="bodyLarge">{message}</Typography>
      <Button variant="contained" startIcon={<Refresh />} onClick={retry}>
        {actionLabel}
      </Button>
    </Centred>
  );
}
