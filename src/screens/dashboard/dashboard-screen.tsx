// The overview of the dashboard module: the operational counts of the
// bootstrap payload as tappable cards, and the work orders by status.
import { Fragment, memo, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DashboardCustomizeOutlined from '@mui/icons-material/DashboardCustomizeOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PeopleOutlineOutlined from '@mui/icons-material/PeopleOutlineOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import SendOutlined from '@mui/icons-material/SendOutlined';
import { asDecimal, isJsonObject, valueText, type JsonObject, type JsonValue } from '../../core/json';
import type { ModuleKey } from '../../models/module-definition';
import { palette, withOpacity } from '../../theme/palette';
import { GlassPanel, PageHeader, StatusPill } from '../../widgets/common';
import { useWidthStep } from '../../widgets/use-element-width';

export interface DashboardScreenProps {
  /** A copy of the payload's dashboard object; empty when absent. */
  dashboard: JsonObject;
  onSelect: (key: ModuleKey) => void;
}

interface Metric {
  label: string;
  value: JsonValue | undefined;
  icon: ComponentType<SvgIconProps>;
  color: string;
  moduleKey: ModuleKey;
}

const CARD_GAP = 12;

/** Four cards to a row from this width on, two from the next one, one below it. */
function columnsFor(width: number): number {
  if (width >= 900) return 4;
  if (width >= 560) return 2;
  return 1;
}

function metrics(dashboard: JsonObject): Metric[] {
  const cards: Metric[] = [
    {
      label: 'Aktif İş Emirleri',
      value: dashboard.get('work_orders_total'),
      icon: AssignmentOutlined,
      color: palette.brandBlue,
      moduleKey: 'work_orders',
    },
    {
      label: 'Teklif Gönderilenler',
      value: dashboard.get('proposal_sent_work_orders'),
      icon: SendOutlined,
      color: palette.accentOrange,
      moduleKey: 'work_orders',
    },
    {
      label: 'Teklif Arşivi',
      value: dashboard.get('responded_quotes_total'),
      icon: ArchiveOutlined,
      color: palette.successGreen,
      moduleKey: 'quotes',
    },
    {
      label: 'Okunmamış Bildirim',
      value: dashboard.get('unread_notifications'),
      icon: NotificationsActiveOutlined,
      color: palette.errorRed,
      moduleKey: 'notifications',
    },
  ];
  const users = dashboard.get('users_total');
  if (users !== undefined && users !== null) {
    cards.push({
      label: 'Aktif Kullanıcı',
      value: users,
      icon: PeopleOutlineOutlined,
      color: palette.lime,
      moduleKey: 'users',
    });
  }
  return cards;
}

/** The status entries worth a row: objects with a count above 0, in payload order. */
function statusRows(dashboard: JsonObject): JsonObject[] {
  const counts = dashboard.get('status_counts');
  if (!Array.isArray(counts)) return [];
  return (
    counts
      .filter(isJsonObject)
      // JSON numbers as they are, numeric texts parsed, anything else 0.
      .filter((status) => (asDecimal(status.get('count')) ?? 0) > 0)
  );
}

export const DashboardScreen = memo(function DashboardScreen({
  dashboard,
  onSelect,
}: DashboardScreenProps): ReactNode {
  const [gridRef, columns] = useWidthStep<HTMLDivElement, number>(columnsFor);
  const statuses = statusRows(dashboard);

  return (
    <Box>
      <PageHeader
        eyebrow="Morvane Mobil"
        title="Genel Bakış"
        subtitle="Yetkiniz dahilindeki güncel operasyon özeti."
        icon={<DashboardCustomizeOutlined />}
      />
      <Box
        ref={gridRef}
        role="list"
        sx={{
          mt: '16px',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: `${CARD_GAP}px`,
        }}
      >
        {metrics(dashboard).map((metric) => (
          // The panel and its tap area fill the grid cell, so the cards of one
          // row share its height when a caption wraps in one of them.
          <Box key={metric.label} role="listitem" sx={{ '& > *, & > * > *': { height: '100%' } }}>
            <MetricCard metric={metric} onTap={() => onSelect(metric.moduleKey)} />
          </Box>
        ))}
      </Box>
      {statuses.length > 0 && (
        <Box component="section" sx={{ mt: '22px' }}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800, mb: '10px' }}>
            İş Emri Durumları
          </Typography>
          <GlassPanel radius={8}>
            {statuses.map((status, index) => (
              <Fragment key={index}>
                {index > 0 && <Divider />}
                <StatusRow status={status} onTap={() => onSelect('work_orders')} />
              </Fragment>
            ))}
          </GlassPanel>
        </Box>
      )}
    </Box>
  );
});

// A figure's digits in the card's extra-bold face are at most this wide, in ems.
const DIGIT_WIDTH_EM = 0.62;
const FIGURE_SIZE = 26;

/**
 * A figure is never cut: it keeps its 26 points while it fits the width beside
 * the icon and shrinks to fit a narrower card (the width is the container's, in
 * `cqi`). Should a face draw wider than reckoned, it wraps rather than being cut.
 */
function figureFont(figure: string) {
  const fitting = `calc(100cqi / ${(Math.max(figure.length, 1) * DIGIT_WIDTH_EM).toFixed(2)})`;
  return {
    fontSize: `min(${FIGURE_SIZE}px, ${fitting})`,
    lineHeight: 1.23,
    fontWeight: 800,
    overflowWrap: 'anywhere',
  } as const;
}

function MetricCard({ metric, onTap }: { metric: Metric; onTap: () => void }): ReactNode {
  const Icon = metric.icon;
  const figure = valueText(metric.value, '0');
  return (
    <GlassPanel radius={8} padding={17} onTap={onTap}>
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          sx={{
            width: 46,
            height: 46,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '7px',
            bgcolor: withOpacity(metric.color, 0.12),
            border: `1px solid ${withOpacity(metric.color, 0.2)}`,
          }}
        >
          <Icon sx={{ color: metric.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, containerType: 'inline-size' }}>
          <Typography component="p" sx={{ ...figureFont(figure), color: palette.darkNavy }}>
            {figure}
          </Typography>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
            {metric.label}
          </Typography>
        </Box>
        <Box
          sx={{
            width: 30,
            height: 30,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '6px',
            bgcolor: palette.paleBlue,
            color: palette.brandBlue,
          }}
        >
          <ChevronRight fontSize="small" />
        </Box>
      </Box>
    </GlassPanel>
  );
}

function StatusRow({ status, onTap }: { status: JsonObject; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: '12px',
        padding: '12px 16px',
        textAlign: 'left',
      }}
    >
      <RadioButtonChecked sx={{ fontSize: 20, color: palette.brandBlue }} />
      <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0, fontWeight: 600 }} noWrap>
        {valueText(status.get('label'))}
      </Typography>
      <StatusPill label={valueText(status.get('count'), '0')} color={palette.brandBlue} />
    </ButtonBase>
  );
}
