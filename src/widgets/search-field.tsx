// The one-line search field of the list pages: a leading search icon and, while
// there is something to clear, a clear button.
import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useAfterPaint } from './after-paint';
import { Tooltip } from './tooltip';

export interface SearchFieldProps {
  /** The hint shown in the empty field, also its accessible name. */
  hint: string;
  /** The field's text as typed (untrimmed). */
  text: string;
  /** Called with every change of the text; with "" by the clear button. */
  onChange: (text: string) => void;
  /** Styles of the field's box, beside its own. */
  sx?: Exclude<SxProps<Theme>, readonly unknown[]>;
}

const SEARCH_ICON = (
  <InputAdornment position="start">
    <SearchRounded />
  </InputAdornment>
);

// The clear button is always there, hidden while there is nothing to clear, so
// that the first key typed does not have to build it. These rules are the
// field's from the start: a style class first used by a key would add a rule,
// and the browser would then work out the page's styles anew.
const INPUT_STYLE = {
  '& > .MuiInputAdornment-positionEnd[hidden]': { display: 'none' },
  // Without its button the field keeps the padding of a field without one.
  '&:has(> .MuiInputAdornment-positionEnd[hidden])': { pr: 0 },
} as const;

/** Whether the field holds something to clear: read by the clear button alone. */
const Clearable = createContext(false);

/**
 * The input holds its own text, and `text` is written into it after a render
 * only where the two differ (the clear button, a text set from outside): so a
 * key typed redraws none of the toolkit's field, whose drawing would take a
 * good part of a frame on a phone, and the clear button comes and goes
 * without it. Otherwise it behaves as a field whose value is `text`.
 */
export function SearchField({ hint, text, onChange, sx }: SearchFieldProps): ReactNode {
  // The first key shows its letter at once and the clear button a frame later.
  const clearable = useAfterPaint(hasQuery(text));
  const inputRef = useRef<HTMLInputElement>(null);
  // The input starts from the text it is first given; later texts are written below.
  const [initialText] = useState(text);
  // The field calls the latest onChange without being drawn again for a new one.
  const latestOnChange = useRef(onChange);
  const [onClear] = useState(() => ({ current: () => latestOnChange.current('') }));
  useLayoutEffect(() => {
    latestOnChange.current = onChange;
    const input = inputRef.current;
    if (input !== null && input.value !== text) input.value = text;
  });
  return (
    <SearchInput
      hint={hint}
      initialText={initialText}
      inputRef={inputRef}
      clearable={clearable}
      onText={latestOnChange}
      onClear={onClear}
      sx={sx}
    />
  );
}

/** Only a query worth the name can be cleared: spaces alone search nothing. */
const hasQuery = (text: string): boolean => text.trim() !== '';

/** The toolkit's field, built once: its input holds the text, and the clear button reads `clearable`. */
function SearchInput({
  hint,
  initialText,
  inputRef,
  clearable,
  onText,
  onClear,
  sx,
}: {
  hint: string;
  initialText: string;
  inputRef: RefObject<HTMLInputElement | null>;
  clearable: boolean;
  onText: RefObject<(text: string) => void>;
  onClear: RefObject<() => void>;
  sx: SearchFieldProps['sx'];
}): ReactNode {
  const field = useMemo(
    () => (
      <OutlinedInput
        fullWidth
        defaultValue={initialText}
        inputRef={inputRef}
        placeholder={hint}
        onChange={(event) => onText.current(event.target.value)}
        startAdornment={SEARCH_ICON}
        endAdornment={<ClearButton onClear={onClear} />}
        slotProps={{ input: { 'aria-label': hint, enterKeyHint: 'search' } }}
        sx={[INPUT_STYLE, sx ?? false]}
      />
    ),
    [initialText, inputRef, hint, onText, onClear, sx],
  );
  return <Clearable value={clearable}>{field}</Clearable>;
}

function ClearButton({ onClear }: { onClear: RefObject<() => void> }): ReactNode {
  const clearable = useContext(Clearable);
  const button = useMemo(
    () => (
      <Tooltip title="Aramayı temizle">
        <IconButton aria-label="Aramayı temizle" edge="end" onClick={() => onClear.current()}>
          <CloseRounded />
        </IconButton>
      </Tooltip>
    ),
    [onClear],
  );
  return (
    <InputAdornment position="end" hidden={!clearable}>
      {button}
    </InputAdornment>
  );
}

/**
 * A search field that hands on the trimmed text: the text lives in the input
 * alone, so a key renders nothing at all (only the key that makes the field
 * clearable, or no longer so, renders the field), and the screen follows as
 * `onQuery` has it follow (in a transition, after a search ahead). A screen
 * that keeps the field in its place keeps the text, also for another module.
 */
export const QuerySearchField = memo(function QuerySearchField({
  hint,
  onQuery,
}: {
  hint: string;
  onQuery: (query: string) => void;
}): ReactNode {
  const [queried, setQueried] = useState(false);
  const clearable = useAfterPaint(queried);
  const inputRef = useRef<HTMLInputElement>(null);
  const latestOnQuery = useRef(onQuery);
  useLayoutEffect(() => {
    latestOnQuery.current = onQuery;
  });
  const [handlers] = useState(() => {
    // What was last set: setting the same state again may still render once.
    let lastQueried = false;
    const onText = (text: string) => {
      if (hasQuery(text) !== lastQueried) {
        lastQueried = !lastQueried;
        setQueried(lastQueried);
      }
      latestOnQuery.current(text.trim());
    };
    const onClear = () => {
      if (inputRef.current !== null) inputRef.current.value = '';
      onText('');
    };
    return { onText: { current: onText }, onClear: { current: onClear } };
  });
  return (
    <SearchInput
      hint={hint}
      initialText=""
      inputRef={inputRef}
      clearable={clearable}
      onText={handlers.onText}
      onClear={handlers.onClear}
      sx={undefined}
    />
  );
});
