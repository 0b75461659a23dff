// The content area of the shell: the screen of the chosen module, picked by the
// screen kind its catalogue entry names and loaded when first shown. A screen whose code cannot be fetched
// shows its load-error view in the content area, with the app bar and the
// navigation still at hand (see widgets/preloadable.tsx).
import { memo, Suspense, type ComponentType, type ReactNode } from 'react';
import type { ApiClient } from '../../core/api-client';
import type { AppUser } from '../../models/app-user';
import {
  moduleDefinition,
  type ModuleDefinition,
  type ModuleKey,
  type ModuleScreenKind,
} from '../../models/module-definition';
import type { MobileDataStore } from '../../state/mobile-data-store';
import { preloadable } from '../../state/preloadable';
import { Loaded } from '../../widgets/preloadable';
import { CentredProgress } from '../../widgets/centred';

/** What the shell hands every module screen; each screen takes the part it needs. */
export interface ModuleScreenProps {
  module: ModuleDefinition;
  user: AppUser;
  apiClient: ApiClient;
  dataStore: MobileDataStore;
  /** Switches the shell to another module. */
  onSelect: (key: ModuleKey) => void;
}

type ModuleScreen = ComponentType<ModuleScreenProps> & {
  /** Starts loading the screen's code before it is first drawn; settles once it is there (or failed). */
  preload: () => Promise<void>;
};

/** The one lazy import of a screen, adapted to the shell's props by `render`. */
function screen<M>(
  load: () => Promise<M>,
  render: (loaded: M, props: ModuleScreenProps) => ReactNode,
): ModuleScreen {
  const code = preloadable(load);
  // Choosing another module gives a screen whose code failed another attempt.
  const Screen = (props: ModuleScreenProps): ReactNode => (
    <Loaded code={code} attemptKey={props.module.key}>
      {(loaded) => render(loaded, props)}
    </Loaded>
  );
  return Object.assign(Screen, {
    preload: () =>
      code.preload().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/**
 * One screen for each kind the catalogue names; a kind without its screen does
 * not compile. One component per kind, so the search and the selected group
 * carry over between the two finance modules, and the list's state between list
 * modules.
 */
const MODULE_SCREENS: Readonly<Record<ModuleScreenKind, ModuleScreen>> = {
  dashboard: screen(
    () => import('../dashboard/dashboard-page'),
    ({ DashboardPage }, { dataStore, onSelect }) => (
      <DashboardPage dataStore={dataStore} onSelect={onSelect} />
    ),
  ),
  work_orders: screen(
    () => import('../work-orders/work-orders-screen'),
    ({ WorkOrdersScreen }, { apiClient, dataStore }) => (
      <WorkOrdersScreen apiClient={apiClient} dataStore={dataStore} />
    ),
  ),
  inoc: screen(
    () => import('../inoc/inoc-screen'),
    ({ InocScreen }, { apiClient, dataStore }) => <InocScreen apiClient={apiClient} dataStore={dataStore} />,
  ),
  field_planning: screen(
    () => import('../field-planning/field-planning-screen'),
    ({ FieldPlanningScreen }, { apiClient }) => <FieldPlanningScreen apiClient={apiClient} />,
  ),
  finance: screen(
    () => import('../finance/finance-overview-screen'),
    ({ FinanceOverviewScreen }, { module, dataStore }) => (
      <FinanceOverviewScreen module={module} dataStore={dataStore} />
    ),
  ),
  records: screen(
    () => import('../records/module-list-screen'),
    ({ ModuleListScreen }, { module, dataStore, apiClient, user }) => (
      <ModuleListScreen module={module} dataStore={dataStore} apiClient={apiClient} user={user} />
    ),
  ),
};

/** Loads a module's screen while something else is on view (the first payload on its way). */
export function preloadModuleScreen(key: ModuleKey): Promise<void> {
  return MODULE_SCREENS[moduleDefinition(key).screen].preload();
}

/**
 * The current module's screen. No key on purpose: moving straight from one
 * list module to another renders the same component in the same place, so
 * the list keeps its state (the search text above all); a screen of another
 * kind in between starts afresh. The screens follow the store themselves, so
 * a redraw of the shell with the same props leaves the screen as it is.
 */
export const ModuleContent = memo(function ModuleContent(props: ModuleScreenProps): ReactNode {
  const Screen = MODULE_SCREENS[props.module.screen];
  return (
    <Suspense fallback={<CentredProgress />}>
      <Screen {...props} />
    </Suspense>
  );
});
