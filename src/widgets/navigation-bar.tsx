// The bottom navigation bar in the current Material style: 70 px high, a pale
// blue pill behind the selected icon, bold labels. The toolkit's own bottom
// navigation is of the previous generation, so the pill is drawn here.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { palette } from '../theme/palette';
import { NAVIGATION_BAR_HEIGHT, SAFE_AREA, TRANSITION_MS } from '../theme/app-theme';
import { useReserveBottomSpace } from '../navigation/message-bar';

export interface NavigationDestination {
  label: string;
  icon: ReactNode;
  /** Shown instead of `icon` while the destination is selected. */
  selectedIcon?: ReactNode;
}

export interface NavigationBarProps {
  destinations: readonly NavigationDestination[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

export function NavigationBar({ destinations, selectedIndex, onSelect }: NavigationBarProps): ReactNode {
  // Message bars float above the bar while it is on screen.
  const reserveBottomSpace = useReserveBottomSpace();
  useEffect(() => {
    reserveBottomSpace(NAVIGATION_BAR_HEIGHT);
    return () => reserveBottomSpace(0);
  }, [reserveBottomSpace]);

  return (
    <Box
      component="nav"
      sx={{
        bgcolor: '#FFFFFF',
        paddingBottom: SAFE_AREA.bottom,
      }}
    >
      <BottomNavigation
        showLabels
        value={selectedIndex}
        onChange={(_event, index: number) => onSelect(index)}
      >
        {destinations.map((destination, index) => {
          const selected = index === selectedIndex;
          return (
            <BottomNavigationAction
              key={destination.label}
              label={destination.label}
              aria-current={selected ? 'page' : undefined}
              icon={
                <Box
                  component="span"
                  sx={{
                    width: 64,
                    height: 32,
                    borderRadius: '16px',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    bgcolor: selected ? palette.paleBlue : 'transparent',
                    color: selected ? palette.brandBlue : palette.mutedGrey,
                    transition: `background-color ${TRANSITION_MS}ms`,
                  }}
                >
                  {selected ? (destination.selectedIcon ?? destination.icon) : destination.icon}
                </Box>
              }
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}
