// The work orders module: the active work orders of the data store with a
// search and a status filter, the details dialog fetched fresh for one of them,
// and the way to the form for a new work order or the one shown.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { fetchWorkOrder } from '../../api/back-office';
import type { ApiClient } from '../../core/api-client';
import { INVALID_ANSWER, SERVER_UNREACHABLE_RETRY } from '../../core/failure-texts';
import { isJsonObject, valueText, type JsonObject } from '../../core/json';
import { upperCase } from '../../core/text';
import { useMessageBar, useNavigator, type Closable } from '../../navigation/navigator';
import type { MobileDataStore } from '../../state/mobile-data-store';
import { palette, withOpacity } from '../../theme/palette';
import { clampLines } from '../../widgets/clamp-lines';
import { EmptyState, GlassPanel, PageHeader, StatusPill } from '../../widgets/common';
import { IconActionButton } from '../../widgets/icon-action-button';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { useScrollMemory } from '../../widgets/scroll-memory';
import { SearchField } from '../../widgets/search-field';
import { useObservable } from '../../state/use-observable';
import { useScreenAction } from '../../widgets/use-screen-action';
import { preloadable } from '../../state/preloadable';
import {
  canCreate,
  canUpdate,
  detailRows,
  passesFilter,
  statusOptions,
  statusText,
  tileSubtitle,
  type StatusOption,
} from './work-orders-rules';
import { RecordActionsBar } from '../shared/record-actions-bar';

/**
 * The screen creates neither of these: the store supplies the list and the options, while the
 * client fetches the details and is passed on to the form.
 */
export interface WorkOrdersScreenProps {
  apiClient: ApiClient;
  dataStore: MobileDataStore;
}

const SECTION_GAP = 14;
const TILE_GAP = 10;
// The content of the details dialog is 620 px wide, plus the dialog's own 24 px on each side.
const DETAILS_DIALOG_WIDTH = 620 + 2 * 24;

/**
 * A dynamic import, so the form's module is not part of this screen's static imports. Declared
 * outside the component, it is one object that every render and every press of a button shares.
 * The page builder in openForm receives the module's exports.
 */
const formCode = preloadable(() => import('./work-order-form-screen'));

export function WorkOrdersScreen({ apiClient, dataStore }: WorkOrdersScreenProps): ReactNode {
  useObservable(dataStore);
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const screenAction = useScreenAction();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The ref is the hook's only way to the scrolled element. The same ref goes to PullToRefresh
  // below, and the two have to stay paired.
  useScrollMemory('mobile-work-orders', scrollRef);
  const [fieldText, setFieldText] = useState('');
  // Null means no status is chosen; FilterBar translates between it and the drop-down's entry for
  // all statuses.
  const [selectedStatus, setSelectedStatus] = useState<string | null>(null);

  // Only the filter sees the trimmed text. The state keeps what was typed, so "pompa " filters as
  // "pompa" while the space stays in the field; trimming the state itself would swallow the space
  // before a second word could follow.
  const query = fieldText.trim();
  // Read at every rebuild; the store's announcements rebuild the screen.
  const options = dataStore.map('work_order_options');
  const statuses = statusOptions(options.get('statuses'));
  // Derived at each render and never stored, so a record that a refresh removes cannot linger
  // here. The page header counts this filtered list: with 5 records in the store and 2 passing, it
  // says 2.
  const shown = dataStore.list('work_orders').filter((record) => passesFilter(record, query, selectedStatus));

  // Opens the form for a new work order when called without an argument, or for editing the one
  // given; the form receives null in the first case. The promise lasts until the page has closed
  // and, where needed, the store has been refreshed.
  async function openForm(workOrder?: JsonObject): Promise<void> {
    // The builder reads the options from the store when it runs instead of using the constant of
    // the render in which the button was pressed, so a refresh in between is taken into account.
    const opened = await screenAction.run(
      () =>
        navigator.openPage(
          formCode,
          ({ WorkOrderFormScreen }, page: Closable<boolean>) => (
            <WorkOrderFormScreen
              apiClient={apiClient}
              options={dataStore.map('work_order_options')}
              workOrder={workOrder ?? null}
              page={page}
            />
          ),
          () => screenAction.isMounted(),
        ),
      { otherFailureText: SERVER_UNREACHABLE_RETRY },
    );
    // Only a page closed with exactly true leads to a refresh. A page closed without a result, or
    // a run that gave nothing back, leaves the store alone.
    if (opened?.value === true) await dataStore.refresh({ silent: true });
  }

  // Takes only the id from the tapped record and shows what the server answers, so the dialog does
  // not depend on how old the list is. The steps run in order: progress dialog, fetch, checks,
  // details dialog.
  async function showDetails(record: JsonObject): Promise<void> {
    // The progress dialog goes in every case: a late, failed or timed-out answer never leaves it up.
    const progress = navigator.showProgress();
    const fetched = await screenAction.run(() => fetchWorkOrder(apiClient, record.get('id') ?? null), {
      otherFailureText: SERVER_UNREACHABLE_RETRY,
    });
    // Has to stand before the checks below, because each of them can return early and would leave
    // the progress dialog up.
    progress.close();
    // Two cases end here: the run gave no result, or the user left the screen while the request
    // was under way. Without the second test the dialog would open over whatever is shown by then.
    if (!fetched || !screenAction.isMounted()) return;
    const workOrder = fetched.value.get('work_order');
    // A request can succeed and still carry no usable work order. The user is told so here, since
    // the run above saw no failure to report.
    if (!isJsonObject(workOrder)) {
      messageBar.show(INVALID_ANSWER);
      return;
    }
    // A shallow copy: the dialog, and the form opened from it, hold a map separate from the
    // answer's. Nested values are still shared, so they must not be changed in place.
    const shownOrder = new Map(workOrder);
    // The permission is read from the whole answer, not from the work order inside it; passing the
    // inner object here would look in the wrong place.
    const editable = canUpdate(fetched.value);
    await navigator.showDialog(
      (dialog) => (
        <WorkOrderDetailsDialog
          workOrder={shownOrder}
          canUpdate={editable}
          onClose={() => dialog.close()}
          onEdit={(order) => {
            // Closed before the form opens, so that the dialog is not left standing when the
            // form's page appears. The form gets the fetched work order, not the list's record.
            dialog.close();
            void openForm(order);
          }}
        />
      ),
      { width: DETAILS_DIALOG_WIDTH },
    );
  }

  // When creating is not allowed this is not an element but the falsy result of the check, and the
  // header gets no button.
  const createButton = canCreate(options) && (
    <IconActionButton
      look="filled"
      tooltip="Yeni iş emri"
      icon={<AddRounded />}
      onClick={() => void openForm()}
    />
  );

  // Pulling refreshes without the silent option that openForm uses. The empty state covers both an
  // empty store and a filter that nothing passes. Tiles are keyed by position, which suits them
  // because WorkOrderTile keeps no state of its own; a tile with state would need a key from the
  // record.
  return (
    <PullToRefresh onRefresh={() => dataStore.refresh()} scrollRef={scrollRef} padding="18px">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${SECTION_GAP}px` }}>
        <PageHeader
          eyebrow="Operasyon"
          title="İş Emirleri"
          subtitle={`${shown.length} aktif iş emri gösteriliyor.`}
          icon={<AssignmentOutlined />}
          action={createButton}
        />
        <GlassPanel padding={10}>
          <FilterBar
            fieldText={fieldText}
            onFieldText={setFieldText}
            statuses={statuses}
            selectedStatus={selectedStatus}
            onStatus={setSelectedStatus}
          />
        </GlassPanel>
        {shown.length > 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${TILE_GAP}px` }}>
            {shown.map((record, index) => (
              <WorkOrderTile key={index} workOrder={record} onTap={() => void showDetails(record)} />
            ))}
          </Box>
        ) : (
          <EmptyState title="İş emri bulunamadı" message="Henüz gösterilecek kayıt bulunmuyor." />
        )}
      </Box>
    </PullToRefresh>
  );
}

// The drop-down's entry for every status; a status value is never empty.
const ALL_STATUSES = '';

/** The search field and the status drop-down: side by side from 600 px of width, else stacked. */
function FilterBar({
  fieldText,
  onFieldText,
  statuses,
  selectedStatus,
  onStatus,
}: {
  fieldText: string;
  onFieldText: (text: string) => void;
  statuses: StatusOption[];
  /**
   * Null cannot serve as a menu entry's value, so ALL_STATUSES takes its place in the drop-down
   * and is turned back into null before onStatus is called.
   */
  selectedStatus: string | null;
  onStatus: (status: string | null) => void;
}): ReactNode {
  // The outer box is the container whose width the queries measure, because an element cannot
  // answer a container query about itself. The width that counts is therefore the bar's, not the
  // window's. Side by side, the fields share the space 2 to 1: at 610 px, less the 10 px gap, they
  // get 400 and 200 px. The label is kept shrunk because the entry for all statuses shows text
  // even when nothing is chosen.
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          '@container (min-width: 600px)': { flexDirection: 'row' },
        }}
      >
        <SearchField
          hint="Başlık, firma veya konum ara"
          text={fieldText}
          onChange={onFieldText}
          sx={{ '@container (min-width: 600px)': { flex: 2, minWidth: 0 } }}
        />
        <TextField
          select
          label="Durum"
          value={selectedStatus ?? ALL_STATUSES}
          onChange={(event) => onStatus(event.target.value === ALL_STATUSES ? null : event.target.value)}
          sx={{ '@container (min-width: 600px)': { flex: 1, minWidth: 0 } }}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value={ALL_STATUSES}>Tüm durumlar</MenuItem>
          {statuses.map((status, index) => (
            <MenuItem key={index} value={status.value}>
              {status.label}
            </MenuItem>
          ))}
        </TextField>
      </Box>
    </Box>
  );
}

/** One work order of the list: badge, title, subtitle and the status pill. */
function WorkOrderTile({ workOrder, onTap }: { workOrder: JsonObject; onTap: () => void }): ReactNode {
  // The badge may not shrink, so it stays a circle. The text column has a minimum width of 0,
  // which lets a long title be cut off on its line; otherwise the title would push the status pill
  // out of the tile.
  return (
    <GlassPanel padding="12px 16px" onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withOpacity(palette.brandBlue, 0.1),
            color: palette.brandBlue,
          }}
        >
          <AssignmentOutlined />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            noWrap
            sx={{ fontSize: 16, lineHeight: '24px', fontWeight: 700, color: palette.darkNavy }}
          >
            {valueText(workOrder.get('title'))}
          </Typography>
          <Typography variant="bodyMedium" component="div" sx={clampLines(2)}>
            {tileSubtitle(workOrder)}
          </Typography>
        </Box>
        <StatusPill label={statusText(workOrder)} color={palette.brandBlue} maxWidth={145} />
      </Box>
    </GlassPanel>
  );
}

/** The fetched work order: pills, the filled-in detail rows, "Kapat" and, when allowed, "Düzenle". */
export function WorkOrderDetailsDialog({
  workOrder,
  canUpdate,
  onClose,
  onEdit,
}: {
  workOrder: JsonObject;
  /**
   * A plain boolean that hides the imported function of the same name inside this component; the
   * caller has already evaluated the permission.
   */
  canUpdate: boolean;
  onClose: () => void;
  /** Closes the dialog and opens the form for this work order. */
  onEdit: (workOrder: JsonObject) => void;
}): ReactNode {
  // Used twice, for the visible details and for the lines given to the actions bar, so both carry
  // the same content. Labels serve as React keys and must differ from one another.
  const rows = detailRows(workOrder);
  return (
    <>
      <DialogTitle>{valueText(workOrder.get('title'))}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginBottom: '16px' }}>
          <StatusPill label={statusText(workOrder)} color={palette.brandBlue} />
          <StatusPill label={valueText(workOrder.get('priority'))} color={palette.accentOrange} />
        </Box>
        {rows.map((row) => (
          <Detail key={row.label} label={row.label} text={row.text} />
        ))}
        <RecordActionsBar
          record={workOrder}
          title={valueText(workOrder.get('title'))}
          lines={rows.map((row) => ({ label: row.label, value: row.text }))}
          inset={false}
        />
      </DialogContent>
      <DialogActions sx={{ padding: '0 24px 20px', gap: '8px' }}>
        <Button onClick={onClose}>Kapat</Button>
        {canUpdate && (
          <Button variant="contained" startIcon={<EditOutlined />} onClick={() => onEdit(workOrder)}>
            Düzenle
          </Button>
        )}
      </DialogActions>
    </>
  );
}

/** One labelled row of the details dialog; the caller leaves out the rows without a value. */
function Detail({ label, text }: { label: string; text: string }): ReactNode {
  // Line breaks in the text are kept, and a long unbroken string may wrap at any character instead
  // of widening the dialog. The text can be selected for copying.
  return (
    <Box sx={{ marginBottom: '11px' }}>
      <Typography
        component="div"
        sx={{ fontSize: 11, lineHeight: '16px', fontWeight: 700, color: palette.mutedGrey }}
      >
        {upperCase(label)}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="div"
        sx={{ color: palette.darkNavy, userSelect: 'text', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {text}
      </Typography>
    </Box>
  );
}
