// What the first taps and the first pages after the login would otherwise set
// up in their own tasks, drawn once out of sight while the page is idle:
// - the press ripple: the toolkit adds its styles to the page the first time a
//   ripple is drawn, and the browser then works out the styles of the whole
//   page anew, which made the first tap on any button a long task on a slow
//   phone;
// - text in each size and weight the pages use: the first layout with a new
//   size or weight looks the font up and sets it up for that size, which took
//   more than half of the first layout of the dashboard. One size and weight
//   after the other, in short slices: together they would take a tenth of a
//   second of a slow phone.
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
import { FONT_FAMILY } from '../theme/app-theme';
import { whenIdle } from '../core/tasks';

// The toolkit declares the ripple as the function inside its forwardRef; it is
// the component itself.
const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/** The text sizes (px) and weights of the theme's scale and of the pages' own figures and labels. */
export const TEXT_SIZES = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 24, 26, 28];
export const TEXT_WEIGHTS = [400, 500, 600, 700, 800];
const SAMPLE = 'Aa Şğİı 0123';

// Long enough for the ripple to be drawn.
const RIPPLE_DRAWN_MS = 1000;
// The longest slice of text laid out ahead.
const TEXT_SLICE_MS = 6;

const OUT_OF_SIGHT = {
  position: 'fixed',
  top: '0',
  left: '0',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  opacity: '0',
  pointerEvents: 'none',
} as const;

/** Draws the ripple and the text samples once the page is idle, and takes each away when done. */
export function DrawnAhead(): ReactNode {
  const [idle, setIdle] = useState(false);
  const [rippleDrawn, setRippleDrawn] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  useEffect(() => {
    if (!idle) return;
    setRippleDrawn(true);
    const timer = setTimeout(() => setRippleDrawn(false), RIPPLE_DRAWN_MS);
    const stopText = layOutTextAhead();
    return () => {
      clearTimeout(timer);
      stopText();
    };
  }, [idle]);
  const rippleOnce = useCallback((ripple: TouchRippleActions | null) => {
    ripple?.start(undefined, { center: true });
  }, []);

  if (!rippleDrawn) return null;
  return (
    <Box aria-hidden sx={OUT_OF_SIGHT}>
      <Ripple ref={rippleOnce} center />
    </Box>
  );
}

/** Lays a sample out in every size and weight, in idle slices, out of sight; gives the function that stops it. */
function layOutTextAhead(): () => void {
  const samples = TEXT_SIZES.flatMap((size) => TEXT_WEIGHTS.map((weight) => ({ size, weight })));
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, OUT_OF_SIGHT, { fontFamily: FONT_FAMILY, whiteSpace: 'nowrap' });
  document.body.append(box);
  let cancel = () => {};
  const step = (budgetMs: number) => {
    const end = performance.now() + Math.min(budgetMs, TEXT_SLICE_MS);
    do {
      const { size, weight } = samples.pop()!;
      const line = document.createElement('span');
      line.style.fontSize = `${size}px`;
      line.style.fontWeight = String(weight);
      line.textContent = SAMPLE;
      box.append(line);
      // Laid out now, in this slice.
      void line.offsetWidth;
    } while (samples.length > 0 && performance.now() < end);
    if (samples.length > 0) {
      cancel = whenIdle(step);
      return;
    }
    box.remove();
  };
  cancel = whenIdle(step);
  return () => {
    cancel();
    box.remove();
  };
}
