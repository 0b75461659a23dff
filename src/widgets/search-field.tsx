// The one-line search field of the list pages: a leading search icon and, while
// there is something to clear, a clear button.
import { useMemo, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { SxProps, Theme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';

export interface SearchFieldProps {
  /** The hint shown in the empty field, also its accessible name. */
  hint: string;
  /** The field's text as typed (untrimmed). */
  text: string;
  /** Called with every change of the text; with "" by the clear button. */
  onChange: (text: string) => void;
  sx?: SxProps<Theme>;
}

const HIDDEN = { display: 'none' } as const;
const NO_END_PADDING = { paddingRight: 0 } as const;

export function SearchField({ hint, text, onChange, sx }: SearchFieldProps): ReactNode {
  // Only a query worth the name can be cleared: spaces alone search nothing.
  const clearable = text.trim() !== '';
  // The adornments change only when the field becomes clearable or stops being
  // so: the same elements at every other key, which React then passes over.
  const adornments = useMemo(
    () => ({
      startAdornment: (
        <InputAdornment position="start">
          <SearchRounded />
        </InputAdornment>
      ),
      endAdornment: (
        // Always there, hidden while there is nothing to clear: so the
        // first key typed does not have to build the button. Hidden by an
        // inline style, not a class, like the padding below: the first key
        // then adds no style rule, after which the browser restyles the page.
        <InputAdornment position="end" style={clearable ? undefined : HIDDEN}>
          <Tooltip title="Aramayı temizle">
            <IconButton aria-label="Aramayı temizle" edge="end" onClick={() => onChange('')}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
        </InputAdornment>
      ),
    }),
    [clearable, onChange],
  );
  return (
    <TextField
      fullWidth
      value={text}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value)}
      sx={sx}
      slotProps={{
        htmlInput: { 'aria-label': hint, enterKeyHint: 'search' },
        input: {
          ...adornments,
          // Without its button the field keeps the padding of a field without one.
          style: clearable ? undefined : NO_END_PADDING,
        },
      }}
    />
  );
}
