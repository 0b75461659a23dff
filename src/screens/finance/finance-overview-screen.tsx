// The circuit and IP finance overview: the finance rows joined to their
// circuits or IP blocks, one card per POP or IP pool and the total, the cards
// doubling as a filter of the searchable record list below them. It only reads
// the data store.
import {
  Children,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { valueText, type JsonObject } from '../../core/json';
import type { ModuleDefinition } from '../../models/module-definition';
import type { MobileDataStore } from '../../state/mobile-data-store';
import { palette, withOpacity } from '../../theme/palette';
import { clampLines } from '../../widgets/clamp-lines';
import { EmptyState, GlassPanel, PageHeader, StatusPill } from '../../widgets/common';
import { inTasksAfterPaint } from '../../widgets/after-paint';
import { CentredProgress } from '../../widgets/centred';
import { usePreparedWhenIdle } from '../../widgets/idle-preparation';
import { MATERIAL_ICONS } from '../../widgets/material-icons';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { useScrollMemory } from '../../widgets/scroll-memory';
import { QuerySearchField } from '../../widgets/search-field';
import { useSearchAhead } from '../shared/search-ahead';
import { useElementWidth, useWidthStep } from '../../widgets/use-element-width';
import { useObservable } from '../../state/use-observable';
import { decimal, divide, integer, money, number, ZERO } from './finance-numbers';
import {
  FinanceRecords,
  isActive,
  isIpModule,
  labelForGroup,
  poolLabel,
  TOTAL_KEY,
  type FinanceSummary,
  type FinanceView,
} from './finance-rules';

const SECTION_GAP = 14;
const CARD_GAP = 12;
const TILE_GAP = 9;
/** Tiles built at first, and added each time the list's end comes near. */
const TILE_BATCH = 20;

/**
 * The shell gives this screen no per-module identity, so moving straight from
 * one finance module to the other keeps the search and the selected group; a
 * group of the other variant then matches nothing, and "Tümünü göster" is
 * there to leave it.
 */
export function FinanceOverviewScreen({
  module,
  dataStore,
}: {
  module: ModuleDefinition;
  dataStore: MobileDataStore;
}): ReactNode {
  const revision = useObservable(dataStore);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The search as the list follows it, found ahead of the render that shows it;
  // the field keeps the text as typed.
  const [query, setQuery] = useState('');
  const [selectedGroup, setSelectedGroup] = useState<string | null>(null);
  const [finance] = useState(() => new FinanceRecords());
  // Null while the module's records are first made: the screen then shows its progress indicator.
  const madeRevision = useMadeRevision(finance, dataStore, module.key, revision);
  useScrollMemory(`finance-${module.key}`, scrollRef, madeRevision !== null);
  const searchFor = useSearchAhead(finance, dataStore, module.key, madeRevision ?? revision, setQuery);
  const isIp = isIpModule(module.key);
  const view = useMemo(
    () =>
      madeRevision === null
        ? NOTHING_MADE
        : finance.view(dataStore, module.key, madeRevision, selectedGroup, query),
    [finance, dataStore, module.key, madeRevision, selectedGroup, query],
  );
  const { cards, shown } = view;
  usePreparedWhenIdle(finance, madeRevision ?? revision, module.key);
  const Icon = MATERIAL_ICONS[module.icon];

  // A key redraws the field at once and the rest a moment later: the header,
  // the notice and the cards, which follow only the deferred search, are the
  // same elements in the key's own render, which React then passes over.
  const overview = useMemo(
    () => (
      <>
        <PageHeader
          eyebrow="Yönetim"
          title={module.title}
          subtitle={
            isIp
              ? 'Havuz bazında blok, IP adedi ve aylık tutarlar.'
              : 'POP bazında devre, kapasite ve aylık tutarlar.'
          }
          icon={<Icon />}
        />
        <TaxNotice />
        <CardGrid>
          {cards.map((summary) => {
            const isTotal = summary.key === TOTAL_KEY;
            return (
              <FinanceSummaryCard
                key={summary.key}
                summary={summary}
                isIp={isIp}
                isTotal={isTotal}
                selected={isTotal ? selectedGroup === null : selectedGroup === summary.key}
                onTap={() => setSelectedGroup(isTotal ? null : summary.key)}
              />
            );
          })}
        </CardGrid>
      </>
    ),
    [module.title, isIp, Icon, cards, selectedGroup],
  );

  return useMemo(() => {
    const countText = `${shown.length} kayıt`;
    return (
      <PullToRefresh onRefresh={() => dataStore.refresh()} scrollRef={scrollRef} padding="16px">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${SECTION_GAP}px` }}>
          {overview}
          <GlassPanel padding={10}>
            <QuerySearchField
              hint={isIp ? 'Firma, IP veya sağlayıcı ara' : 'Firma, devre veya POP ara'}
              onQuery={searchFor}
            />
          </GlassPanel>
          {madeRevision === null ? (
            <CentredProgress />
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 36 }}>
              <Typography
                role="status"
                variant="bodyMedium"
                sx={{ flex: 1, minWidth: 0, color: palette.slate, fontWeight: 700 }}
              >
                {selectedGroup === null ? countText : `${labelForGroup(selectedGroup, isIp)} · ${countText}`}
              </Typography>
              {selectedGroup !== null && (
                <Button
                  variant="text"
                  startIcon={<FilterAltOffOutlined />}
                  onClick={() => setSelectedGroup(null)}
                >
                  Tümünü göster
                </Button>
              )}
            </Box>
          )}
          {madeRevision === null ? null : shown.length > 0 ? (
            <RecordList records={shown} isIp={isIp} batchKey={JSON.stringify([selectedGroup, query])} />
          ) : (
            <EmptyState
              title={`${module.title} kaydı bulunamadı`}
              message="Henüz gösterilecek kayıt bulunmuyor."
            />
          )}
        </Box>
      </PullToRefresh>
    );
  }, [dataStore, overview, isIp, selectedGroup, shown, query, module.title, searchFor, madeRevision]);
}

const NOTHING_MADE: FinanceView = { cards: [], shown: [] };

// What the records are made in: a slice in the render (a small module is then
// drawn at once), then slices of their own between frames.
const SLICE_MS = 8;

/**
 * The revision whose records and cards of `moduleKey` the screen shows: the
 * store's current one once they are made, until then the one made before
 * (the old figures stay while a refresh's are made), or null when none is.
 * Joining and summing 10,000 rows takes a large part of a second on a
 * phone: done in slices, it never holds up a tap or a frame.
 */
function useMadeRevision(
  finance: FinanceRecords,
  store: MobileDataStore,
  moduleKey: string,
  revision: number,
): number | null {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const made = finance.prepareView(store, moduleKey, revision, SLICE_MS);
  useEffect(() => {
    if (made) return;
    return inTasksAfterPaint(() => {
      if (!finance.prepareView(store, moduleKey, revision, SLICE_MS)) return false;
      // The records drawn at last are a large render: in slices too.
      startTransition(redraw);
      return true;
    });
  }, [finance, store, moduleKey, revision, made]);
  return made ? revision : finance.lastMade(moduleKey);
}

const cardColumns = (width: number): number => (width >= 900 ? 3 : width >= 580 ? 2 : 1);

/**
 * The cards in 3 columns from 900 px of width, 2 from 580, else 1. A card out
 * of view is skipped by the browser's style, layout and paint, as the tiles
 * are: with the search field scrolled to, most cards are above the screen, and
 * the new figures of a search then cost the cards in view. The cards are
 * drawn whole once before they may be skipped, so the size the browser keeps
 * for a skipped card is its own, not a guess.
 */
function CardGrid({ children }: { children: ReactNode }): ReactNode {
  const [ref, columns] = useWidthStep<HTMLDivElement, number>(cardColumns);
  // Not before there are cards: the grid is there, empty, while a large module's records are made.
  const hasCards = Children.count(children) > 0;
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!hasCards || drawn) return;
    return inTasksAfterPaint(() => {
      setDrawn(true);
      return true;
    });
  }, [hasCards, drawn]);
  return (
    <Box
      ref={ref}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${CARD_GAP}px`,
      }}
    >
      {Children.map(children, (card) => (
        <CardCell style={drawn ? SKIPPABLE : undefined}>{card}</CardCell>
      ))}
    </Box>
  );
}

// Skipping a card also clips its painting to its cell: the clip is pushed out
// past the card's shadow, which would otherwise be cut at the cell's edge. The
// cell is a grid of its own, so the card still fills its row's height.
const CardCell = styled('div')({
  display: 'grid',
  containIntrinsicSize: 'auto 229px',
  overflowClipMargin: 8,
});
const SKIPPABLE = { contentVisibility: 'auto' } as const;

/**
 * The tiles of the shown records. Only the first batch is built, and the next
 * one when the list's end comes within a screen of view: a search that keeps
 * thousands of records then builds tens of tiles, not thousands. A new search
 * or group starts again from the first batch; a refresh keeps what is built.
 */
const RecordList = memo(function RecordList({
  records,
  isIp,
  batchKey,
}: {
  records: readonly JsonObject[];
  isIp: boolean;
  /** What the list shows (the search and the group); the batches start again when it changes. */
  batchKey: string;
}): ReactNode {
  const [batches, setBatches] = useState({ key: batchKey, limit: TILE_BATCH });
  const limit = batches.key === batchKey ? batches.limit : TILE_BATCH;
  const end = useRef<HTMLDivElement>(null);
  const more = records.length > limit;
  useEffect(() => {
    const element = end.current;
    if (!more || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setBatches({ key: batchKey, limit: limit + TILE_BATCH });
        }
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, limit, batchKey]);
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {records.slice(0, limit).map((record) => (
        // Keyed by the record: a record still found by the next key keeps its tile as it is.
        <RecordItem key={recordKey(record)} record={record} isIp={isIp} />
      ))}
      {more && <Box component="li" ref={end} aria-hidden sx={{ height: 1 }} />}
    </Box>
  );
});

// One key per joined record; the records of one revision are the same objects at every search.
const recordKeys = new WeakMap<JsonObject, number>();
let lastRecordKey = 0;

function recordKey(record: JsonObject): number {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = ++lastRecordKey;
    recordKeys.set(record, key);
  }
  return key;
}

/** A tile's height before it has been drawn: two title lines, one subtitle line, the figures. */
const ESTIMATED_TILE_HEIGHT = 130;

// Skipping a tile also clips its painting to its box: the clip is pushed out
// past the tile's shadow, which would otherwise be cut at the tile's edge.
const Item = styled('li')({
  marginBottom: TILE_GAP,
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${ESTIMATED_TILE_HEIGHT}px`,
  overflowClipMargin: 8,
});

/**
 * A tile of the list, drawn again only when its record changes. Tiles out of
 * view are skipped by the browser's style, layout and paint until they come
 * near (the height is a guess until a tile has been drawn once): a keystroke's
 * frame then costs the tiles on screen, not every tile built.
 */
const RecordItem = memo(function RecordItem({
  record,
  isIp,
}: {
  record: JsonObject;
  isIp: boolean;
}): ReactNode {
  return (
    <Item>
      <FinanceRecordTile record={record} isIp={isIp} />
    </Item>
  );
});

const NOTICE_TEXT = '#7A4700';
const NOTICE_FIELD = '#FFF7E6';
const NOTICE_BAR = '#F59E0B';

function TaxNotice(): ReactNode {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        padding: '12px 14px',
        bgcolor: NOTICE_FIELD,
        borderLeft: `4px solid ${NOTICE_BAR}`,
        borderRadius: '4px',
        color: NOTICE_TEXT,
      }}
    >
      <InfoOutlined sx={{ fontSize: 20, color: NOTICE_TEXT, flex: 'none' }} />
      <Typography sx={{ fontSize: 12, lineHeight: '18px', fontWeight: 700, color: NOTICE_TEXT }}>
        Bu sayfadaki birim fiyatlar ve aylık tutarlar vergisizdir. KDV ve ÖİV fatura oluşturulurken ayrıca
        hesaplanır.
      </Typography>
    </Box>
  );
}

/** The colours of a card by its role. */
const CARD_COLOURS = {
  group: {
    background: '#FFFFFF',
    eyebrow: palette.brandBlue,
    figures: palette.darkNavy,
    captions: palette.mutedGrey,
    accent: palette.recordIconBlue,
    badgeText: '#FFFFFF',
    badge: palette.darkNavy,
    missingPrice: palette.accentOrange,
    selectedBorder: palette.brandBlue,
  },
  total: {
    background: palette.darkNavy,
    eyebrow: palette.lime,
    figures: '#FFFFFF',
    captions: '#9CC6DD',
    accent: palette.lime,
    badgeText: '#FFFFFF',
    badge: withOpacity('#FFFFFF', 0.1),
    missingPrice: '#FFCF70',
    selectedBorder: palette.lime,
  },
} as const;

function FinanceSummaryCard({
  summary,
  isIp,
  isTotal,
  selected,
  onTap,
}: {
  summary: FinanceSummary;
  isIp: boolean;
  isTotal: boolean;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const colours = isTotal ? CARD_COLOURS.total : CARD_COLOURS.group;
  const metric = (label: string, value: string, accent = false) => (
    <CardMetric
      label={label}
      value={value}
      valueColor={accent ? colours.accent : colours.figures}
      labelColor={colours.captions}
    />
  );
  return (
    <GlassPanel
      padding={16}
      radius={8}
      onTap={onTap}
      backgroundColor={colours.background}
      outlineColor={selected ? colours.selectedBorder : palette.hairline}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 10, lineHeight: '14px', fontWeight: 800, color: colours.eyebrow }}>
            {isTotal ? 'GENEL TOPLAM' : isIp ? 'IP HAVUZU' : 'POP NOKTASI'}
          </Typography>
          <Typography
            component="h2"
            sx={{
              mt: '2px',
              fontSize: 18,
              lineHeight: 1.3,
              fontWeight: 800,
              color: colours.figures,
              ...clampLines(2),
            }}
          >
            {summary.label}
          </Typography>
        </Box>
        <Box
          sx={{
            minWidth: 58,
            flex: 'none',
            boxSizing: 'border-box',
            padding: '6px 10px',
            borderRadius: '8px',
            bgcolor: colours.badge,
            color: colours.badgeText,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontSize: 20, lineHeight: '24px', fontWeight: 800, color: 'inherit' }}>
            {String(summary.count)}
          </Typography>
          <Typography sx={{ fontSize: 9, lineHeight: '12px', fontWeight: 800, color: 'inherit' }}>
            {isIp ? 'BLOK' : 'DEVRE'}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          my: '12px',
          borderTop: `1px solid ${isTotal ? withOpacity('#FFFFFF', 0.16) : palette.hairline}`,
        }}
      />
      <MetricRow>
        {isIp
          ? metric('TOPLAM IP', integer({ numerator: summary.quantity, denominator: 1n }))
          : metric('TOPLAM KAPASİTE', `${decimal(divide(summary.capacity, 1000))} Gbps`)}
        {metric('AYLIK', money(summary.monthlyAmount), true)}
      </MetricRow>
      <Box sx={{ mt: '10px' }}>
        <MetricRow>
          {isIp
            ? metric('FİYATLI BLOK', String(summary.count - summary.missingPrice))
            : metric('ORT. MBPS / DEVRE', decimal(summary.averageCapacity ?? ZERO))}
          {metric(
            isIp ? 'ORT. BLOK FİYATI' : 'ORT. BİRİM FİYAT',
            summary.averageUnitPrice === null ? '-' : money(summary.averageUnitPrice),
          )}
        </MetricRow>
      </Box>
      {summary.missingPrice > 0 && (
        <Typography sx={{ mt: '10px', fontSize: 12, fontWeight: 800, color: colours.missingPrice }}>
          {`${summary.missingPrice} aktif kayıt fiyat bekliyor`}
        </Typography>
      )}
    </GlassPanel>
  );
}

function MetricRow({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>{children}</Box>;
}

function CardMetric({
  label,
  value,
  valueColor,
  labelColor,
}: {
  label: string;
  value: string;
  valueColor: string;
  labelColor: string;
}): ReactNode {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography
        sx={{
          fontSize: 8,
          lineHeight: '12px',
          fontWeight: 800,
          color: labelColor,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Typography>
      <ShrinkToFit text={value} color={valueColor} />
    </Box>
  );
}

/** One line of bold 13-point text, made smaller where the cell is too narrow for it, never cut. */
function ShrinkToFit({ text, color }: { text: string; color: string }): ReactNode {
  const [cell, width] = useElementWidth<HTMLDivElement>();
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    // The line's own width does not change with the scale, which is a transform.
    const natural = line.current?.offsetWidth ?? 0;
    setScale(width > 0 && natural > width ? width / natural : 1);
  }, [width, text]);
  return (
    <Box ref={cell} sx={{ mt: '3px', overflow: 'hidden' }}>
      <Box
        component="span"
        ref={line}
        sx={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          fontSize: 13,
          lineHeight: '18px',
          fontWeight: 700,
          color,
          transformOrigin: 'left center',
        }}
        style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {text}
      </Box>
    </Box>
  );
}

const ACTIVE_GREEN = palette.successGreen;

function FinanceRecordTile({ record, isIp }: { record: JsonObject; isIp: boolean }): ReactNode {
  const active = isActive(record);
  const title = valueText(record.get('company_name') ?? record.get('company'));
  const subtitle = valueText(record.get(isIp ? 'address' : 'circuit_name'));
  const place = isIp
    ? `${poolLabel(record.get('pool_location'))} · ${valueText(record.get('quantity'), '0')} IP`
    : `${valueText(record.get('pop_point'))} · ${valueText(record.get('capacity'), '0')} Mbps`;
  return (
    <GlassPanel padding={14} radius={8}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="div"
            sx={{ fontSize: 15, lineHeight: 1.3, fontWeight: 700, color: palette.darkNavy, ...clampLines(2) }}
          >
            {title}
          </Typography>
          <Typography
            component="div"
            sx={{ mt: '2px', fontSize: 13, color: palette.mutedGrey, ...clampLines(2) }}
          >
            {subtitle}
          </Typography>
        </Box>
        <StatusPill label={active ? 'Aktif' : 'Pasif'} color={active ? ACTIVE_GREEN : palette.mutedGrey} />
      </Box>
      <Box sx={{ mt: '12px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        <RecordMetric label={isIp ? 'HAVUZ / IP' : 'POP / KAPASİTE'} value={place} />
        <RecordMetric
          label="AYLIK ÜCRET"
          value={money(number(record.get('monthly_amount')))}
          valueColor={ACTIVE_GREEN}
        />
      </Box>
    </GlassPanel>
  );
}

function RecordMetric({
  label,
  value,
  valueColor = palette.darkNavy,
}: {
  label: string;
  value: string;
  valueColor?: string;
}): ReactNode {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: 9, lineHeight: '12px', fontWeight: 800, color: palette.mutedGrey }}>
        {label}
      </Typography>
      <Typography
        sx={{
          mt: '3px',
          fontSize: 12,
          lineHeight: '16px',
          fontWeight: 800,
          color: valueColor,
          ...clampLines(2),
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
