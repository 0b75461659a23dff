/*
 * Drives a MobileDataStore through a scripted client and checks what its readers, flags and
 * announcement count show at each stage. GET requests are held, so a test starts a refresh, looks
 * at the store while the request is open, then answers or fails it by index and awaits the
 * refresh. POST requests are not held, so the notification tests can await them directly. The
 * large-payload tests answer with a stream, to look at the store while the body is still arriving.
 * Integers are written as bigint, the form in which the decoded payload holds them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ApiTimeoutError } from '../core/api-client';
import type { JsonObject, JsonValue } from '../core/json';
import { DATA_LOAD_FAILED, INVALID_ANSWER } from '../core/failure-texts';
import { ArrivingBody } from '../test-support/arriving-body';
import { ScriptedClient } from '../test-support/scripted-client';
import { MobileDataStore } from './mobile-data-store';

const obj = (members: Record<string, JsonValue>): JsonObject => new Map(Object.entries(members));

/** A store whose bootstrap answers the test hands out one by one, in any order; writes succeed. */
function setUp(): { client: ScriptedClient; store: MobileDataStore; announcements: () => number } {
  const client = new ScriptedClient();
  client.hold((request) => request.method === 'GET');
  const store = new MobileDataStore(client);
  let count = 0;
  store.subscribe(() => (count += 1));
  return { client, store, announcements: () => count };
}

/**
 * The index is the request's place among the held ones in sending order: 0 is the first refresh of
 * a test, and after `loaded` the next one is 1.
 */
const answer = (client: ScriptedClient, index: number, payload: JsonObject) =>
  client.held[index]!.answer(payload);
const fail = (client: ScriptedClient, index: number, error: unknown) => client.held[index]!.fail(error);
const posts = (client: ScriptedClient) =>
  client.requests.filter((request) => request.method === 'POST').map((request) => request.path);

/** A store holding `payload` after one successful silent refresh. */
async function loaded(payload: JsonObject): Promise<{ client: ScriptedClient; store: MobileDataStore }> {
  const { client, store } = setUp();
  const done = store.refresh({ silent: true });
  answer(client, 0, payload);
  await done;
  return { client, store };
}

afterEach(() => {
  // Without this the fixed date of a notification test would carry over into the tests after it.
  vi.useRealTimers();
});

describe('reading the payload', () => {
  it('lists only the objects of an array, in order, and reads other shapes as empty', async () => {
    const { store } = await loaded(
      obj({
        notes: [obj({ id: 1n }), 'text', 7n, null, obj({ id: 2n }), [obj({ id: 3n })]],
        todos: obj({ id: 1n }),
        dashboard: [obj({ a: 1n })],
        quotes: null,
      }),
    );
    expect(store.list('notes').map((note) => note.get('id'))).toEqual([1n, 2n]);
    expect(store.list('todos')).toEqual([]);
    expect(store.list('quotes')).toEqual([]);
    expect(store.list('missing')).toEqual([]);
    expect(store.map('dashboard')).toEqual(new Map());
    expect(store.map('todos')).toEqual(obj({ id: 1n }));
  });

  it('hands out copies: changing them never changes what the next reader gets', async () => {
    const { store } = await loaded(
      obj({ notes: [obj({ title: 'Bir' })], dashboard: obj({ work_orders_total: 3n }) }),
    );
    const notes = store.list('notes');
    notes[0]!.set('title', 'Değişti');
    notes.push(obj({ title: 'Fazla' }));
    store.map('dashboard').set('work_orders_total', 99n);
    // A missing key must give a new array on each call: with one shared empty array this push
    // would show up in the next read.
    store.list('nothing').push(obj({ x: 1n }));

    expect(store.list('notes')).toEqual([obj({ title: 'Bir' })]);
    expect(store.map('dashboard').get('work_orders_total')).toBe(3n);
    expect(store.list('nothing')).toEqual([]);
  });
});

describe('refresh', () => {
  it('announces once when silent and twice when visible, loading only in the visible case', async () => {
    const { client, store, announcements } = setUp();
    const silent = store.refresh({ silent: true });
    expect(store.isLoading).toBe(false);
    expect(announcements()).toBe(0);
    // A payload with an empty list still counts as loaded, since isEmpty looks at the number of
    // top-level keys. The visible refresh below therefore reads no dashboard ahead, which could
    // add an announcement.
    answer(client, 0, obj({ notes: [] }));
    await silent;
    expect(announcements()).toBe(1);

    const visible = store.refresh();
    expect(store.isLoading).toBe(true);
    expect(announcements()).toBe(2);
    answer(client, 1, obj({ notes: [] }));
    await visible;
    expect(store.isLoading).toBe(false);
    expect(announcements()).toBe(3);
    expect(client.calls()).toEqual(['GET /mobile/bootstrap', 'GET /mobile/bootstrap']);
  });

  it.each([
    ['the server text of an API failure', new ApiException('Sunucu bakımda.'), 'Sunucu bakımda.'],
    ['a fixed text for a time-out', new ApiTimeoutError('timeout'), 'Veriler sunucudan alınamadı.'],
    ['a fixed text for a transport failure', new TypeError('fetch failed'), 'Veriler sunucudan alınamadı.'],
  ])('keeps the old payload when a refresh fails, showing %s', async (_case, error, text) => {
    const { client, store } = await loaded(obj({ circuits: [obj({ id: 1n })] }));
    const failing = store.refresh();
    fail(client, 1, error);
    // `refresh` must resolve on failure too: `loadIfEmpty` drops its promise, so a rejection would
    // go unhandled.
    await expect(failing).resolves.toBeUndefined();
    expect(store.errorMessage).toBe(text);
    expect(store.isLoading).toBe(false);
    expect(store.list('circuits')).toEqual([obj({ id: 1n })]);

    const next = store.refresh();
    expect(store.errorMessage).toBeNull();
    answer(client, 2, obj({ circuits: [] }));
    await next;
    expect(store.list('circuits')).toEqual([]);
    expect(store.errorMessage).toBeNull();
  });

  it('lets the refresh that finishes last decide, whatever the order they started in', async () => {
    const { client, store } = setUp();
    const first = store.refresh();
    const second = store.refresh();
    answer(client, 1, obj({ notes: [obj({ id: 2n })] }));
    await second;
    // isLoading is a flag and not a count, so the refresh that ends first lowers it while the
    // other is still open.
    expect(store.isLoading).toBe(false);
    // No clear() came between, so both answers belong to the same generation, and the late one, id
    // 1, replaces id 2.
    answer(client, 0, obj({ notes: [obj({ id: 1n })] }));
    await first;
    expect(store.list('notes')).toEqual([obj({ id: 1n })]);

    // A failure that lands before a later success leaves no error behind.
    const failing = store.refresh();
    const succeeding = store.refresh();
    fail(client, 2, new ApiException('Geçici hata.'));
    await failing;
    expect(store.errorMessage).toBe('Geçici hata.');
    answer(client, 3, obj({ notes: [] }));
    await succeeding;
    expect(store.errorMessage).toBeNull();
  });

  it('drops an answer that arrives after clear(), so the next user never sees it', async () => {
    const { client, store, announcements } = setUp();
    const before = store.refresh();
    // clear() raises the generation, so `before` holds an old number and `after` the current one.
    store.clear();
    const after = store.refresh();
    answer(client, 0, obj({ notes: [obj({ owner: 'önceki' })] }));
    await before;
    expect(store.isEmpty).toBe(true);
    answer(client, 1, obj({ notes: [obj({ owner: 'sonraki' })] }));
    await after;
    expect(store.list('notes')).toEqual([obj({ owner: 'sonraki' })]);
    // Start of `before`, clear(), start of `after`, end of `before`, end of `after`: the dropped
    // answer still announces, because the last notify in `refresh` does not depend on the
    // generation.
    expect(announcements()).toBe(5);
  });

  it('clear() forgets the payload and the error text but leaves the loading flag', async () => {
    const { client, store } = await loaded(obj({ notes: [obj({ id: 1n })] }));
    const failing = store.refresh();
    fail(client, 1, new ApiException('Hata'));
    await failing;
    const running = store.refresh();
    store.clear();
    expect(store.isEmpty).toBe(true);
    expect(store.errorMessage).toBeNull();
    // clear() does not cancel the open request, so the flag stays up until that refresh ends and
    // lowers it.
    expect(store.isLoading).toBe(true);
    answer(client, 2, obj({ notes: [] }));
    await running;
    expect(store.isLoading).toBe(false);
  });
});

describe('a large first payload', () => {
  // About 1.2 MB of notes after the dashboard, so that the decoding pauses in them.
  const notes = Array.from({ length: 30_000 }, (_, i) => `{"id":${i},"baslik":"Not ${i}"}`).join(',');
  // The text stops inside the notes array, and ']}' completes it. The dashboard stands first, so
  // it is whole long before the notes are.
  const head = (total: number) => `{"dashboard":{"work_orders_total":${total}},"notes":[${notes}`;

  /** Answers the last bootstrap request with a body that arrives up to the end of the notes and waits there. */
  function arriving(client: ScriptedClient, total = 3) {
    const body = new ArrivingBody(head(total));
    client.held.at(-1)!.answer({ status: 200, stream: body.stream });
    return body;
  }

  const readAhead = (store: MobileDataStore) =>
    new Promise<void>((resolve) => {
      // Must be set up before the dashboard is announced: a call made after that could wait in
      // vain. The listener can remove itself while it is being called, as `notify` walks a copy of
      // its set.
      const stop = store.subscribe(() => {
        if (store.dashboardAhead !== undefined) resolve(stop());
      });
    });

  it('shows its dashboard while the rest is still arriving, the same object the payload then holds', async () => {
    const { client, store } = setUp();
    const done = store.refresh();
    const body = arriving(client);
    await readAhead(store);
    expect([store.isEmpty, store.isLoading]).toEqual([true, true]);
    expect(store.dashboard()).toEqual(obj({ work_orders_total: 3n }));
    expect(store.list('notes')).toEqual([]);
    const early = store.dashboardValue;

    body.end(']}');
    await done;
    expect(store.list('notes')).toHaveLength(30_000);
    expect(store.dashboardAhead).toBeUndefined();
    // An equal copy would pass toEqual, so identity is checked. `dashboardValue` is read because
    // `dashboard()` makes a new copy on each call.
    expect(store.dashboardValue).toBe(early);
  });

  it.each([
    ['the connection breaks', (body: ArrivingBody) => body.fail(new TypeError('network')), DATA_LOAD_FAILED],
    ['the rest is not JSON', (body: ArrivingBody) => body.end(']x'), INVALID_ANSWER],
  ])('forgets that dashboard when %s', async (_name, breakOff, message) => {
    const { client, store } = setUp();
    const done = store.refresh();
    const body = arriving(client);
    await readAhead(store);
    breakOff(body);
    await done;
    expect([store.isEmpty, store.errorMessage, store.dashboardAhead]).toEqual([true, message, undefined]);
    expect(store.dashboard()).toEqual(new Map());
  });

  it('forgets it at sign-out, and drops the rest when it comes', async () => {
    const { client, store } = setUp();
    const done = store.refresh();
    const body = arriving(client);
    await readAhead(store);
    store.clear();
    // Checked before the body ends: clear() itself must drop the dashboard, without waiting for
    // the refresh to finish.
    expect(store.dashboard()).toEqual(new Map());
    body.end(']}');
    await done;
    expect([store.isEmpty, store.dashboardAhead]).toEqual([true, undefined]);
  });

  it('keeps the dashboard it holds while a refresh of it arrives', async () => {
    const { client, store } = await loaded(obj({ dashboard: obj({ work_orders_total: 1n }) }));
    const done = store.refresh();
    const body = arriving(client, 2);
    // readAhead would wait in vain here: a store that holds a payload passes no member reader, so
    // no dashboard is read ahead. The test waits on the body instead.
    await body.drained();
    expect(store.dashboard()).toEqual(obj({ work_orders_total: 1n }));
    body.end(']}');
    await done;
    expect(store.dashboard()).toEqual(obj({ work_orders_total: 2n }));
  });
});

describe('marking notifications read', () => {
  it('marks every notification with that id, in text form, and recounts the unread ones', async () => {
    // Only Date is faked: loading waits for a real task through `nextTask`, which faked timers
    // could hold up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The stamp is local time without a zone, its milliseconds
    // filled up to six digits: 123 becomes 123000.
    vi.setSystemTime(new Date(2024, 4, 1, 14, 3, 7, 123));
    const { client, store } = await loaded(
      obj({
        notifications: [
          obj({ id: 7n, read_at: null }),
          obj({ title: 'kimliksiz' }),
          obj({ id: '7', read_at: null }),
          obj({ id: 8n }),
          obj({ id: 9n, read_at: '2024-04-30T09:00:00' }),
        ],
        dashboard: obj({ unread_notifications: 4n, work_orders_total: 2n }),
        circuits: [obj({ id: 1n })],
      }),
    );
    await store.markNotificationRead('7');

    expect(posts(client)).toEqual(['/mobile/notifications/7/read']);
    expect(store.list('notifications').map((n) => n.get('read_at') ?? 'eksik')).toEqual([
      '2024-05-01T14:03:07.123000',
      'eksik',
      '2024-05-01T14:03:07.123000',
      'eksik',
      '2024-04-30T09:00:00',
    ]);
    // Four were unread before. The number 7 and the text '7' both match the id '7', which leaves
    // the one without an id and number 8, so 2. The list is counted anew, and the other dashboard
    // member is kept.
    expect(store.map('dashboard')).toEqual(obj({ unread_notifications: 2n, work_orders_total: 2n }));
    expect(store.list('circuits')).toEqual([obj({ id: 1n })]);
  });

  it('marks all unread ones with one time stamp and keeps earlier read times', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59, 5));
    const { client, store } = await loaded(
      obj({
        notifications: [
          obj({ id: 1n }),
          obj({ id: 2n, read_at: '2024-01-02T03:04:05' }),
          obj({ id: 3n, read_at: null }),
        ],
      }),
    );
    await store.markAllNotificationsRead();
    expect(posts(client)).toEqual(['/mobile/notifications/read-all']);
    expect(store.list('notifications').map((n) => n.get('read_at'))).toEqual([
      '2024-12-31T23:59:59.005000',
      '2024-01-02T03:04:05',
      '2024-12-31T23:59:59.005000',
    ]);
    // The payload had no dashboard; the recount creates one that holds just this member.
    expect(store.map('dashboard')).toEqual(obj({ unread_notifications: 0n }));
  });

  it('still asks the back office when the payload has no notifications, leaving an empty list', async () => {
    const { client, store } = await loaded(obj({ notes: [] }));
    await store.markAllNotificationsRead();
    expect(posts(client)).toEqual(['/mobile/notifications/read-all']);
    // Read from `payload` directly, since `list` would return an empty array for a missing key as
    // well.
    expect(store.payload.get('notifications')).toEqual([]);
    expect(store.map('dashboard')).toEqual(obj({ unread_notifications: 0n }));
  });

  it('passes a failure on and changes nothing locally', async () => {
    const payload = obj({ notifications: [obj({ id: 1n })], dashboard: obj({ unread_notifications: 1n }) });
    const { client, store } = await loaded(payload);
    client.script = () => Promise.reject(new ApiException('Bildirim bulunamadı.'));
    let announced = 0;
    store.subscribe(() => (announced += 1));

    await expect(store.markNotificationRead('1')).rejects.toThrow('Bildirim bulunamadı.');
    await expect(store.markAllNotificationsRead()).rejects.toBeInstanceOf(ApiException);
    // The request is awaited before any local write, so a rejection leaves the method with the
    // payload untouched.
    expect(store.list('notifications')).toEqual([obj({ id: 1n })]);
    expect(store.map('dashboard')).toEqual(obj({ unread_notifications: 1n }));
    expect(announced).toBe(0);
  });

  it('leaves a cleared store empty when the confirmation arrives after sign-out', async () => {
    const { store } = await loaded(obj({ notifications: [obj({ id: 1n })] }));
    const marking = store.markNotificationRead('1');
    // The call above has already noted its generation, as an async method runs at once up to its
    // first await. Without the check after the request, the write would put `notifications` and
    // `dashboard` into the emptied payload.
    store.clear();
    await marking;
    expect(store.isEmpty).toBe(true);
  });
});
