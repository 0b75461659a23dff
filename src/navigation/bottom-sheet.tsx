// The modal bottom sheet of the navigation frame. A sheet of one height closes
// by the toolkit's own swipe; a sheet given snap heights is dragged between
// them by touch, pen or (on its handle) the mouse, and closes when let go well
// below the lowest one.
import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { SAFE_AREA, TRANSITION_MS } from '../theme/app-theme';
import { palette } from '../theme/palette';
import { settleHeight } from './sheet-snaps';

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  onExited: () => void;
  zIndex: number;
  label?: string;
  /** The height as a fraction of the safe-area height (content height when absent); the opening height among snaps. */
  heightFraction?: number;
  /** Heights, as fractions, that the sheet can be dragged to and rests at. */
  snapFractions?: readonly number[];
  children: ReactNode;
  /** Marks for the frame (which modals are its own). */
  [attribute: `data-${string}`]: string;
}

const SAFE_HEIGHT = `(100dvh - ${SAFE_AREA.top} - ${SAFE_AREA.bottom})`;

/** A fraction of the safe-area height, less the room `within` that the element keeps inside it. */
const fractionHeight = (fraction: number, within = '0px') => `calc(${SAFE_HEIGHT} * ${fraction} - ${within})`;

function paperStyle(fraction: number | undefined) {
  return {
    width: '100%',
    maxWidth: 640,
    mx: 'auto',
    height: fraction === undefined ? 'auto' : fractionHeight(fraction),
    maxHeight: `calc${SAFE_HEIGHT}`,
    paddingBottom: SAFE_AREA.bottom,
    display: 'flex',
    flexDirection: 'column',
  } as const;
}

export function BottomSheet({
  open,
  onClose,
  onExited,
  zIndex,
  label,
  heightFraction,
  snapFractions,
  children,
  ...marks
}: BottomSheetProps): ReactNode {
  if (snapFractions !== undefined && snapFractions.length > 0) {
    return (
      <SnappingSheet
        {...marks}
        open={open}
        onClose={onClose}
        onExited={onExited}
        zIndex={zIndex}
        label={label}
        initial={heightFraction ?? Math.min(...snapFractions)}
        snaps={snapFractions}
      >
        {children}
      </SnappingSheet>
    );
  }
  return (
    <SwipeableDrawer
      {...marks}
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      disableDiscovery
      sx={{ zIndex }}
      slotProps={{
        transition: { onExited },
        paper: { 'aria-label': label, sx: paperStyle(heightFraction) },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}

/** A drag under way: where it began, and its last point, to tell its speed. */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** The sheet's height in pixels, without the room kept below it for the system bar. */
  startHeight: number;
  /** That room below, in pixels. */
  inset: number;
  /** Pixels of one whole safe-area height. */
  fullHeight: number;
  /** The scrolling box under the finger, whose own scrolling comes first. */
  scroller: HTMLElement | null;
  /** False until a move shows that the sheet takes it; a move the content takes ends the drag. */
  sheetMoves: boolean;
  lastY: number;
  lastTime: number;
  /** Fractions of the safe-area height per second, positive while growing. */
  velocity: number;
}

// A move shorter than this in both directions is not yet a drag (a tap may still be one).
const SLOP_PX = 4;
// A finger at rest this long before letting go has no speed left.
const STILL_MS = 100;

function scrollerOf(target: EventTarget | null, sheet: HTMLElement): HTMLElement | null {
  for (let node = target instanceof HTMLElement ? target : null; node && node !== sheet;) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
    node = node.parentElement;
  }
  return null;
}

interface SnappingSheetProps {
  [attribute: `data-${string}`]: string;
  open: boolean;
  onClose: () => void;
  onExited: () => void;
  zIndex: number;
  label: string | undefined;
  initial: number;
  snaps: readonly number[];
  children: ReactNode;
}

function SnappingSheet({
  open,
  onClose,
  onExited,
  zIndex,
  label,
  initial,
  snaps,
  children,
  ...marks
}: SnappingSheetProps): ReactNode {
  const [fraction, setFraction] = useState(initial);
  const [dragging, setDragging] = useState(false);
  const sheet = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const highest = Math.max(...snaps);

  // Once the sheet has taken a touch drag, the browser must not scroll with it
  // as well; only a listener that is not passive may say so.
  const attach = useCallback((element: HTMLDivElement | null) => {
    sheet.current = element;
    if (!element) return;
    const stopScrolling = (event: TouchEvent) => {
      if (drag.current?.sheetMoves && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', stopScrolling, { passive: false });
    return () => element.removeEventListener('touchmove', stopScrolling);
  }, []);

  function begin(event: PointerEvent<HTMLDivElement>): void {
    const element = sheet.current;
    const paperElement = element?.parentElement;
    if (!element || !paperElement || !event.isPrimary || event.button !== 0) return;
    // With a mouse, dragging the content selects its text: only the handle drags.
    const onHandle = (event.target as HTMLElement).closest('[data-sheet-handle]') !== null;
    if (event.pointerType === 'mouse' && !onHandle) return;
    // Nor may a mouse on the handle start a selection, whose native drag would cancel this one.
    if (event.pointerType === 'mouse') event.preventDefault();
    const startHeight = element.getBoundingClientRect().height;
    const inset = paperElement.getBoundingClientRect().height - startHeight;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startHeight,
      inset,
      fullHeight: (startHeight + inset) / fraction,
      scroller: onHandle ? null : scrollerOf(event.target, element),
      sheetMoves: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
    // A touch stays with the element it began on; a mouse that moves off the
    // handle at once would be lost without this. (Not for content: a capture
    // there would send the click of a tap on a button to the sheet instead.)
    if (onHandle) element.setPointerCapture(event.pointerId);
  }

  function move(event: PointerEvent<HTMLDivElement>): void {
    const current = drag.current;
    const element = sheet.current;
    if (!current || current.pointerId !== event.pointerId || !element) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.sheetMoves) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      // Up grows the sheet until its top height, then scrolls the content;
      // down scrolls the content back to its top, then lowers the sheet.
      const growing = dy < 0;
      const sheetMoves =
        Math.abs(dy) > Math.abs(dx) &&
        (growing ? fraction < highest : (current.scroller?.scrollTop ?? 0) <= 0);
      if (!sheetMoves) {
        drag.current = null;
        return;
      }
      current.sheetMoves = true;
      element.setPointerCapture(event.pointerId);
      setDragging(true);
    }
    const tallest = current.fullHeight * highest - current.inset;
    element.style.height = `${Math.min(Math.max(current.startHeight - dy, 0), tallest)}px`;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) {
      const velocity = (current.lastY - event.clientY) / current.fullHeight / (elapsed / 1000);
      // Smoothed, so that one uneven sample does not decide a flick.
      current.velocity = current.velocity * 0.4 + velocity * 0.6;
    }
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
  }

  function end(event: PointerEvent<HTMLDivElement>, cancelled: boolean): void {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const element = sheet.current;
    if (!current.sheetMoves || !element) return;
    const height = element.getBoundingClientRect().height + current.inset;
    const velocity = cancelled || event.timeStamp - current.lastTime > STILL_MS ? 0 : current.velocity;
    const settled = settleHeight(snaps, height / current.fullHeight, velocity);
    setDragging(false);
    if (settled === 'close') {
      onClose();
      return;
    }
    // From the finger's height to the snap's in one transition.
    element.style.height = '';
    setFraction(settled);
  }

  return (
    <Drawer
      {...marks}
      anchor="bottom"
      open={open}
      onClose={onClose}
      sx={{ zIndex }}
      slotProps={{
        transition: { onExited },
        paper: { 'aria-label': label, sx: paperStyle(undefined) },
      }}
    >
      {/* The height lives here, not on the paper, whose transition belongs to its slide. */}
      <Box
        ref={attach}
        onPointerDown={begin}
        onPointerMove={move}
        onPointerUp={(event) => end(event, false)}
        onPointerCancel={(event) => end(event, true)}
        sx={{
          height: fractionHeight(fraction, SAFE_AREA.bottom),
          display: 'flex',
          flexDirection: 'column',
          transition: dragging ? 'none' : `height ${TRANSITION_MS}ms ease-out`,
          userSelect: dragging ? 'none' : undefined,
        }}
      >
        <Box
          data-sheet-handle=""
          aria-hidden
          sx={{ flexShrink: 0, py: '10px', touchAction: 'none', cursor: dragging ? 'grabbing' : 'grab' }}
        >
          <Box sx={{ mx: 'auto', width: 32, height: 4, borderRadius: 2, bgcolor: palette.hairline }} />
        </Box>
        {children}
      </Box>
    </Drawer>
  );
}
