// The one client of the back office's JSON API. Every call builds its URL from
// a path, sends the fixed JSON headers and the session's bearer token, waits at
// most a fixed time for the whole exchange, and turns the answer into a JSON
// object or an ApiException whose texts can be shown as they are. It keeps no
// other state: no cookies, no cache, no retry, no queue.
import { INVALID_ANSWER, NOT_COMPLETED, SESSION_EXPIRED } from './failure-texts';
import {
  decodeJsonInSlices,
  encodeJson,
  isJsonObject,
  JsonDecodeError,
  textForm,
  type SliceOptions,
  type JsonObject,
  type JsonValue,
} from './json';

const DEFAULT_TIMEOUT_MS = 30_000;

/** The back office answered, but not with success. Both texts are fit to show. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    message: string,
    /** Field name to its error texts, in the order of the answer. */
    readonly errors: Map<string, string[]> = new Map(),
  ) {
    super(message);
  }
}

/**
 * What a refusal tells the user: every field error in the answer's order, one
 * a line, or else its message (the back office's own, or the fixed text for
 * its status). Null for a failure that is no refusal (time-out, no connection).
 */
export function refusalText(error: ApiException): string;
export function refusalText(error: unknown): string | null;
export function refusalText(error: unknown): string | null {
  if (!(error instanceof ApiException)) return null;
  const joined = [...error.errors.values()].flat().join('\n');
  return joined === '' ? error.message : joined;
}

/** No complete answer within the time limit. Deliberately not an ApiException. */
export class ApiTimeoutError extends Error {
  override name = 'ApiTimeoutError';

  constructor(message = 'The back office did not answer in time') {
    super(message);
  }
}

export interface ApiClientOptions {
  fetch?: typeof fetch;
  /** Limit for the whole exchange, connect to last body byte (default 30 s). */
  timeoutMs?: number;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH';

export interface GetOptions {
  /**
   * For a successful answer that is an object: its members decoded so far,
   * while the rest is still being decoded (see decodeJsonInSlices).
   */
  onMembers?: SliceOptions['onMembers'];
}

export class ApiClient {
  readonly baseUri: URL;
  /** The bearer token of the session; written only by SessionController. */
  token: string | null = null;
  private readonly send: (input: URL, init: RequestInit) => Promise<Response>;
  private readonly timeoutMs: number;

  constructor(baseAddress: string, options: ApiClientOptions = {}) {
    // Exactly one trailing slash goes; "https://host/api//" keeps one.
    this.baseUri = new URL(baseAddress.replace(/\/$/, ''));
    const fetchImpl = options.fetch ?? globalThis.fetch;
    // Called as a plain function: the browser's fetch refuses another `this`.
    this.send = (input, init) => fetchImpl(input, init);
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  get(path: string, { onMembers }: GetOptions = {}): Promise<JsonObject> {
    return this.request('GET', path, null, onMembers);
  }

  /** Without a body the request carries the empty object "{}". */
  post(path: string, body: JsonObject = new Map()): Promise<JsonObject> {
    return this.request('POST', path, body);
  }

  put(path: string, body: JsonObject): Promise<JsonObject> {
    return this.request('PUT', path, body);
  }

  patch(path: string, body: JsonObject): Promise<JsonObject> {
    return this.request('PATCH', path, body);
  }

  private async request(
    method: Method,
    path: string,
    body: JsonObject | null,
    onMembers?: GetOptions['onMembers'],
  ): Promise<JsonObject> {
    const init: RequestInit = {
      method,
      headers: this.headers(),
      cache: 'no-store',
      credentials: 'omit',
    };
    if (body !== null) init.body = encodeJson(body);
    return await this.exchange(this.uri(path), init, onMembers);
  }

  private uri(path: string): URL {
    const relative = path.startsWith('/') ? path : `/${path}`;
    const url = new URL(this.baseUri.href);
    // One left-to-right pass: "///" becomes "//". The setter percent-encodes
    // what a path may not carry.
    url.pathname = `${this.baseUri.pathname}${relative}`.replaceAll('//', '/');
    url.search = '';
    url.hash = '';
    return url;
  }

  private headers(): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    // Read now: a sign-out while the request is under way does not change it.
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }

  /**
   * Sends the request and decodes the answer's body as it arrives. The time
   * limit runs from here to the body's last byte; when it passes first the
   * call fails with ApiTimeoutError and whatever arrives later is dropped.
   * Transport failures pass through unchanged.
   */
  private exchange(uri: URL, init: RequestInit, onMembers: GetOptions['onMembers']): Promise<JsonObject> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new ApiTimeoutError(`No complete answer within ${this.timeoutMs} ms`));
        controller.abort();
      }, this.timeoutMs);
    });
    let bodyEnded = false;
    const exchange = (async (): Promise<JsonObject> => {
      const response = await this.send(uri, { ...init, signal: controller.signal });
      const body = new Body(response, () => {
        bodyEnded = true;
        // What is left to decode after the last byte is no longer the network's time.
        clearTimeout(timer);
      });
      return answerOf(response.status, body, onMembers);
    })();
    return Promise.race([exchange, deadline]).finally(() => {
      clearTimeout(timer);
      // An answer refused before its end is not read on.
      if (!bodyEnded) controller.abort();
    });
  }
}

/**
 * A body's bytes, chunk by chunk as they arrive. Reading the whole body at
 * once (arrayBuffer) takes in every chunk, and then copies all of them into
 * one buffer, in a single task of the page: for a bootstrap of tens of
 * megabytes that freezes a phone for several tenths of a second.
 */
class Body implements AsyncIterable<Uint8Array> {
  /** How many bytes have come so far. */
  bytes = 0;

  constructor(
    private readonly response: Response,
    private readonly ended: () => void,
  ) {}

  async *[Symbol.asyncIterator](): AsyncGenerator<Uint8Array> {
    if (this.response.body !== null) {
      const reader = this.response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        this.bytes += value.length;
        yield value;
      }
    }
    this.ended();
  }
}

async function answerOf(status: number, body: Body, onMembers: GetOptions['onMembers']): Promise<JsonObject> {
  const success = status >= 200 && status <= 299;
  let value: JsonValue = null;
  try {
    // In slices: a large answer (the bootstrap) must not freeze the page.
    value = await decodeJsonInSlices(body, { onMembers: success ? onMembers : undefined });
  } catch (error) {
    // The transport's failure or the time limit's, not the answer's.
    if (!(error instanceof JsonDecodeError)) throw error;
    // Bad UTF-8 or bad JSON, whatever the status; no body at all is an empty payload.
    if (body.bytes > 0) throw new ApiException(INVALID_ANSWER);
  }
  // Anything but an object (array, string, number…) leaves the payload empty.
  const payload: JsonObject = isJsonObject(value) ? value : new Map<string, JsonValue>();
  if (success) return payload;

  const errors = new Map<string, string[]>();
  const fields = payload.get('errors');
  if (isJsonObject(fields)) {
    for (const [field, texts] of fields) {
      errors.set(field, Array.isArray(texts) ? texts.map(textForm) : [textForm(texts)]);
    }
  }
  const message = payload.get('message');
  if (message !== undefined && message !== null) throw new ApiException(textForm(message), errors);
  throw new ApiException(status === 401 ? SESSION_EXPIRED : NOT_COMPLETED, errors);
}
