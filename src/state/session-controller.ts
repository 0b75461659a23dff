// CONTRACT STUB — the core owner replaces the bodies; keep the exported names and types.
import type { ApiClient } from '../core/api-client';
import type { AppUser } from '../models/app-user';
import type { SecureStore } from '../platform/secure-store';
import { Observable } from './observable';

export class SessionController extends Observable {
  user: AppUser | null = null;
  isLoading = false;
  errorMessage: string | null = null;
  constructor(
    readonly apiClient: ApiClient,
    readonly secureStore: SecureStore,
    readonly platformName: string,
  ) {
    super();
  }
  login(_email: string, _password: string): Promise<boolean> {
    throw new Error('not implemented');
  }
  restore(): Promise<void> {
    throw new Error('not implemented');
  }
  logout(): Promise<void> {
    throw new Error('not implemented');
  }
}
