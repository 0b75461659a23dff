// The foot of a record's sheet: call, write, directions and share, each only
// where the record carries what it needs.
import { createContext, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CallOutlined from '@mui/icons-material/CallOutlined';
import DirectionsOutlined from '@mui/icons-material/DirectionsOutlined';
import MailOutlineOutlined from '@mui/icons-material/MailOutlineOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { SHARE_FAILED } from '../../core/failure-texts';
import type { JsonObject } from '../../core/json';
import { useMessageBar } from '../../navigation/message-bar';
import { detectExternalActions, type ExternalActions } from '../../platform/share';
import { useScreenAction } from '../../widgets/use-screen-action';
import { recordActions, shareText, type RecordAction } from './record-actions';

/** Lets tests (and a future device seam) hand in their own share and directions means. */
export const ExternalActionsContext = createContext<ExternalActions | null>(null);

const ACTION_LOOK: Record<RecordAction['kind'], { label: string; icon: ReactNode }> = {
  call: { label: 'Ara', icon: <CallOutlined /> },
  email: { label: 'E-posta yaz', icon: <MailOutlineOutlined /> },
  directions: { label: 'Yol tarifi', icon: <DirectionsOutlined /> },
};

export interface RecordActionsBarProps {
  record: JsonObject;
  /** The record's title, also the first line of what is shared. */
  title: string;
  /** The main lines of the record as the sheet shows them. */
  lines: readonly { label: string; value: string }[];
  /** Padding of its own (a sheet's foot); false inside a dialog's padded content. */
  inset?: boolean;
}

export function RecordActionsBar({ record, title, lines, inset = true }: RecordActionsBarProps): ReactNode {
  const external = useContext(ExternalActionsContext) ?? detectExternalActions();
  const messageBar = useMessageBar();
  const screenAction = useScreenAction();
  const actions = recordActions(record, external.directions, title);

  async function share(): Promise<void> {
    const outcome = await screenAction.run(() => external.share(title, shareText(title, lines)), {
      failureText: SHARE_FAILED,
    });
    if (outcome?.value === 'copied' && screenAction.isMounted()) {
      messageBar.show('Kayıt bilgileri panoya kopyalandı.');
    }
  }

  return (
    <Box
      role="group"
      aria-label="Kayıt işlemleri"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', padding: inset ? '12px 16px 16px' : '8px 0 0' }}
    >
      {actions.map((action) => {
        const look = ACTION_LOOK[action.kind];
        const opensPage = action.href.startsWith('https:');
        return (
          <Button
            key={action.kind}
            variant="outlined"
            component="a"
            href={action.href}
            startIcon={look.icon}
            title={action.shown}
            {...(opensPage ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
          >
            {look.label}
          </Button>
        );
      })}
      <Button variant="outlined" startIcon={<ShareOutlined />} onClick={() => void share()}>
        Paylaş
      </Button>
    </Box>
  );
}
