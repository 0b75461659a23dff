// CONTRACT STUB — the home-shell owner replaces the bodies; keep the exported names and types.
import type { ApiClient } from '../core/api-client';
import type { JsonObject } from '../core/json';
import { Observable } from './observable';

export class MobileDataStore extends Observable {
  payload: JsonObject = new Map();
  isLoading = false;
  errorMessage: string | null = null;
  constructor(readonly apiClient: ApiClient) {
    super();
  }
  get isEmpty(): boolean {
    return this.payload.size === 0;
  }
  refresh(_options: { silent?: boolean } = {}): Promise<void> {
    throw new Error('not implemented');
  }
  list(_key: string): JsonObject[] {
    throw new Error('not implemented');
  }
  map(_key: string): JsonObject {
    throw new Error('not implemented');
  }
  clear(): void {
    throw new Error('not implemented');
  }
  markNotificationRead(_id: string): Promise<void> {
    throw new Error('not implemented');
  }
  markAllNotificationsRead(): Promise<void> {
    throw new Error('not implemented');
  }
}
