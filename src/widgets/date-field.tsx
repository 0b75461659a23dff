// The one date control of the forms: a read-only text with the calendar button
// "Tarih seç" (and, where a form allows it, a clear button), and the calendar
// picker it opens. The picker keeps the day being chosen as its own draft: it
// is given that value together with the onChange that moves it, so a tapped
// day is selected on a touch screen as with a mouse; only "Tamam" hands the day
// to the form, and cancelling (or Escape, or a tap beside the picker) keeps the
// old date. The picker is the dialog form on every pointer, so a phone and a
// desktop choose a day the same way.
import { createContext, useContext, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import { Tooltip } from './tooltip';

export interface DateFieldProps {
  label: string;
  /** What the field shows: the form's own writing of its date. */
  text: string;
  /** The date the picker opens on; with none, `referenceDate`. */
  value: Date | null;
  /** The month shown when there is no value; today when left out. */
  referenceDate?: Date;
  minDate: Date;
  maxDate: Date;
  /** A day picked and confirmed, at the start of that day. */
  onPick: (day: Date) => void;
  /** Given when the field offers its clear button ("Tarihi temizle"). */
  onClear?: () => void;
  /** A tap on the text opens the picker too; otherwise the button is the only way in. */
  openOnTextTap?: boolean;
  /** The check's message under the field. */
  message?: string;
}

type FieldLook = Pick<DateFieldProps, 'label' | 'text' | 'onClear' | 'openOnTextTap' | 'message'>;

// The picker draws its field itself; this hands that field what to show.
const FieldLookContext = createContext<FieldLook>({ label: '', text: '' });

export function DateField({
  value,
  referenceDate,
  minDate,
  maxDate,
  onPick,
  ...look
}: DateFieldProps): ReactNode {
  const [draft, setDraft] = useState<Date | null>(value);
  return (
    <FieldLookContext.Provider value={look}>
      <MobileDatePicker
        label={look.label}
        value={draft}
        // Every opening starts again from the field's date, whatever an earlier one left.
        onOpen={() => setDraft(value)}
        onChange={setDraft}
        onAccept={(day) => {
          if (day === null || Number.isNaN(day.getTime())) return;
          onPick(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
        }}
        referenceDate={referenceDate ?? new Date()}
        minDate={minDate}
        maxDate={maxDate}
        slots={{ field: DateText }}
      />
    </FieldLookContext.Provider>
  );
}

/** The picker's field: the read-only text, the clear button and the calendar button. */
function DateText(): ReactNode {
  const picker = usePickerContext();
  const look = useContext(FieldLookContext);
  const open = () => picker.setOpen(true);
  return (
    <TextField
      ref={picker.rootRef}
      fullWidth
      label={look.label}
      value={look.text}
      error={look.message !== undefined}
      helperText={look.message}
      onClick={look.openOnTextTap === true ? open : undefined}
      slotProps={{
        htmlInput: { readOnly: true, style: look.openOnTextTap === true ? { cursor: 'pointer' } : undefined },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              {look.onClear && (
                <Tooltip title="Tarihi temizle">
                  <IconButton
                    aria-label="Tarihi temizle"
                    onClick={(event) => {
                      // Not a tap on the text: it must not open the picker.
                      event.stopPropagation();
                      look.onClear?.();
                    }}
                  >
                    <Close />
                  </IconButton>
                </Tooltip>
              )}
              <Tooltip title="Tarih seç">
                <IconButton
                  ref={picker.triggerRef}
                  aria-label="Tarih seç"
                  edge="end"
                  onClick={(event) => {
                    event.stopPropagation();
                    open();
                  }}
                >
                  <CalendarMonthOutlined />
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
