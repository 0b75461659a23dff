// The one generic screen for every module without a screen of its own: the
// module's records from the data store, a free-text search, one tile per
// record, and the details sheet. Module-specific behaviour is decided by
// comparing the module key with fixed keys.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import AddRounded from '@mui/icons-material/AddRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { setMailboxMessageRead, syncMailbox } from '../../api/back-office';
import type { ApiClient } from '../../core/api-client';
import { MARK_ALL_READ_FAILED, MARK_READ_FAILED } from '../../core/failure-texts';
import {
  textForm,
  textFormOr,
  type JsonObject,
  type JsonValue,
  type ReadonlyJsonObject,
} from '../../core/json';
import { localIsoTimestamp } from '../../core/text';
import type { AppUser } from '../../models/app-user';
import type { FormKind, ModuleDefinition, ModuleKey } from '../../models/module-definition';
import { useMessageBar, useNavigator } from '../../navigation/navigator';
import type { MobileDataStore } from '../../state/mobile-data-store';
import { MATERIAL_ICONS } from '../../widgets/material-icons';
import { EmptyState, GlassPanel, PageHeader } from '../../widgets/common';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { usePreparedWhenIdle } from '../../widgets/idle-preparation';
import { useScreenAction } from '../../widgets/use-screen-action';
import { useScrollMemory } from '../../widgets/scroll-memory';
import { QuerySearchField } from '../../widgets/search-field';
import { useObservable } from '../../state/use-observable';
import { IconActionButton } from '../../widgets/icon-action-button';
import { openResourceForm } from '../shared/open-resource-form';
import { canChangeCapacity, canEdit, headerAction } from './module-list-rules';
import { ModuleRecords } from '../shared/record-search';
import { useSearchAhead } from '../shared/search-ahead';
import { RecordDetailsSheet } from './record-details-sheet';
import { isUnreadNotification, recordTitle } from './record-presentation';
import { RecordTile } from './record-tile';

export interface ModuleListScreenProps {
  module: ModuleDefinition;
  dataStore: MobileDataStore;
  apiClient: ApiClient;
  user: AppUser;
}

const SECTION_GAP = 14;
const TILE_GAP = 10;

/**
 * The shell gives this screen no per-module identity, so React keeps its state
 * (the search text above all) when the user moves straight from one list
 * module to another; only a screen of another kind in between starts afresh.
 */
export function ModuleListScreen({ module, dataStore, apiClient, user }: ModuleListScreenProps): ReactNode {
  const revision = useObservable(dataStore);
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const screenAction = useScreenAction();
  const scrollRef = useRef<HTMLDivElement>(null);
  useScrollMemory(`module-${module.key}`, scrollRef);
  // The list needs the scroll area as soon as it exists, and the area is
  // attached only after the list's own layout effects have run: keep it in state.
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const attachScrollArea = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    setScrollArea(element);
  }, []);
  // The trimmed search text; the field keeps the text as typed.
  const [query, setQuery] = useState('');
  const [moduleRecords] = useState(() => new ModuleRecords());
  const search = useSearchAhead(moduleRecords, dataStore, module.dataKey, revision, setQuery);

  const shown = useMemo(
    () => moduleRecords.shown(dataStore, module.dataKey, revision, query),
    [moduleRecords, dataStore, module.dataKey, revision, query],
  );
  // The search texts of the records just read are built while the user is not typing.
  usePreparedWhenIdle(moduleRecords, revision, module.dataKey);

  // The module's own records are written by its first form kind; a circuit's
  // capacity change is the other. The form reports its own outcome, and the
  // list shows the change once the store announces it.
  const recordFormKind: FormKind | undefined = module.formKinds[0];
  const openForm = useCallback(
    async (kind: FormKind | undefined, record: JsonObject | null): Promise<void> => {
      if (kind === undefined) return;
      await openResourceForm(
        { navigator, messageBar, isMounted: () => screenAction.isMounted() },
        { kind, apiClient, dataStore, record },
      );
    },
    [navigator, messageBar, screenAction, apiClient, dataStore],
  );

  // One function for the whole run of the screen, so that the tiles need not draw again while the user types.
  const openRecord = useCallback(
    async (record: ReadonlyJsonObject): Promise<void> => {
      // The sheet shows the screen's own copy, with the read marks set below.
      const opened = new Map<string, JsonValue>(record);
      const unreadNotification = isUnreadNotification(opened, module.key);
      const unreadMessage = module.key === 'mailbox_messages' && opened.get('is_read') !== true;
      const markRead = async (): Promise<void> => {
        if (unreadNotification) {
          const marked = await screenAction.run(
            () => dataStore.markNotificationRead(textForm(opened.get('id') ?? null)),
            { failureText: MARK_READ_FAILED },
          );
          if (marked) opened.set('read_at', localIsoTimestamp());
        }
        if (unreadMessage) {
          // A failure leaves the message unread; the user need not hear of it.
          const marked = await screenAction.run(
            () => setMailboxMessageRead(apiClient, opened.get('id') ?? null, true),
            { silent: true },
          );
          if (marked) opened.set('is_read', true);
        }
      };
      const editable = canEdit(module.key, user);
      const showSheet = () =>
        navigator.showSheet(
          (sheet) => (
            <RecordDetailsSheet
              module={module}
              record={opened}
              onClose={() => sheet.close()}
              onEdit={editable ? () => void openForm(recordFormKind, opened) : undefined}
              onCapacityChange={
                canChangeCapacity(module.key, user)
                  ? () => void openForm('capacity_change', opened)
                  : undefined
              }
            />
          ),
          { heightFraction: 0.88, label: recordTitle(opened) },
        );
      // The sheet opens once the read mark has been answered, and a second tap
      // meanwhile opens no second sheet.
      if (unreadNotification || unreadMessage) {
        await navigator.openWhenReady(markRead, showSheet, () => screenAction.isMounted());
      } else {
        await showSheet();
      }
    },
    [module, user, dataStore, apiClient, navigator, screenAction, openForm, recordFormKind],
  );
  const onOpen = useCallback((record: ReadonlyJsonObject) => void openRecord(record), [openRecord]);

  // Syncs under way; another may start meanwhile, each runs to its end.
  const [syncsRunning, setSyncsRunning] = useState(0);
  async function runSyncMailbox(): Promise<void> {
    setSyncsRunning((running) => running + 1);
    try {
      const synced = await screenAction.run(async () => {
        const answer = await syncMailbox(apiClient);
        await dataStore.refresh({ silent: true });
        return answer;
      });
      if (!synced || !screenAction.isMounted()) return;
      const message = synced.value.get('message');
      messageBar.show(textFormOr(message, 'Posta eşitlendi.'));
    } finally {
      // Only once the sync's message (if any) is shown, so that the mark's end tells that the sync is over.
      if (screenAction.isMounted()) setSyncsRunning((running) => running - 1);
    }
  }

  async function markAllNotificationsRead(): Promise<void> {
    await screenAction.run(() => dataStore.markAllNotificationsRead(), {
      failureText: MARK_ALL_READ_FAILED,
    });
  }

  const headerButtons = {
    markAllNotificationsRead: {
      tooltip: 'Tümünü okundu yap',
      icon: <DoneAllRounded />,
      look: 'tonal',
      run: markAllNotificationsRead,
    },
    syncMailbox: {
      tooltip: 'Postayı eşitle',
      icon: <SyncRounded />,
      look: 'tonal',
      run: runSyncMailbox,
      busy: syncsRunning > 0,
    },
    create: {
      tooltip: 'Yeni kayıt',
      icon: <AddRounded />,
      look: 'filled',
      run: () => openForm(recordFormKind, null),
    },
  } as const;
  const chosen = headerAction(module.key, shown, user);
  const button = chosen === null ? null : headerButtons[chosen];
  const action = button && (
    <IconActionButton
      look={button.look}
      tooltip={button.tooltip}
      icon={button.icon}
      onClick={() => void button.run()}
      busy={'busy' in button && button.busy}
    />
  );

  const HeaderIcon =
    MATERIAL_ICONS[module.key === 'notifications' ? 'notifications_none_rounded' : module.icon];

  return (
    <PullToRefresh onRefresh={() => dataStore.refresh()} scrollRef={attachScrollArea} padding="18px">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${SECTION_GAP}px` }}>
        <PageHeader
          eyebrow="Morvane"
          title={module.title}
          subtitle={`${shown.length} kayıt gösteriliyor.`}
          icon={<HeaderIcon />}
          action={action}
        />
        <GlassPanel padding={10}>
          <QuerySearchField hint={`${module.title} içinde ara`} onQuery={search} />
        </GlassPanel>
        {shown.length > 0 ? (
          <RecordList
            key={module.key}
            records={shown}
            moduleKey={module.key}
            scrollArea={scrollArea}
            onOpen={onOpen}
          />
        ) : (
          <EmptyState
            title={`${module.title} kaydı bulunamadı`}
            message="Henüz gösterilecek kayıt bulunmuyor."
          />
        )}
      </Box>
    </PullToRefresh>
  );
}

// A first guess at a tile's height until the tile has been measured.
const ESTIMATED_TILE_HEIGHT = 104;
const ESTIMATED_NOTIFICATION_HEIGHT = 124;

interface MeasuredLayout {
  items: VirtualItem[];
  totalSize: number;
}

/**
 * The tile heights measured in each module, kept for the rest of the run like
 * the scroll positions: with them a remembered position finds the same tiles
 * again, where estimated heights would land some tiles off.
 */
const measuredLayouts = new Map<ModuleKey, MeasuredLayout>();

/**
 * The tiles of the shown records. Only the tiles in and near the visible part
 * of the page are built; the page's own scroll area is the virtualiser's, so
 * the header and the search panel scroll away with the list. Each module gets
 * its own list (keyed by the module), so that it starts from its own layout.
 * It draws again with a new result of the search, not with each key typed.
 */
const RecordList = memo(function RecordList({
  records,
  moduleKey,
  scrollArea,
  onOpen,
}: {
  records: readonly ReadonlyJsonObject[];
  moduleKey: ModuleKey;
  scrollArea: HTMLDivElement | null;
  onOpen: (record: ReadonlyJsonObject) => void;
}): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useOffsetInScrollArea(listRef, scrollArea);
  const estimate = moduleKey === 'notifications' ? ESTIMATED_NOTIFICATION_HEIGHT : ESTIMATED_TILE_HEIGHT;
  const [measured] = useState(() => measuredLayouts.get(moduleKey));
  const virtualizer = useVirtualizer({
    count: records.length,
    // Until the scroll area is attached the list only holds its height, so
    // that a remembered scroll position can be restored; from then on the
    // virtualiser starts from wherever the area is scrolled.
    enabled: scrollArea !== null,
    getScrollElement: () => scrollArea,
    initialOffset: () => scrollArea?.scrollTop ?? 0,
    initialMeasurementsCache: measured?.items ?? [],
    estimateSize: () => estimate,
    gap: TILE_GAP,
    overscan: 4,
    scrollMargin,
  });
  useEffect(
    () => () => {
      measuredLayouts.set(moduleKey, {
        items: virtualizer.measurementsCache,
        totalSize: virtualizer.getTotalSize(),
      });
    },
    [moduleKey, virtualizer],
  );
  const height =
    scrollArea !== null
      ? virtualizer.getTotalSize()
      : (measured?.totalSize ?? records.length * (estimate + TILE_GAP) - TILE_GAP);

  return (
    <div ref={listRef} style={{ position: 'relative', height }}>
      {virtualizer.getVirtualItems().map((item) => (
        // Plain elements with inline styles: nothing to work out per row and frame.
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - scrollMargin}px)`,
          }}
        >
          <ListRow record={records[item.index]!} moduleKey={moduleKey} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
});

/** A tile that draws again only when its record changes, not with every key typed in the search. */
const ListRow = memo(function ListRow({
  record,
  moduleKey,
  onOpen,
}: {
  record: ReadonlyJsonObject;
  moduleKey: ModuleKey;
  onOpen: (record: ReadonlyJsonObject) => void;
}): ReactNode {
  return <RecordTile record={record} moduleKey={moduleKey} onTap={() => onOpen(record)} />;
});

/** How far below the top of the scroll area's content `target` starts, kept up to date as the content above it changes size. */
function useOffsetInScrollArea(
  target: RefObject<HTMLElement | null>,
  scrollArea: HTMLElement | null,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = target.current;
    if (!element || !scrollArea) return;
    const area = scrollArea;
    const measure = () =>
      setOffset(element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The content above the list (header, search panel) is what moves it.
    const observer = new ResizeObserver(measure);
    for (let sibling = element.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
      observer.observe(sibling);
    }
    return () => observer.disconnect();
  }, [target, scrollArea]);
  return offset;
}
