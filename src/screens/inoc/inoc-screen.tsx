// The INOC notice form: a fault, feasibility or capacity notice to the
// upstream operator's network operations centre, which the back office mails.
import { useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import OutgoingMail from '@mui/icons-material/OutgoingMail';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import { sendInocCapacityNotice, sendInocNotice } from '../../api/back-office';
import { config } from '../../config';
import { refusalText, type ApiClient } from '../../core/api-client';
import { useMessageBar } from '../../navigation/navigator';
import type { MobileDataStore } from '../../state/mobile-data-store';
import { palette } from '../../theme/palette';
import { GlassPanel, PageHeader } from '../../widgets/common';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { useObservable } from '../../state/use-observable';
import { SubmitButton } from '../../widgets/submit-button';
import { useSubmit } from '../../widgets/use-submit';
import {
  CAPACITY_ACTIONS,
  circuitOptional,
  FAULT_TYPES,
  initialForm,
  noticeBody,
  noticeTemplate,
  offeredCircuits,
  recipientSet,
  sentText,
  toggled,
  validateNotice,
  type CapacityAction,
  type FaultType,
  type FieldErrors,
  type InocForm,
  type NoticeKind,
} from './inoc-rules';

/**
 * The client and the store come from the caller, and the screen neither creates nor closes them.
 * The address lists fall back to the configured ones when left out, which lets tests pass their
 * own.
 */
export interface InocScreenProps {
  /**
   * Used for the two sends only; the screen refreshes its data through the store.
   */
  apiClient: ApiClient;
  /**
   * Supplies the circuits to choose from and does the reload when the user pulls down.
   */
  dataStore: MobileDataStore;
  /** The fixed recipient addresses; the first is ticked at start. */
  fixedRecipients?: readonly string[];
  /** The fixed copy addresses; the first is the operator's own support mailbox. */
  fixedCopies?: readonly string[];
}

const GAP = '14px';

// Typed addresses are kept as typed: the back office checks them, and a text
// field with the e-mail keyboard does not rewrite them as an "email" input may.
const EMAIL_INPUT = {
  inputMode: 'email',
  autoComplete: 'off',
  autoCapitalize: 'none',
  autoCorrect: 'off',
  spellCheck: false,
} as const;

/**
 * Keeps every field in one `form` object and works out the rest on each render: the circuits on
 * offer, whether one is needed, and the notice as it would be sent. Plain edits go through
 * `change`; edits that decide the wording go through `changeTemplate`. `fixedRecipients` sets the
 * ticks on the first render only, so a later change of that list redraws the rows but leaves the
 * ticked addresses alone.
 */
export function InocScreen({
  apiClient,
  dataStore,
  fixedRecipients = config.inocRecipients,
  fixedCopies = config.inocCopies,
}: InocScreenProps): ReactNode {
  // Observing the store makes the screen render again after a refresh, and only then are the
  // circuits and the chosen one worked out anew.
  useObservable(dataStore);
  const messageBar = useMessageBar();
  // Holds the busy state that the button shows, and runs the steps given to `submit` below: the
  // check first, then the request, then the message.
  const submission = useSubmit();
  // The whole form, the SMTP password included, lives only in this state: it
  // goes when the screen closes and is never written anywhere else.
  const [form, setForm] = useState(() => initialForm(fixedRecipients));
  // Written only when the user tries to send. A message therefore stays under its field while the
  // user corrects it, until the next attempt.
  const [errors, setErrors] = useState<FieldErrors>({});

  // The picker needs text values, so an id makes a round trip: 11n is shown as "11" and read back
  // with `BigInt` as 11n. The strict comparison below relies on both sides being BigInts; a plain
  // number 11 would never equal 11n.
  const circuits = offeredCircuits(dataStore.list('circuits'));
  // Depends on the notice kind as well as the fault type. With feasibility still stored but the
  // capacity segment chosen, a circuit is required again. The result decides both the label and
  // whether the empty entry is offered.
  const optional = circuitOptional(form);
  // A chosen circuit that a refresh no longer offers counts as no choice, so
  // what is sent is always what the picker shows.
  const circuitId = circuits.some((circuit) => circuit.id === form.selectedCircuitId)
    ? form.selectedCircuitId
    : null;

  // Merges into the latest state and not the one of this render, so two edits made before the next
  // render both survive.
  const change = (changes: Partial<InocForm>): void => setForm((current) => ({ ...current, ...changes }));
  // Whatever was typed in the subject and body gives way to the new template.
  const changeTemplate = (changes: Partial<InocForm>): void =>
    setForm((current) => {
      // The template has to be made from the merged form. Going from upgrade to "Downgrade", the
      // old form would give the upgrade subject once more.
      const next = { ...current, ...changes };
      // The template is spread last so that its fields win over the typed ones; the remaining
      // fields pass through unchanged.
      return { ...next, ...noticeTemplate(next) };
    });

  // The notice as the form shows it (a circuit no longer offered is none).
  const sent = { ...form, selectedCircuitId: circuitId };
  // Works on the `sent` of the render in which the button was tapped, so the check and the request
  // body use the same values even if the form changes in between.
  const send = () =>
    submission.submit({
      // Returning false stops the send. Field errors are dealt with first, and the missing
      // recipient is reported only once there are none, so the user does not get both at once.
      check: () => {
        // Checks `sent` and not `form`. If circuit 11 was chosen and a refresh then drops it, the
        // id here is null, and a notice that needs a circuit is stopped with the message under the
        // picker.
        const fieldErrors = validateNotice(sent);
        // Stored even when empty, which is what removes the messages of an earlier attempt.
        setErrors(fieldErrors);
        // Counts keys, not messages: a valid field must be missing from the object. A key holding
        // undefined would block the send with nothing shown under any field.
        if (Object.keys(fieldErrors).length > 0) return false;
        // The check rows have no place for an error text, so a missing recipient is reported in
        // the message bar.
        if (recipientSet(sent).length > 0) return true;
        messageBar.show('En az bir alıcı seçin.');
        return false;
      },
      // Runs after the check has passed. The notice kind alone picks the endpoint: capacity
      // notices have their own, while feasibility shares the one for faults and is told apart by
      // the fault type in the body.
      send: () => {
        const body = noticeBody(sent, fixedCopies);
        return sent.noticeKind === 'capacity'
          ? sendInocCapacityNotice(apiClient, body)
          : sendInocNotice(apiClient, body);
      },
      successText: sentText,
      // The form keeps its content after a send; a time-out or no connection shows nothing.
      failureTexts: { refusalText },
    });

  // Pulling down reloads the store only, so typed text and ticks stay. The notice kind decides
  // whether the fault type or the capacity fields are drawn, and the copy fields go away when
  // copies are switched off. Fields not drawn keep their values in `form`, so switching back
  // brings them up again, except for subject and body, which follow the template.
  return (
    <PullToRefresh onRefresh={() => dataStore.refresh()} padding="16px">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <PageHeader
          eyebrow="Operasyon"
          title="INOC Bildirimi"
          subtitle="Arıza, fizibilite ve kapasite bildirimini gönderin."
          icon={<OutgoingMail />}
        />
        <GlassPanel padding={18} radius={8}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: GAP }}>
            <ToggleButtonGroup
              exclusive
              fullWidth
              color="primary"
              value={form.noticeKind}
              onChange={(_event, kind: NoticeKind | null) => {
                // Exactly one segment stays chosen: tapping the chosen one changes nothing.
                if (kind !== null) changeTemplate({ noticeKind: kind });
              }}
              aria-label="Bildirim"
            >
              <ToggleButton value="fault" sx={SEGMENT}>
                <ReportProblemOutlined fontSize="small" />
                Arıza / Fizibilite
              </ToggleButton>
              <ToggleButton value="capacity" sx={SEGMENT}>
                <SpeedOutlined fontSize="small" />
                Kapasite
              </ToggleButton>
            </ToggleButtonGroup>

            <TextField
              select
              label={optional ? 'Devre (opsiyonel)' : 'Devre'}
              value={circuitId === null ? '' : String(circuitId)}
              onChange={(event) =>
                change({ selectedCircuitId: event.target.value === '' ? null : BigInt(event.target.value) })
              }
              error={errors.circuit !== undefined}
              helperText={errors.circuit}
            >
              {optional && <MenuItem value="">Devre seçilmedi</MenuItem>}
              {circuits.map((circuit) => (
                // Long company and circuit names wrap in the menu rather than being cut off.
                <MenuItem key={String(circuit.id)} value={String(circuit.id)} sx={{ whiteSpace: 'normal' }}>
                  {circuit.label}
                </MenuItem>
              ))}
            </TextField>

            {form.noticeKind === 'fault' ? (
              <TextField
                select
                label="Bildirim Türü"
                value={form.faultType}
                onChange={(event) => {
                  // An empty value falls back to ping, so the form never holds a fault type
                  // without a template.
                  const faultType = (event.target.value || 'ping') as FaultType;
                  // Type and circuit change in a single update, so no render shows feasibility
                  // with the old circuit. The circuit does not come back when another fault type
                  // is chosen later; the user has to pick it again.
                  changeTemplate(
                    faultType === 'feasibility' ? { faultType, selectedCircuitId: null } : { faultType },
                  );
                }}
              >
                {FAULT_TYPES.map((type) => (
                  <MenuItem key={type.value} value={type.value}>
                    {type.label}
                  </MenuItem>
                ))}
              </TextField>
            ) : (
              <>
                <TextField
                  select
                  label="İşlem"
                  value={form.noticeType}
                  onChange={(event) =>
                    changeTemplate({ noticeType: (event.target.value || 'upgrade') as CapacityAction })
                  }
                >
                  {CAPACITY_ACTIONS.map((action) => (
                    <MenuItem key={action.value} value={action.value}>
                      {action.label}
                    </MenuItem>
                  ))}
                </TextField>
                <TextField
                  label="Hedef Kapasite (Mbps)"
                  value={form.targetCapacity}
                  onChange={(event) => change({ targetCapacity: event.target.value })}
                  error={errors.targetCapacity !== undefined}
                  helperText={errors.targetCapacity}
                  slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
                />
              </>
            )}

            <Box>
              <SectionHeading>Alıcılar</SectionHeading>
              <CheckRows
                addresses={fixedRecipients}
                ticked={form.selectedRecipients}
                onChange={(selectedRecipients) => change({ selectedRecipients })}
              />
            </Box>
            <TextField
              label="Başka alıcı (opsiyonel)"
              value={form.extraRecipient}
              onChange={(event) => change({ extraRecipient: event.target.value })}
              slotProps={{ htmlInput: EMAIL_INPUT }}
            />

            <FormControlLabel
              label="Karbon kopya gönderme"
              labelPlacement="start"
              control={
                <Switch checked={form.disableCc} onChange={(_event, disableCc) => change({ disableCc })} />
              }
              sx={{ mx: 0, justifyContent: 'space-between' }}
            />
            {!form.disableCc && (
              <>
                <Box>
                  <SectionHeading>Karbon Kopya</SectionHeading>
                  <CheckRows
                    addresses={fixedCopies}
                    ticked={form.selectedCopies}
                    onChange={(selectedCopies) => change({ selectedCopies })}
                  />
                </Box>
                <TextField
                  label="Başka CC (opsiyonel)"
                  value={form.extraCc}
                  onChange={(event) => change({ extraCc: event.target.value })}
                  slotProps={{ htmlInput: EMAIL_INPUT }}
                />
              </>
            )}

            <TextField
              label="Konu"
              value={form.subject}
              onChange={(event) => change({ subject: event.target.value })}
              error={errors.subject !== undefined}
              helperText={errors.subject}
            />
            <TextField
              label="E-posta Metni"
              multiline
              minRows={7}
              maxRows={14}
              value={form.body}
              onChange={(event) => change({ body: event.target.value })}
              error={errors.body !== undefined}
              helperText={errors.body}
            />

            <SmtpSection form={form} onChange={change} />

            <SubmitButton
              busy={submission.busy}
              icon={<SendOutlined />}
              label="Gönder"
              busyLabel="Gönderiliyor"
              onClick={() => void send()}
            />
          </Box>
        </GlassPanel>
      </Box>
    </PullToRefresh>
  );
}

/**
 * Shared by both segments. Turning off the text transform keeps the labels as written, since
 * Material UI buttons use capitals by default. Standing below the component is fine because it is
 * read only when the screen renders, after the module has loaded.
 */
const SEGMENT = { gap: '8px', textTransform: 'none', fontWeight: 700, minHeight: 44 } as const;

/**
 * The heading level and the look are set apart: assistive technology sees an `h2`, while the
 * theme's small title style decides the size.
 */
function SectionHeading({ children }: { children: string }): ReactNode {
  return (
    <Typography component="h2" variant="titleSmall" sx={{ fontWeight: 800, color: palette.darkNavy }}>
      {children}
    </Typography>
  );
}

/** One check row per fixed address; ticking puts the address at the end of the ticked ones. */
function CheckRows({
  addresses,
  ticked,
  onChange,
}: {
  /**
   * Sets the rows and their order. Each address is also the React key of its row, so the list must
   * not hold duplicates.
   */
  addresses: readonly string[];
  /**
   * Owned by the parent; a row is ticked when its exact address is in here. An address that is
   * missing from `addresses` gets no row and so cannot be unticked.
   */
  ticked: readonly string[];
  /**
   * Receives the whole new list, not just the address that changed, and the parent puts it in
   * place of the old one. With the first and third address ticked, ticking the second gives first,
   * third, second.
   */
  onChange: (ticked: string[]) => void;
}): ReactNode {
  // Rows stay in the order of `addresses` however the ticks were made. Long addresses may break at
  // any character, so they do not push the panel wider on a narrow phone.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {addresses.map((address) => (
        <FormControlLabel
          key={address}
          label={address}
          control={
            <Checkbox
              checked={ticked.includes(address)}
              onChange={(_event, checked) => onChange(toggled(ticked, address, checked))}
            />
          }
          sx={{ mr: 0, '& .MuiFormControlLabel-label': { overflowWrap: 'anywhere' } }}
        />
      ))}
    </Box>
  );
}

/**
 * The sending mailbox for first use. The password is the user's own secret:
 * masked, kept out of every password manager and keyboard dictionary, never
 * given a name (no native form submission can put it in an address).
 */
function SmtpSection({
  form,
  onChange,
}: {
  /**
   * Only the two SMTP fields are read here; the values stay with the screen.
   */
  form: InocForm;
  /**
   * Receives the screen's plain `change`, not `changeTemplate`, so typing the mailbox details
   * leaves an edited subject and body alone.
   */
  onChange: (changes: Partial<InocForm>) => void;
}): ReactNode {
  // The section starts folded, and folding it again does not empty the fields, because their
  // values live in the screen's form. The password goes into that form exactly as typed, with any
  // leading or trailing spaces. The `::before` rule removes the divider line Material UI draws
  // above an accordion, which would double the border set here.
  return (
    <Accordion
      disableGutters
      elevation={0}
      sx={{ border: `1px solid ${palette.hairline}`, borderRadius: '8px', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
          İlk kullanım SMTP bilgileri
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <TextField
          label="Morvane e-posta"
          value={form.smtpEmail}
          onChange={(event) => onChange({ smtpEmail: event.target.value })}
          slotProps={{ htmlInput: EMAIL_INPUT }}
        />
        <TextField
          label="E-posta şifresi"
          type="password"
          value={form.smtpPassword}
          onChange={(event) => onChange({ smtpPassword: event.target.value })}
          slotProps={{
            htmlInput: {
              autoComplete: 'new-password',
              autoCapitalize: 'none',
              autoCorrect: 'off',
              spellCheck: false,
            },
          }}
        />
      </AccordionDetails>
    </Accordion>
  );
}
