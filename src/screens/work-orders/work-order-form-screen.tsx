// The page on which a work order is created or edited: five sections of
// fields, the checks run on saving, the back office's own objections in a card,
// and the save request. It pops itself with true after a successful save.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { createWorkOrder, updateWorkOrder } from '../../api/back-office';
import type { ApiClient } from '../../core/api-client';
import { SERVER_UNREACHABLE_RETRY } from '../../core/failure-texts';
import { asInteger, textForm, type JsonObject, type JsonValue } from '../../core/json';
import { formatDate as displayDate } from '../../core/text';
import type { Closable } from '../../navigation/navigator';
import { palette } from '../../theme/palette';
import { BrandBackground, GlassPanel } from '../../widgets/common';
import { DateField } from '../../widgets/date-field';
import { FormAppBar, FormColumn } from '../../widgets/form-page';
import { SubmitButton } from '../../widgets/submit-button';
import { useSubmit } from '../../widgets/use-submit';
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
  const submission = useSubmit();
  const [form, setForm] = useState(() => initialFormState(workOrder, new Date()));
  const [messages, setMessages] = useState<FieldMessages>({});
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, string[]>>(new Map());
  const update = (patch: Partial<WorkOrderFormState>) => setForm((previous) => ({ ...previous, ...patch }));

  const save = () =>
    submission.submit({
      check: () => {
        // The keyboard closes and the last refusal's card goes before the checks run.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        setFieldErrors(new Map());
        const found = validateForm(form, options);
        setMessages(found);
        return Object.keys(found).length === 0;
      },
      send: () => {
        const body = workOrderBody(form);
        return isEditing
          ? updateWorkOrder(apiClient, workOrder.get('id') ?? null, body)
          : createWorkOrder(apiClient, body);
      },
      successText: savedMessage,
      done: () => page.close(true),
      // The card lists the field errors; the message bar tells the refusal's message.
      refused: (error) => setFieldErrors(error.errors),
      failureTexts: { otherFailureText: SERVER_UNREACHABLE_RETRY },
    });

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
    <BrandBackground>
      <FormAppBar
        title={isEditing ? 'İş Emrini Düzenle' : 'Yeni İş Emri'}
        onBack={() => page.close()}
        titleIsHeading
      />
      <FormColumn>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: `${SECTION_GAP}px` }}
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
              {...dayField('Başlangıç tarihi', form.startDate, null)}
              onPick={(day) => setForm((previous) => withStartDate(previous, day))}
            />
            <DateField
              {...dayField('Son tarih (opsiyonel)', form.dueDate, form.startDate)}
              onPick={(day) => update({ dueDate: day })}
              onClear={form.dueDate === null ? undefined : () => update({ dueDate: null })}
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

          <SubmitButton
            type="submit"
            busy={submission.busy}
            icon={<SaveOutlined />}
            label={isEditing ? 'İş Emrini Güncelle' : 'İş Emri Oluştur'}
            busyLabel="Kaydediliyor..."
          />
        </Box>
      </FormColumn>
    </BrandBackground>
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

/**
 * What the two date boxes share: the date as "dd.MM.yyyy" or "Seçilmedi", a
 * tap on the box opens the picker, which offers the days from `firstDate`
 * (else 1 January 2020) to 1 January 2100 and opens on the date, else on
 * `firstDate`, else on today.
 */
function dayField(label: string, value: Date | null, firstDate: Date | null) {
  return {
    label,
    text: value === null ? 'Seçilmedi' : displayDate(value),
    value,
    referenceDate: firstDate ?? undefined,
    minDate: firstDate ?? EARLIEST_DATE,
    maxDate: LATEST_DATE,
    openOnTextTap: true,
  };
}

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
