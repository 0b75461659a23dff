// CONTRACT STUB — the home-shell owner replaces this file; keep the exported name and props.
import type { ReactNode } from 'react';
import type { SessionController } from '../state/session-controller';
import type { MobileDataStore } from '../state/mobile-data-store';

export interface HomeShellProps {
  session: SessionController;
  dataStore: MobileDataStore;
}
export function HomeShell(_props: HomeShellProps): ReactNode {
  return null;
}
