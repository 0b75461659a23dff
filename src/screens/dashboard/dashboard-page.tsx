// The dashboard module as the shell shows it: the overview under
// pull-to-refresh, with the failure of the last refresh above it.
import { useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ModuleKey } from '../../models/module-definition';
import { asObject, copyObject } from '../../core/json';
import type { MobileDataStore } from '../../state/mobile-data-store';
import { palette, withOpacity } from '../../theme/palette';
import { GlassPanel } from '../../widgets/common';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { useObservableInTransition } from '../../state/use-observable';
import { DashboardScreen } from './dashboard-screen';

export function DashboardPage({
  dataStore,
  onSelect,
}: {
  dataStore: MobileDataStore;
  onSelect: (key: ModuleKey) => void;
}): ReactNode {
  useObservableInTransition(dataStore);
  const refresh = (): Promise<void> => dataStore.refresh();
  // The overview draws again only for a new dashboard object (the store never
  // changes one in place): not for the store's other announcements (a refresh
  // starting or failing, the rest of the first payload), nor for the shell's
  // own renders, each of which hands down a new onSelect.
  const value = dataStore.dashboardValue;
  const dashboard = useMemo(() => copyObject(asObject(value)), [value]);
  const latestOnSelect = useRef(onSelect);
  useLayoutEffect(() => {
    latestOnSelect.current = onSelect;
  });
  const select = useCallback((key: ModuleKey) => latestOnSelect.current(key), []);
  return (
    <PullToRefresh onRefresh={refresh} padding="16px">
      {dataStore.errorMessage !== null && (
        <ErrorBanner message={dataStore.errorMessage} retry={() => void refresh()} />
      )}
      <DashboardScreen dashboard={dashboard} onSelect={select} />
    </PullToRefresh>
  );
}

function ErrorBanner({ message, retry }: { message: string; retry: () => void }): ReactNode {
  return (
    <Box role="alert" sx={{ mb: '12px' }}>
      <GlassPanel
        padding="8px 8px 8px 16px"
        backgroundColor="#FFF5F4"
        outlineColor={withOpacity(palette.errorRed, 0.3)}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="bodyMedium" sx={{ flex: 1, color: palette.errorRed, fontWeight: 600 }}>
            {message}
          </Typography>
          <Button variant="text" onClick={retry}>
            Tekrar dene
          </Button>
        </Box>
      </GlassPanel>
    </Box>
  );
}
