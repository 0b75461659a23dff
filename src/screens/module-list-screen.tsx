// CONTRACT STUB — the record-modules owner replaces this file; keep the exported name and props.
import type { ReactNode } from 'react';
import type { ApiClient } from '../core/api-client';
import type { AppUser } from '../models/app-user';
import type { ModuleDefinition } from '../models/module-definition';
import type { MobileDataStore } from '../state/mobile-data-store';

export interface ModuleListScreenProps {
  module: ModuleDefinition;
  dataStore: MobileDataStore;
  apiClient: ApiClient;
  user: AppUser;
}
export function ModuleListScreen(_props: ModuleListScreenProps): ReactNode {
  return null;
}
