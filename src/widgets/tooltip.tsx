// The app's tooltip: the toolkit's own, but for touch. A finger shows the hint
// by a long press, as with the toolkit, through this component's own timers.
// The toolkit's touch handling also sets the page body's user-select at every
// touch of the child and puts it back when the finger lifts; the property is
// inherited, so each touch made the browser work out the style of every
// element of the page twice, in the tap's own tasks. That guards against text
// selection by a long press on iOS; the children here are buttons, which
// select no text anyway.
import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type TouchEvent,
} from 'react';
import ToolkitTooltip, { type TooltipProps as ToolkitTooltipProps } from '@mui/material/Tooltip';

/** How long a finger rests on the child before the hint shows, and how long the hint stays once it lifts. */
export const TOUCH_SHOW_MS = 500;
export const TOUCH_HIDE_MS = 1500;

type Touchable = ReactElement<{
  onTouchStart?: (event: TouchEvent) => void;
  onTouchEnd?: (event: TouchEvent) => void;
  onTouchCancel?: (event: TouchEvent) => void;
}>;

export interface TooltipProps {
  title: string;
  placement?: ToolkitTooltipProps['placement'];
  children: Touchable;
}

export function Tooltip({ title, placement, children }: TooltipProps): ReactNode {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const later = (ms: number, next: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(next), ms);
  };
  // A tap lifts before the hint was due, which this also calls off.
  const lifted = (event: TouchEvent, own?: (event: TouchEvent) => void) => {
    own?.(event);
    later(TOUCH_HIDE_MS, false);
  };
  const { onTouchStart, onTouchEnd, onTouchCancel } = children.props;
  const child = cloneElement(children, {
    onTouchStart: (event: TouchEvent) => {
      onTouchStart?.(event);
      later(TOUCH_SHOW_MS, true);
    },
    onTouchEnd: (event: TouchEvent) => lifted(event, onTouchEnd),
    onTouchCancel: (event: TouchEvent) => lifted(event, onTouchCancel),
  });
  return (
    <ToolkitTooltip
      title={title}
      placement={placement}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      disableTouchListener
    >
      {child}
    </ToolkitTooltip>
  );
}
