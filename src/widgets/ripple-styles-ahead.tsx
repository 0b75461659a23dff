// The toolkit adds the styles of its press ripple to the page the first time a
// ripple is drawn, and the browser then works out the styles of the whole page
// anew: on a slow phone that made the first tap on any button a long task.
// Drawn once while the page is idle, the styles are there before that tap.
import {
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
  type RefAttributes,
} from 'react';
import Box from '@mui/material/Box';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { whenIdle } from './when-idle';

// The toolkit declares the ripple as the function inside its forwardRef; it is
// the component itself.
const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

// Long enough for the ripple to be drawn.
const RIPPLE_DONE_MS = 1000;

const OUT_OF_SIGHT = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  opacity: 0,
  pointerEvents: 'none',
} as const;

/** An unseen ripple, drawn once in idle time and taken away a moment later. */
export function RippleStylesAhead(): ReactNode {
  const [phase, setPhase] = useState<'waiting' | 'rippling' | 'done'>('waiting');
  useEffect(() => whenIdle(() => setPhase('rippling')), []);
  useEffect(() => {
    if (phase !== 'rippling') return;
    const timer = setTimeout(() => setPhase('done'), RIPPLE_DONE_MS);
    return () => clearTimeout(timer);
  }, [phase]);
  const rippleOnce = useCallback((ripple: TouchRippleActions | null) => {
    ripple?.start(undefined, { center: true });
  }, []);

  if (phase !== 'rippling') return null;
  return (
    <Box aria-hidden sx={OUT_OF_SIGHT}>
      <Ripple ref={rippleOnce} center />
    </Box>
  );
}
