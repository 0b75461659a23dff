// One record of a list module as a tappable row: icon box, title, subtitle,
// (for notifications) the date, a status badge and a chevron.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { ReadonlyJsonObject } from '../../core/json';
import type { ModuleKey } from '../../models/module-definition';
import { palette, withOpacity } from '../../theme/palette';
import { clampLines } from '../../widgets/clamp-lines';
import { GlassPanel, StatusPill } from '../../widgets/common';
import { date, icon, isUnreadNotification, status, subtitle, title } from './record-presentation';

/**
 * Holds no state: every text, the icon and the badge are derived from the record and module key on
 * each render through record-presentation, and this component decides just layout, sizes and
 * colours.
 */
export function RecordTile({
  record,
  moduleKey,
  onTap,
}: {
  record: ReadonlyJsonObject;
  moduleKey: ModuleKey;
  onTap: () => void;
}): ReactNode {
  // Notifications differ in more than their accent: they get larger sizes, a date line and no
  // badge.
  const isNotification = moduleKey === 'notifications';
  // Unread notifications stand out by the orange accent and the heavier title; they carry no badge.
  const unread = isUnreadNotification(record, moduleKey);
  // Colours the icon and the thin border of its box. The panel outline picks its colour
  // separately, so a read notification has brandBlue outside and recordIconBlue inside, while an
  // unread one is orange in both places.
  const accent = unread ? palette.accentOrange : palette.recordIconBlue;
  // The capital letter is needed: JSX would treat a lower-case name as an HTML element.
  const Icon = icon(moduleKey);
  // An empty string means there is no second line, and its element is then left out along with its
  // margin.
  const subtitleText = subtitle(record, moduleKey);
  // Null hides the pill. A blank status is not null, so it still yields a pill reading "-".
  const badge = isNotification ? null : status(record, moduleKey);
  // Undefined when the key is absent and null when the JSON says so. Both are checked before the
  // date line is drawn, because date() would turn either into "-".
  const createdAt = record.get('created_at');
  // The icon is half the box: 27 in 54 for notifications, 23 in 46 elsewhere.
  const boxSize = isNotification ? 54 : 46;

  return (
    <GlassPanel
      radius={8}
      padding="15px 16px"
      onTap={onTap}
      outlineColor={unread ? palette.accentOrange : palette.brandBlue}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          sx={{
            width: boxSize,
            height: boxSize,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '8px',
            bgcolor: palette.paleBlue,
            border: `1px solid ${withOpacity(accent, 0.28)}`,
            color: accent,
          }}
        >
          <Icon sx={{ fontSize: isNotification ? 27 : 23, color: accent }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="div"
            sx={{
              color: palette.darkNavy,
              fontSize: isNotification ? 17 : 15,
              lineHeight: 1.3,
              fontWeight: unread ? 800 : 700,
              ...clampLines(2),
            }}
          >
            {title(record)}
          </Typography>
          {subtitleText !== '' && (
            <Typography
              variant="bodyMedium"
              component="div"
              sx={{ mt: '3px', color: palette.subtitleSlate, ...clampLines(2) }}
            >
              {subtitleText}
            </Typography>
          )}
          {isNotification && createdAt !== undefined && createdAt !== null && (
            <Typography component="div" sx={{ mt: '6px', fontSize: 12, color: palette.mutedGrey }}>
              {date(createdAt)}
            </Typography>
          )}
        </Box>
        {badge !== null && <StatusPill label={badge} color={palette.brandBlue} maxWidth={110} />}
        <ChevronRightRounded sx={{ flex: 'none', color: palette.mutedGrey }} />
      </Box>
    </GlassPanel>
  );
}
