// The controls of the resource form, each drawn from its description in the
// form's rules: text fields, date fields (the shared date control), drop-downs,
// the switch and the heading line.
import { useState, type ReactNode } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { formatWireDate, parseIsoDate } from '../../core/text';
import { palette } from '../../theme/palette';
import { DateField } from '../../widgets/date-field';
import type {
  DateControl,
  FormTexts,
  HeadingControl,
  SelectControl,
  SwitchControl,
  TextControl,
} from './resource-form-rules';

const INPUT_MODES = { text: 'text', number: 'numeric', decimal: 'decimal' } as const;

/**
 * A text field on its key's text. The text lives in the form's map rather than
 * in state of the form, so typing redraws only this field; the form's own
 * rebuilds (a drop-down changed) read the map again.
 */
export function FormTextField({
  control,
  texts,
  message,
}: {
  control: TextControl;
  texts: FormTexts;
  message: string | undefined;
}): ReactNode {
  const [, redraw] = useState(0);
  const lines = control.lines ?? 1;
  return (
    <TextField
      fullWidth
      label={control.label}
      placeholder={control.hint}
      value={texts.get(control.key) ?? ''}
      onChange={(event) => {
        texts.set(control.key, event.target.value);
        redraw((n) => n + 1);
      }}
      // Exactly `lines` high: a fixed number of rows, which scroll when more is typed.
      multiline={lines > 1}
      rows={lines > 1 ? lines : undefined}
      error={message !== undefined}
      helperText={message}
      slotProps={{ htmlInput: { inputMode: INPUT_MODES[control.keyboard ?? 'text'] } }}
    />
  );
}

const EARLIEST_DATE = new Date(2000, 0, 1);
const LATEST_DAYS_AHEAD_MS = 3650 * 24 * 60 * 60 * 1000;

/**
 * A date field: its text is set only by picking a day, and sent as
 * "yyyy-MM-dd". The picker starts on the field's date, or on today when the
 * text is none; a date outside the picker's range stays in the field until
 * another is picked.
 */
export function FormDateField({
  control,
  texts,
  message,
}: {
  control: DateControl;
  texts: FormTexts;
  message: string | undefined;
}): ReactNode {
  const [, redraw] = useState(0);
  const text = texts.get(control.key) ?? '';
  return (
    <DateField
      label={control.label}
      text={text}
      value={parseIsoDate(text)}
      minDate={EARLIEST_DATE}
      maxDate={new Date(Date.now() + LATEST_DAYS_AHEAD_MS)}
      onPick={(day) => {
        texts.set(control.key, formatWireDate(day));
        redraw((n) => n + 1);
      }}
      message={message}
    />
  );
}

/**
 * A drop-down on one of the form's choices. A choice that matches no entry
 * (a record's value outside the list) shows no selection and stays as it is
 * until the user chooses.
 */
export function FormSelect({
  control,
  value,
  message,
  onChoose,
}: {
  control: SelectControl;
  value: string | bigint | null;
  message: string | undefined;
  onChoose: (value: string | bigint | null) => void;
}): ReactNode {
  // Entries are told apart by position: ids may be bigints, and two entries may carry the same id.
  const selected = control.entries.findIndex((entry) => entry.value === value);
  return (
    <TextField
      select
      fullWidth
      label={control.label}
      value={selected < 0 ? '' : String(selected)}
      onChange={(event) => {
        const entry = control.entries[Number(event.target.value)];
        if (entry) onChoose(entry.value);
      }}
      error={message !== undefined}
      helperText={message}
    >
      {control.entries.map((entry, index) => (
        <MenuItem
          key={index}
          value={String(index)}
          sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {entry.text}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function FormSwitch({
  control,
  checked,
  onChange,
}: {
  control: SwitchControl;
  checked: boolean;
  onChange: (checked: boolean) => void;
}): ReactNode {
  return (
    <FormControlLabel
      label={control.label}
      labelPlacement="start"
      control={<Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />}
      sx={{ display: 'flex', margin: 0, justifyContent: 'space-between' }}
    />
  );
}

export function FormHeading({ control }: { control: HeadingControl }): ReactNode {
  return (
    <Typography component="p" sx={{ color: palette.darkNavy, fontWeight: 800 }}>
      {control.text}
    </Typography>
  );
}
