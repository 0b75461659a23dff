// A vertically scrolling page that the user can pull down with a finger to
// reload it, with the Material pull indicator: a white round chip that follows
// the finger, fills its arc towards the trigger point and spins until the
// refresh has finished.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useForkRef } from '@mui/material/utils';
import { palette, withOpacity } from '../theme/palette';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children?: ReactNode;
  /** Ref to the scrolling element (for scroll memory / virtualisers). */
  scrollRef?: Ref<HTMLDivElement>;
  /** Padding of the scrolling content, CSS. */
  padding?: string;
}

// The finger moves further than the indicator, as with the platform's own pull.
const DRAG_RESISTANCE = 0.5;
/** How far (px) the indicator must travel before letting go starts a refresh. */
const TRIGGER_DISTANCE = 64;
const MAX_DISTANCE = 96;
/** Where the indicator rests while the refresh runs. */
const REFRESHING_DISTANCE = 56;
const CHIP_SIZE = 40;

/** A vertically scrolling area that can always be pulled down to run `onRefresh`. */
export function PullToRefresh({ onRefresh, children, scrollRef, padding }: PullToRefreshProps): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const ref = useForkRef(scroller, scrollRef);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);

  const startRefresh = useEffectEvent(() => {
    busy.current = true;
    setRefreshing(true);
    // The refresh reports its own failures; the indicator only waits for it to settle.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;

    const onTouchStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      startY =
        !busy.current && event.touches.length === 1 && touch && element.scrollTop <= 0 ? touch.clientY : null;
      pulled = 0;
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const travel = (touch.clientY - startY) * DRAG_RESISTANCE;
      if (travel <= 0 || element.scrollTop > 0) {
        // Scrolling up, or the page scrolled after all: not a pull (any more).
        if (pulled > 0) setDistance(0);
        pulled = 0;
        return;
      }
      // Only a non-passive listener may keep the browser from scrolling or reloading the page.
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(travel, MAX_DISTANCE);
      setDistance(pulled);
    };
    const onTouchEnd = (): void => {
      if (startY === null) return;
      startY = null;
      if (pulled >= TRIGGER_DISTANCE) startRefresh();
      pulled = 0;
      setDistance(0);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  const shown = refreshing ? REFRESHING_DISTANCE : distance;
  const armed = distance >= TRIGGER_DISTANCE;

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0, overflow: 'hidden' }}>
      <Box
        ref={ref}
        sx={{
          height: '100%',
          overflowY: 'auto',
          // Keeps the browser's own overscroll (and its page reload) out of the pull.
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <Box sx={{ padding, minHeight: '100%', boxSizing: 'border-box' }}>{children}</Box>
      </Box>
      {shown > 0 && (
        <Box
          aria-hidden={!refreshing}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: CHIP_SIZE,
            height: CHIP_SIZE,
            marginLeft: `${-CHIP_SIZE / 2}px`,
            transform: `translateY(${shown - CHIP_SIZE}px)`,
            transition: distance > 0 ? 'none' : 'transform 150ms ease-out',
            borderRadius: '50%',
            backgroundColor: '#FFFFFF',
            boxShadow: `0 2px 6px ${withOpacity(palette.darkNavy, 0.25)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          {refreshing ? (
            <CircularProgress size={24} thickness={4.5} />
          ) : (
            <CircularProgress
              variant="determinate"
              size={24}
              thickness={4.5}
              value={Math.min(distance / TRIGGER_DISTANCE, 1) * 80}
              sx={{ opacity: armed ? 1 : 0.6, transform: `rotate(${distance * 3}deg) !important` }}
            />
          )}
        </Box>
      )}
    </Box>
  );
}
