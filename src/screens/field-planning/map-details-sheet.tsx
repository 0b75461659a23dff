// What a tapped marker or a chosen search result holds: its kind, its title
// and its filled-in fields under their labels.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../core/json';
import { palette } from '../../theme/palette';
import { RecordActionsBar } from '../shared/record-actions-bar';
import { detailRows } from './field-planning-rules';

/**
 * The caller settles the title and the kind label beforehand, since markers and search results
 * find them in different ways. The record comes along whole because the field rows and the actions
 * bar both work from it.
 */
export interface MapDetailsSheetProps {
  title: string;
  kindLabel: string;
  record: JsonObject;
}

/**
 * Lays out the kind, the title and a definition list, with the actions bar below them inside the
 * same scrolling region, so a long record pushes the actions down and does not cover them.
 */
export function MapDetailsSheet({ title, kindLabel, record }: MapDetailsSheetProps): ReactNode {
  // Computed once and used twice, so the actions bar receives exactly the labels and values shown
  // in the list. With no rows the list is empty, while the heading and the actions bar still
  // appear.
  const rows = detailRows(record);
  return (
    // A scrolling region is reached by the keyboard only when it can take focus itself.
    <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '18px', pt: '8px', pb: '24px' }}>
      <Typography sx={{ color: palette.brandBlue, fontSize: 11, fontWeight: 900 }}>{kindLabel}</Typography>
      <Typography component="h2" sx={{ color: palette.darkNavy, fontSize: 20, fontWeight: 900, mb: '12px' }}>
        {title}
      </Typography>
      <Box component="dl" sx={{ m: 0 }}>
        {rows.map((row, index) => (
          <Box key={index} sx={{ display: 'flex', alignItems: 'flex-start', mb: '10px' }}>
            <Typography
              component="dt"
              sx={{ width: 116, flexShrink: 0, color: palette.mutedGrey, fontSize: 12, fontWeight: 700 }}
            >
              {row.label}
            </Typography>
            <Typography
              component="dd"
              sx={{
                m: 0,
                flex: 1,
                minWidth: 0,
                color: palette.darkNavy,
                fontWeight: 700,
                overflowWrap: 'anywhere',
              }}
            >
              {row.value}
            </Typography>
          </Box>
        ))}
      </Box>
      <RecordActionsBar record={record} title={title} lines={rows} inset={false} />
    </Box>
  );
}
