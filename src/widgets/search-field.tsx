// The one-line search field of the list pages: a leading search icon and, while
// there is something to clear, a clear button.
import type { ReactNode } from 'react';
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

export function SearchField({ hint, text, onChange, sx }: SearchFieldProps): ReactNode {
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
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded />
            </InputAdornment>
          ),
          // Only a query worth the name can be cleared: spaces alone search nothing.
          endAdornment:
            text.trim() === '' ? undefined : (
              <InputAdornment position="end">
                <Tooltip title="Aramayı temizle">
                  <IconButton aria-label="Aramayı temizle" edge="end" onClick={() => onChange('')}>
                    <CloseRounded />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}
