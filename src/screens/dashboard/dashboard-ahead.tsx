// The dashboard, the first page after the login, drawn once while the login
// screen is idle, into a root of its own that is never part of the page. The
// toolkit writes the style rules of a component into the page the first time
// it is drawn: for the real dashboard those rules, its code's first run and
// its first commit came together in one task, a long one on a slow phone.
// Drawn ahead, the rules are in the page and the code has run by then.
import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { whenIdle } from '../../core/tasks';
import { jsonObject, type JsonObject } from '../../core/json';
import { AppTheme } from '../../theme/app-theme';
import { DashboardScreen } from './dashboard-screen';

/** Every card and a status row, so that every part of the page is drawn. */
const SAMPLE: JsonObject = jsonObject({
  users_total: 0n,
  status_counts: [jsonObject({ label: 'Açık', count: 1n })],
});

const ignore = (): void => undefined;

/** Draws the dashboard out of the page once, and takes it away when the page is idle again. */
export function drawDashboardAhead(): void {
  const root = createRoot(document.createElement('div'));
  const drawn = (): void => void whenIdle(() => root.unmount());
  startTransition(() => {
    root.render(
      <ThemeProvider theme={AppTheme.light}>
        <Drawn onDrawn={drawn}>
          <DashboardScreen dashboard={SAMPLE} onSelect={ignore} />
        </Drawn>
      </ThemeProvider>,
    );
  });
}

function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }): ReactNode {
  useEffect(onDrawn, [onDrawn]);
  return children;
}
