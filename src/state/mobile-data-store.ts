// The bootstrap payload: everything the client lists, fetched in one request
// and read by the screens as fresh copies.
import { fetchBootstrap, markAllNotificationsRead, markNotificationRead } from '../api/back-office';
import { ApiException, type ApiClient } from '../core/api-client';
import { DATA_LOAD_FAILED } from '../core/failure-texts';
import {
  asObject,
  copyObject,
  isJsonObject,
  textForm,
  type JsonObject,
  type JsonValue,
  type ReadonlyJsonObject,
} from '../core/json';
import { nextTask, untilIdle } from '../core/tasks';
import { localIsoTimestamp } from '../core/text';
import { isUnread } from '../models/notification';
import { Observable } from './observable';

export class MobileDataStore extends Observable {
  /** The last payload that loaded successfully; readers take copies through `list` and `map`. */
  payload: JsonObject = new Map();
  /** A visible refresh is under way. */
  isLoading = false;
  /** The failure text of the last refresh; null after a successful one. */
  errorMessage: string | null = null;
  /**
   * While the first payload is still being decoded: its "dashboard" member,
   * once that has come whole (undefined before). The overview needs nothing
   * else, and it comes first in the answer: it is drawn long before the rest
   * of a large payload has been read.
   */
  dashboardAhead: JsonValue | undefined = undefined;
  // Bumped by clear(): an answer to a request sent before sign-out belongs to
  // the previous user and must not land in the store.
  private generation = 0;

  constructor(readonly apiClient: ApiClient) {
    super();
  }

  get isEmpty(): boolean {
    return this.payload.size === 0;
  }

  /** Starts the first load: only while the store is empty and no visible load is under way. */
  loadIfEmpty(): void {
    if (this.isEmpty && !this.isLoading) void this.refresh();
  }

  /** Reloads the payload. Never fails: a failure becomes `errorMessage` and the old payload stays. */
  async refresh({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    if (!silent) {
      this.isLoading = true;
      this.notify();
    }
    this.errorMessage = null;
    // Only a first load: a refresh shows the payload it replaces until it is done.
    const onMembers = silent || !this.isEmpty ? undefined : this.dashboardReader(generation);
    try {
      const answer = await fetchBootstrap(this.apiClient, { onMembers });
      // The decoding's last slice has just ended: the pages that the
      // announcement rebuilds get a task of their own.
      await nextTask();
      if (generation === this.generation) {
        this.payload = answer;
        // Overlapping refreshes: the one that finishes last decides, also over an earlier failure.
        this.errorMessage = null;
      }
    } catch (error) {
      if (generation === this.generation) {
        this.errorMessage = error instanceof ApiException ? error.message : DATA_LOAD_FAILED;
      }
    }
    if (onMembers !== undefined) this.dashboardAhead = undefined;
    this.isLoading = false;
    this.notify();
  }

  /**
   * For a first load: takes the answer's "dashboard" member as soon as it has
   * been decoded, and lets the page draw the overview from it before the
   * decoding goes on, as both share the page's thread.
   */
  private dashboardReader(generation: number): (members: JsonObject) => Promise<void> {
    let taken = false;
    return async (members) => {
      if (taken || !members.has('dashboard')) return;
      taken = true;
      // What the page is still drawing (the shell, just shown) is done first:
      // drawn together, the two would be committed in one long task.
      await untilIdle();
      if (generation !== this.generation || !this.isEmpty) return;
      this.dashboardAhead = members.get('dashboard');
      this.notify();
      await untilIdle();
    };
  }

  /** New copies of the objects in the array under `key`; other elements are skipped. */
  list(key: string): JsonObject[] {
    return this.listedObjects(key).map(copyObject);
  }

  /**
   * The objects of the array under `key` as the payload holds them, not
   * copies: for a reader that only makes records of its own from them, and
   * need not pay for a copy of every record first.
   */
  listedObjects(key: string): readonly ReadonlyJsonObject[] {
    const value = this.payload.get(key);
    return Array.isArray(value) ? value.filter(isJsonObject) : [];
  }

  /**
   * The "dashboard" member the overview shows, as it is (not a copy): the
   * payload's, or during the first load the one read ahead. The first
   * payload holds that same value, so the overview need not be drawn again.
   */
  get dashboardValue(): JsonValue | undefined {
    return this.isEmpty && this.dashboardAhead !== undefined
      ? this.dashboardAhead
      : this.payload.get('dashboard');
  }

  /** map('dashboard'), or during the first load, a copy of its dashboard object once that has come. */
  dashboard(): JsonObject {
    return copyObject(asObject(this.dashboardValue));
  }

  /** A copy of the object under `key`, or a new empty object. */
  map(key: string): JsonObject {
    return copyObject(asObject(this.payload.get(key)));
  }

  /** Forgets the payload (at sign-out, so that the next user never sees it). */
  clear(): void {
    this.generation += 1;
    this.payload = new Map();
    this.dashboardAhead = undefined;
    this.errorMessage = null;
    this.notify();
  }

  /** Marks one notification read at the back office, then every local copy with that id. */
  async markNotificationRead(id: string): Promise<void> {
    const generation = this.generation;
    await markNotificationRead(this.apiClient, id);
    if (generation !== this.generation) return;
    const readAt = localIsoTimestamp();
    this.writeNotifications((notification) => {
      const ownId = notification.get('id');
      if (ownId !== undefined && textForm(ownId) === id) notification.set('read_at', readAt);
    });
  }

  /** Marks every notification read at the back office, then the unread local ones. */
  async markAllNotificationsRead(): Promise<void> {
    const generation = this.generation;
    await markAllNotificationsRead(this.apiClient);
    if (generation !== this.generation) return;
    const readAt = localIsoTimestamp();
    this.writeNotifications((notification) => {
      if (isUnread(notification)) notification.set('read_at', readAt);
    });
  }

  private writeNotifications(update: (notification: JsonObject) => void): void {
    const notifications = this.list('notifications');
    notifications.forEach(update);
    // A new top-level object, so that anything keyed on the payload sees the change.
    this.payload = new Map(this.payload).set('notifications', notifications);
    this.syncUnreadNotificationCount();
    this.notify();
  }

  private syncUnreadNotificationCount(): void {
    const dashboard = this.map('dashboard');
    dashboard.set('unread_notifications', BigInt(this.list('notifications').filter(isUnread).length));
    this.payload.set('dashboard', dashboard);
  }
}
