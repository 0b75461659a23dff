// Every filled-in field of one record, in a bottom sheet: header with the
// module and record title and the sheet's buttons, then one labelled row per field.
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import SwapVerticalCircleOutlined from '@mui/icons-material/SwapVerticalCircleOutlined';
import type { JsonObject } from '../../core/json';
import type { ModuleDefinition } from '../../models/module-definition';
import { palette } from '../../theme/palette';
import { MATERIAL_ICONS } from '../../widgets/material-icons';
import { IconActionButton } from '../../widgets/icon-action-button';
import { RecordActionsBar } from '../shared/record-actions-bar';
import { detailRows, recordTitle } from './record-presentation';
import { clampLines } from '../../widgets/clamp-lines';

/** How many of the record's rows a share carries after its title. */
const SHARED_LINES = 6;

export interface RecordDetailsSheetProps {
  module: ModuleDefinition;
  record: JsonObject;
  onClose: () => void;
  /** Present when the user may edit the record; the sheet closes first. */
  onEdit?: () => void;
  /** Present for circuits the user may edit; the sheet closes first. */
  onCapacityChange?: () => void;
}

export function RecordDetailsSheet({
  module,
  record,
  onClose,
  onEdit,
  onCapacityChange,
}: RecordDetailsSheetProps): ReactNode {
  const ModuleIcon = MATERIAL_ICONS[module.icon];
  const rows = detailRows(record);
  const title = recordTitle(record);
  const closeThen = (action: () => void) => () => {
    onClose();
    action();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '18px 16px 14px 18px' }}>
        <Avatar sx={{ width: 46, height: 46, bgcolor: palette.paleBlue, color: palette.recordIconBlue }}>
          <ModuleIcon />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="div"
            sx={{ fontSize: 12, lineHeight: '16px', fontWeight: 700, color: palette.accentOrange }}
          >
            {module.title}
          </Typography>
          {/* A title breaks between words, even when the buttons leave it little room
              (large text): a word longer than the line is cut with an ellipsis. */}
          <Typography
            variant="titleLarge"
            component="h2"
            sx={{ fontWeight: 800, ...clampLines(2), overflowWrap: 'normal', textOverflow: 'ellipsis' }}
          >
            {title}
          </Typography>
        </Box>
        <IconActionButton tooltip="Kapat" icon={<CloseRounded />} onClick={onClose} />
        {onEdit && (
          <IconActionButton
            tooltip="Düzenle"
            look="tonal"
            icon={<EditOutlined />}
            onClick={closeThen(onEdit)}
          />
        )}
        {onCapacityChange && (
          <IconActionButton
            tooltip="Kapasite işlemi"
            look="tonal"
            icon={<SwapVerticalCircleOutlined />}
            onClick={closeThen(onCapacityChange)}
          />
        )}
      </Box>
      <Divider />
      <Box
        component="dl"
        // A scrolling region is reached by the keyboard only when it can take focus itself.
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: '0 18px 18px' }}
      >
        {rows.map((row, index) => (
          <Box
            key={row.key}
            sx={{ padding: '12px 0', borderTop: index > 0 ? `1px solid ${palette.hairline}` : 'none' }}
          >
            <Typography
              component="dt"
              sx={{ fontSize: 12, lineHeight: '16px', fontWeight: 700, color: palette.mutedGrey }}
            >
              {row.label}
            </Typography>
            <Typography
              variant="bodyLarge"
              component="dd"
              sx={{
                margin: '4px 0 0',
                userSelect: 'text',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {row.value}
            </Typography>
          </Box>
        ))}
      </Box>
      <Divider />
      <RecordActionsBar record={record} title={title} lines={rows.slice(0, SHARED_LINES)} />
    </Box>
  );
}
