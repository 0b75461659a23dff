// The page on which a work order is created or edited: five sections of
// fields, the checks run on saving, the back office's own objections in a card,
// and the save request. It pops itself with true after a successful save.
import { createContext, useContext, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useForkRef } from '@mui/material/utils';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import { createWorkOrder, updateWorkOrder } from '../../api/back-office';
import { ApiException, type ApiClient } from '../../core/api-client';
import { SERVER_UNREACHABLE_RETRY } from '../../core/failure-texts';
import { asInteger, textForm, type JsonObject, type JsonValue } from '../../core/json';
import { formatDate as displayDate } from '../../core/text';
import { useMessageBar, type Closable } from '../../navigation/navigator';
import { SAFE_AREA } from '../../theme/app-theme';
import { palette } from '../../theme/palette';
import { BrandBackground, GlassPanel } from '../../widgets/common';
import { failureMessage, useScreenAction } from '../../widgets/use-screen-action';
import {
  districtsFor,
  initialFormState,
  LABELS,
  optionList,
  savedMessage,
  shownDistrict,
  shownPriority,
  validateForm,
  withProvince,
  withStartDate,
  workOrderBody,
  type CheckedField,
  type FieldMessages,
  type FormOption,
  type WorkOrderFormState,
} from './work-order-form-rules';

export interface WorkOrderFormScreenProps {
  apiClient: ApiClient;
  /** The bootstrap payload's `work_order_options`. */
  options: JsonObject;
  /** The work order to edit (the details answer's), or null for a new one. */
  workOrder: JsonObject | null;
  /** The page on the navigation stack: closed with true after a save. */
  page: Closable<boolean>;
}

const SECTION_GAP = 14;
const CONTROL_GAP = 12;
const EARLIEST_DATE = new Date(2020, 0, 1);
const LATEST_DATE = new Date(2100, 0, 1);

export function WorkOrderFormScreen({
  apiClient,
  options,
  workOrder,
  page,
}: WorkOrderFormScreenProps): ReactNode {
  const isEditing = workOrder !== null;
  const screenAction = useScreenAction();
  const messageBar = useMessageBar();
  const [form, setForm] = useState(() => initialFormState(workOrder, new Date()));
  const [messages, setMessages] = useState<FieldMessages>({});
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, string[]>>(new Map());
  const [saving, setSaving] = useState(false);
  const update = (patch: Partial<WorkOrderFormState>) => setForm((previous) => ({ ...previous, ...patch }));

  async function save(): Promise<void> {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setFieldErrors(new Map());
    const found = validateForm(form, options);
    setMessages(found);
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    const body = workOrderBody(form);
    try {
      const answer = isEditing
        ? await updateWorkOrder(apiClient, workOrder.get('id') ?? null, body)
        : await createWorkOrder(apiClient, body);
      if (!screenAction.isMounted()) return;
      messageBar.show(savedMessage(answer));
      page.close(true);
    } catch (error) {
      if (!screenAction.isMounted()) return;
      if (error instanceof ApiException) setFieldErrors(error.errors);
      messageBar.show(
        failureMessage(error, { otherFailureText: SERVER_UNREACHABLE_RETRY }) ?? SERVER_UNREACHABLE_RETRY,
      );
    } finally {
      if (screenAction.isMounted()) setSaving(false);
    }
  }

  /** The props that show a field's message from the last save attempt. */
  const checked = (field: CheckedField) => ({
    error: messages[field] !== undefined,
    helperText: messages[field],
  });
  const textProps = (field: CheckedField | null, key: TextFieldKey, label: string): TextFieldProps => ({
    label,
    value: form[key],
    onChange: (event) => update({ [key]: event.target.value }),
    ...(field === null ? {} : checked(field)),
  });

  const priorities = optionList(options.get('priorities'));
  const provinces = optionList(options.get('provinces'));
  const dealers = optionList(options.get('dealers'));
  const districts = districtsFor(options, form.province);
  const province = form.province;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="sticky" sx={{ paddingTop: SAFE_AREA.top }}>
        <Toolbar sx={{ gap: '8px', paddingLeft: '4px !important' }}>
          <Tooltip title="Geri">
            <IconButton aria-label="Geri" onClick={() => page.close()}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {isEditing ? 'İş Emrini Düzenle' : 'Yeni İş Emri'}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex' }}>
        <BrandBackground>
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void save();
            }}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: `${SECTION_GAP}px`,
              padding: '16px',
              paddingLeft: `calc(16px + ${SAFE_AREA.left})`,
              paddingRight: `calc(16px + ${SAFE_AREA.right})`,
              paddingBottom: `calc(16px + ${SAFE_AREA.bottom})`,
            }}
          >
            <FormSection title="Temel bilgiler">
              <TextField
                {...textProps('title', 'title', LABELS.title)}
                slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
              />
              <TextField
                {...textProps('description', 'description', LABELS.description)}
                multiline
                minRows={4}
                maxRows={8}
              />
              <TextField {...textProps('company_name', 'companyName', LABELS.companyName)} />
              <ChoiceField
                label="Öncelik"
                choices={priorities.map((option) => ({ key: textForm(option.value), label: option.label }))}
                selected={shownPriority(form, options) || null}
                onChoose={(key) => update({ priority: key })}
                {...checked('priority')}
              />
            </FormSection>

            <FormSection title="Atama ve tarih">
              <ChoiceField
                label="Atanan yönetici"
                choices={[
                  { key: NONE, label: 'Genel' },
                  ...integerChoices(optionList(options.get('assignable_users'))),
                ]}
                selected={integerSelection(form.assigneeId, options.get('assignable_users'))}
                onChoose={(key) => update({ assigneeId: key === NONE ? null : BigInt(key) })}
              />
              <DateField
                label="Başlangıç tarihi"
                value={form.startDate}
                onChanged={(date) => date && setForm((previous) => withStartDate(previous, date))}
                firstDate={null}
                clearable={false}
              />
              <DateField
                label="Son tarih (opsiyonel)"
                value={form.dueDate}
                onChanged={(date) => update({ dueDate: date })}
                firstDate={form.startDate}
                clearable
              />
            </FormSection>

            <FormSection title="İş partneri">
              <FormControlLabel
                label="İş partneri var"
                labelPlacement="start"
                sx={{ marginLeft: 0, justifyContent: 'space-between' }}
                control={
                  <Switch
                    checked={form.partnerEnabled}
                    onChange={(event) =>
                      // The hidden field never keeps a partner that the switch took away.
                      update({ partnerEnabled: event.target.checked, partnerCompany: '' })
                    }
                  />
                }
              />
              {form.partnerEnabled && (
                <TextField {...textProps('partner_company', 'partnerCompany', 'Partner şirket adı')} />
              )}
            </FormSection>

            <FormSection title="Konum">
              <ChoiceField
                label="İl"
                choices={provinces.map((option) => ({ key: textForm(option.value), label: option.label }))}
                selected={province}
                onChoose={(key) => setForm((previous) => withProvince(previous, key))}
                {...checked('province')}
              />
              <ChoiceField
                // A new province starts its district list afresh.
                key={province ?? ''}
                label="İlçe"
                choices={districts.map((district) => ({ key: district, label: district }))}
                selected={shownDistrict(form, options)}
                onChoose={(key) => update({ district: key })}
                disabled={province === null}
                {...checked('district')}
              />
              {dealers.length > 0 && (
                <ChoiceField
                  label="Bayi (opsiyonel)"
                  choices={[{ key: NONE, label: 'Bayi seçilmedi' }, ...integerChoices(dealers)]}
                  selected={integerSelection(form.dealerId, options.get('dealers'))}
                  onChoose={(key) => update({ dealerId: key === NONE ? null : BigInt(key) })}
                />
              )}
            </FormSection>

            <FormSection title="İletişim">
              <TextField
                {...textProps(null, 'contactName', 'İletişim adı (opsiyonel)')}
                slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
              />
              <TextField
                {...textProps('contact_email', 'contactEmail', 'İletişim e-posta adresi')}
                // A text field with the e-mail keyboard: the browser's own e-mail
                // check would refuse addresses that the back office accepts.
                slotProps={{
                  htmlInput: {
                    inputMode: 'email',
                    autoCapitalize: 'none',
                    autoCorrect: 'off',
                    spellCheck: false,
                  },
                }}
              />
              <TextField
                {...textProps(null, 'contactPhone', 'İletişim numarası (opsiyonel)')}
                type="tel"
                slotProps={{ htmlInput: { inputMode: 'tel' } }}
              />
            </FormSection>

            {fieldErrors.size > 0 && <ServerErrors errors={fieldErrors} />}

            <Button
              type="submit"
              variant="contained"
              disabled={saving}
              startIcon={
                saving ? (
                  <CircularProgress size={18} thickness={2 * (44 / 18)} sx={{ color: '#FFFFFF' }} />
                ) : (
                  <SaveOutlined />
                )
              }
              sx={{
                minHeight: 48,
                '&.Mui-disabled': { bgcolor: palette.brandBlue, color: '#FFFFFF', opacity: 0.7 },
              }}
            >
              {saving ? 'Kaydediliyor...' : isEditing ? 'İş Emrini Güncelle' : 'İş Emri Oluştur'}
            </Button>
          </Box>
        </BrandBackground>
      </Box>
    </Box>
  );
}

type TextFieldKey =
  | 'title'
  | 'description'
  | 'companyName'
  | 'partnerCompany'
  | 'contactName'
  | 'contactEmail'
  | 'contactPhone';

/** The key of a drop-down's entry that carries no value ("Genel", "Bayi seçilmedi"). */
const NONE = '';

interface Choice {
  key: string;
  label: string;
}

/** Options whose value is an id, keyed by the id's digits; an option whose value is no integer cannot be chosen. */
function integerChoices(options: FormOption[]): Choice[] {
  return options.flatMap((option) => {
    const id = asInteger(option.value);
    return id === null ? [] : [{ key: id.toString(), label: option.label }];
  });
}

/** The entry a drop-down of ids shows: none chosen is the entry without value, an id of no option shows nothing. */
function integerSelection(id: bigint | null, value: JsonValue | undefined): string | null {
  if (id === null) return NONE;
  const key = id.toString();
  return integerChoices(optionList(value)).some((choice) => choice.key === key) ? key : null;
}

/**
 * A drop-down of the form. `selected` is the key of the entry shown, or null
 * to show none, also when the form holds a value that no entry has: such a
 * value stays as it is until the user chooses.
 */
function ChoiceField({
  label,
  choices,
  selected,
  onChoose,
  disabled = false,
  error = false,
  helperText,
}: {
  label: string;
  choices: Choice[];
  selected: string | null;
  onChoose: (key: string) => void;
  disabled?: boolean;
  error?: boolean;
  helperText?: string;
}): ReactNode {
  const shown = selected === null ? undefined : choices.find((choice) => choice.key === selected);
  return (
    <TextField
      select
      label={label}
      value={shown?.key ?? ''}
      onChange={(event) => onChoose(event.target.value)}
      disabled={disabled}
      error={error}
      helperText={helperText}
      slotProps={{
        // An entry without value ("Genel") is shown like any other; with nothing
        // to show, the label rests inside the box as in an empty text field.
        select: { displayEmpty: shown !== undefined, renderValue: () => shown?.label ?? '' },
        inputLabel: { shrink: shown !== undefined },
      }}
    >
      {choices.map((choice, index) => (
        <MenuItem key={index} value={choice.key}>
          {choice.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A titled panel of the form: an orange bar before the title, the controls below. */
function FormSection({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <GlassPanel padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${CONTROL_GAP}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box
            sx={{ width: 4, height: 22, borderRadius: '2px', bgcolor: palette.accentOrange, flex: 'none' }}
          />
          <Typography
            component="h2"
            sx={{ fontSize: 16, lineHeight: '22px', fontWeight: 700, color: palette.darkNavy }}
          >
            {title}
          </Typography>
        </Box>
        {children}
      </Box>
    </GlassPanel>
  );
}

/** The back office's objections to the last save, field by field in its order. */
function ServerErrors({ errors }: { errors: ReadonlyMap<string, string[]> }): ReactNode {
  return (
    <Box
      role="alert"
      sx={{ padding: '16px', borderRadius: '8px', bgcolor: 'error.main', color: 'error.contrastText' }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 15, marginBottom: '6px', color: 'inherit' }}>
        Kontrol edilmesi gereken alanlar
      </Typography>
      {[...errors.values()].flat().map((message, index) => (
        <Typography key={index} variant="bodyMedium" sx={{ color: 'inherit' }}>
          {`• ${message}`}
        </Typography>
      ))}
    </Box>
  );
}

interface DateBoxSettings {
  label: string;
  value: Date | null;
  /** Present when the box offers its clear button. */
  onClear?: () => void;
}

// The picker renders its field itself; the field learns what to show from here.
const DateBoxContext = createContext<DateBoxSettings | null>(null);

/**
 * A date shown in a bordered box; a tap opens the calendar picker, which works
 * on days (a picked date is the start of its day). Cancelling changes nothing.
 */
function DateField({
  label,
  value,
  onChanged,
  firstDate,
  clearable,
}: {
  label: string;
  value: Date | null;
  onChanged: (date: Date | null) => void;
  firstDate: Date | null;
  clearable: boolean;
}): ReactNode {
  // The day shown in the open picker; it becomes the field's value only when confirmed.
  const [draft, setDraft] = useState<Date | null>(value);
  return (
    <DateBoxContext.Provider
      value={{ label, value, onClear: clearable && value !== null ? () => onChanged(null) : undefined }}
    >
      <MobileDatePicker
        value={draft}
        onOpen={() => setDraft(value)}
        onChange={setDraft}
        onAccept={(date) => {
          if (date !== null) onChanged(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
        }}
        referenceDate={firstDate ?? new Date()}
        minDate={firstDate ?? EARLIEST_DATE}
        maxDate={LATEST_DATE}
        slots={{ field: DateBox }}
      />
    </DateBoxContext.Provider>
  );
}

/** The picker's field: label, the date or "Seçilmedi", the clear button and the calendar icon. */
function DateBox(): ReactNode {
  const settings = useContext(DateBoxContext)!;
  const picker = usePickerContext();
  const ref = useForkRef(picker.triggerRef, picker.rootRef);
  const text = settings.value === null ? 'Seçilmedi' : displayDate(settings.value);
  return (
    <Box
      ref={ref}
      sx={{
        position: 'relative',
        bgcolor: '#FFFFFF',
        border: `1px solid ${palette.hairline}`,
        borderRadius: '8px',
        '&:focus-within': { borderColor: palette.brandBlue },
      }}
    >
      <ButtonBase
        aria-label={`${settings.label}: ${text}`}
        onClick={() => picker.setOpen(true)}
        sx={{ position: 'absolute', inset: 0, borderRadius: '8px' }}
      />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          padding: '8px 14px',
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, lineHeight: '16px', color: palette.mutedGrey }}>
            {settings.label}
          </Typography>
          <Typography sx={{ fontSize: 16, lineHeight: '24px', color: palette.darkNavy }}>{text}</Typography>
        </Box>
        {settings.onClear && (
          <Tooltip title="Tarihi temizle">
            <IconButton aria-label="Tarihi temizle" onClick={settings.onClear} sx={{ pointerEvents: 'auto' }}>
              <Close />
            </IconButton>
          </Tooltip>
        )}
        <CalendarMonthOutlined sx={{ color: palette.slate }} />
      </Box>
    </Box>
  );
}
