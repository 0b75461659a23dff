// A column centred in the content area: the shell's progress indicator and
// its load-error view stand in it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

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
