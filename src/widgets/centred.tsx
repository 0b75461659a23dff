// A column centred in the content area: the progress indicator of a screen
// still on its way, and the shell's load-error view, stand in it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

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
