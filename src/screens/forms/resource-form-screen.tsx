// The one page that writes resource records: new and edited circuits and IP
// blocks, collection payments and circuit capacity changes. It is pushed on the
// navigation stack and pops itself with true once the save has gone through
// and the data store has been refreshed, so the opener has nothing to do.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DnsOutlined from '@mui/icons-material/DnsOutlined';
import HubOutlined from '@mui/icons-material/HubOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SwapVerticalCircleOutlined from '@mui/icons-material/SwapVerticalCircleOutlined';
import { refusalText, type ApiClient } from '../../core/api-client';
import { SERVER_UNREACHABLE } from '../../core/failure-texts';
import type { JsonObject } from '../../core/json';
import type { FormKind } from '../../models/module-definition';
import type { Closable } from '../../navigation/navigator';
import type { MobileDataStore } from '../../state/mobile-data-store';
import { BrandBackground, GlassPanel, PageHeader } from '../../widgets/common';
import { FormAppBar, FormColumn } from '../../widgets/form-page';
import { SubmitButton } from '../../widgets/submit-button';
import { useObservable } from '../../state/use-observable';
import { useSubmit } from '../../widgets/use-submit';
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

export function ResourceFormScreen({
  kind,
  apiClient,
  dataStore,
  record,
  page,
}: ResourceFormScreenProps): ReactNode {
  useObservable(dataStore);
  const save = useSubmit();
  const [start] = useState(() => initialForm(kind, record));
  // The texts outlive every rebuild; each text field redraws itself as it is typed in.
  const texts = start.texts;
  const [choices, setChoices] = useState<FormChoices>(start.choices);
  const [messages, setMessages] = useState<ReadonlyMap<string, string>>(new Map());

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

  const submit = () =>
    save.submit({
      check: () => {
        const failed = validate(controls, texts, choices);
        setMessages(failed);
        return failed.size === 0;
      },
      send: () => sendFormRequest(apiClient, formRequest(kind, record, texts, choices)),
      refresh: () => dataStore.refresh({ silent: true }),
      successText: savedText,
      done: () => page.close(true),
      // The typed values stay for correction; the back office's texts say what to correct.
      failureTexts: { refusalText, otherFailureText: SERVER_UNREACHABLE },
    });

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
      <FormAppBar title={title} onBack={() => page.close()} titleIsHeading={false} />
      <FormColumn>
        <PageHeader eyebrow={editing ? 'Kayıt Düzenleme' : 'Yeni Kayıt'} title={title} icon={ICONS[kind]} />
        <Box sx={{ height: 14 }} />
        <GlassPanel padding={18}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${CONTROL_GAP}px` }}>
            {controls.map((item) => (
              <Box key={controlId(item)}>{control(item)}</Box>
            ))}
          </Box>
        </GlassPanel>
        <Box sx={{ height: 16 }} />
        <SubmitButton
          busy={save.busy}
          icon={<SaveOutlined />}
          label="Kaydet"
          busyLabel="Kaydediliyor"
          onClick={() => void submit()}
        />
      </FormColumn>
    </BrandBackground>
  );
}
