// The one page that writes resource records: new and edited circuits and IP
// blocks, collection payments and circuit capacity changes. It is pushed on the
// navigation stack and pops itself with true once the save has gone through
// and the data store has been refreshed, so the opener has nothing to do.
import { useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DnsOutlined from '@mui/icons-material/DnsOutlined';
import HubOutlined from '@mui/icons-material/HubOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SwapVerticalCircleOutlined from '@mui/icons-material/SwapVerticalCircleOutlined';
import { ApiException, refusalText, type ApiClient } from '../../core/api-client';
import { SERVER_UNREACHABLE } from '../../core/failure-texts';
import type { JsonObject } from '../../core/json';
import type { FormKind } from '../../models/module-definition';
import { useMessageBar, type Closable } from '../../navigation/navigator';
import type { MobileDataStore } from '../../state/mobile-data-store';
import { SAFE_AREA } from '../../theme/app-theme';
import { palette } from '../../theme/palette';
import { BrandBackground, GlassPanel, PageHeader } from '../../widgets/common';
import { useObservable } from '../../state/use-observable';
import { useScreenAction } from '../../widgets/use-screen-action';
import { FormDateField, FormHeading, FormSelect, FormSwitch, FormTextField } from './form-controls';
import {
  applyFallbacks,
  choose,
  controlId,
  formControls,
  formRequest,
  formTitle,
  initialForm,
  savedText,
  sendFormRequest,
  validate,
  type Control,
  type FormChoices,
  type PickerLists,
} from './resource-form-rules';

export interface ResourceFormScreenProps {
  kind: FormKind;
  apiClient: ApiClient;
  dataStore: MobileDataStore;
  /** The record edited; for a capacity change the circuit; null for a new record. */
  record: JsonObject | null;
  /** The page's handle on the navigation stack. */
  page: Closable<boolean>;
}

const ICONS: Record<FormKind, ReactNode> = {
  circuits: <HubOutlined />,
  ip_addresses: <DnsOutlined />,
  payments: <PaymentsOutlined />,
  capacity_change: <SwapVerticalCircleOutlined />,
};

const CONTROL_GAP = 13;
// The form reads best as one column; on a wide screen it stays this wide, centred.
const MAX_FORM_WIDTH = 760;

export function ResourceFormScreen({
  kind,
  apiClient,
  dataStore,
  record,
  page,
}: ResourceFormScreenProps): ReactNode {
  useObservable(dataStore);
  const messageBar = useMessageBar();
  const screenAction = useScreenAction();
  const [start] = useState(() => initialForm(kind, record));
  // The texts outlive every rebuild; each text field redraws itself as it is typed in.
  const texts = start.texts;
  const [choices, setChoices] = useState<FormChoices>(start.choices);
  const [messages, setMessages] = useState<ReadonlyMap<string, string>>(new Map());
  const [saving, setSaving] = useState(false);
  // The button is disabled from the next frame on; this also stops a second tap within this one.
  const sending = useRef(false);

  const editing = record !== null;
  const title = formTitle(kind, editing);
  const lists: PickerLists = {
    circuits: dataStore.list('circuits'),
    accountingCustomers: dataStore.list('accounting_customers'),
    invoices: dataStore.list('invoices'),
    bankAccounts: dataStore.list('bank_accounts'),
  };
  const controls = formControls(kind, record, lists, choices);
  // Every rebuild puts a fallback back into its emptied field.
  applyFallbacks(controls, texts);

  async function submit(): Promise<void> {
    if (sending.current) return;
    const failed = validate(controls, texts, choices);
    setMessages(failed);
    if (failed.size > 0) return;
    sending.current = true;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setSaving(true);
    try {
      const answer = await sendFormRequest(apiClient, formRequest(kind, record, texts, choices));
      await dataStore.refresh({ silent: true });
      if (!screenAction.isMounted()) return;
      messageBar.show(savedText(answer));
      page.close(true);
    } catch (error) {
      if (!screenAction.isMounted()) return;
      // The typed values stay for correction; the back office's texts say what to correct.
      messageBar.show(error instanceof ApiException ? refusalText(error) : SERVER_UNREACHABLE);
    } finally {
      sending.current = false;
      if (screenAction.isMounted()) setSaving(false);
    }
  }

  function control(item: Control): ReactNode {
    const message = messages.get(controlId(item));
    switch (item.type) {
      case 'text':
        return <FormTextField control={item} texts={texts} message={message} />;
      case 'date':
        return <FormDateField control={item} texts={texts} message={message} />;
      case 'select':
        return (
          <FormSelect
            control={item}
            value={choices[item.choice] as string | bigint | null}
            message={message}
            onChoose={(value) => setChoices(choose(item.choice, value, { choices, texts, lists }))}
          />
        );
      case 'switch':
        return (
          <FormSwitch
            control={item}
            checked={choices.billingExcluded}
            onChange={(checked) => setChoices({ ...choices, billingExcluded: checked })}
          />
        );
      case 'heading':
        return <FormHeading control={item} />;
    }
  }

  return (
    <BrandBackground>
      <AppBar position="sticky" elevation={0} sx={{ paddingTop: SAFE_AREA.top }}>
        <Toolbar sx={{ gap: '8px', pl: '8px !important' }}>
          <Tooltip title="Geri">
            <IconButton aria-label="Geri" onClick={() => page.close()}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
          <Typography
            component="div"
            noWrap
            sx={{ flex: 1, minWidth: 0, fontSize: 19, fontWeight: 800, color: palette.darkNavy }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          maxWidth: MAX_FORM_WIDTH,
          margin: '0 auto',
          padding: `16px calc(16px + ${SAFE_AREA.right}) calc(16px + ${SAFE_AREA.bottom}) calc(16px + ${SAFE_AREA.left})`,
        }}
      >
        <PageHeader eyebrow={editing ? 'Kayıt Düzenleme' : 'Yeni Kayıt'} title={title} icon={ICONS[kind]} />
        <Box sx={{ height: 14 }} />
        <GlassPanel padding={18}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${CONTROL_GAP}px` }}>
            {controls.map((item) => (
              <Box key={controlId(item)}>{control(item)}</Box>
            ))}
          </Box>
        </GlassPanel>
        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={saving}
          startIcon={
            saving ? (
              <CircularProgress size={18} thickness={(2 * 44) / 18} color="inherit" />
            ) : (
              <SaveOutlined />
            )
          }
          onClick={() => void submit()}
          sx={{ marginTop: '16px' }}
        >
          {saving ? 'Kaydediliyor' : 'Kaydet'}
        </Button>
      </Box>
    </BrandBackground>
  );
}
