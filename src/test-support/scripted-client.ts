// The one stand-in for the back office in unit and component tests: a real
// ApiClient whose network is a script. Every request goes through the client's
// own URL building, encoding and decoding, is recorded (method, path below the
// base address, decoded body) and is answered with what the script gives; a
// script that throws or rejects is a transport failure, passed on unchanged
// like any failure of fetch (so a test can also throw an ApiException or an
// ApiTimeoutError of its own). The API client itself is tested against a real
// HTTP server instead (core/api-client.test.ts).
import { ApiClient, type GetOptions } from '../core/api-client';
import { encodeJson, parseJson, type JsonObject, type JsonValue } from '../core/json';

export interface ScriptedRequest {
  readonly method: string;
  /** The path below the API base address, as sent: "/mobile/notifications/7/read". */
  readonly path: string;
  /** The decoded JSON body; undefined for a GET. */
  readonly body: JsonValue | undefined;
}

/**
 * A JSON object answered with 200, or a status with a JSON body, a raw text
 * body, a body that arrives as the test writes it (a stream), or none.
 */
export type ScriptedAnswer =
  | JsonObject
  | {
      readonly status: number;
      readonly body?: JsonValue;
      readonly text?: string;
      readonly stream?: ReadableStream<Uint8Array>;
    };

export type Script = (request: ScriptedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** A request that waits until the test settles it. */
export interface HeldRequest {
  readonly request: ScriptedRequest;
  answer(answer: ScriptedAnswer): void;
  fail(error: unknown): void;
}

export class ScriptedClient extends ApiClient {
  readonly requests: ScriptedRequest[] = [];
  /** The requests held since `hold()`, in the order they were sent. */
  readonly held: HeldRequest[] = [];

  constructor(
    /** What the back office answers; every request gets an empty object unless it says otherwise. */
    public script: Script = () => new Map(),
  ) {
    const respond = (input: URL | RequestInfo, init?: RequestInit) => this.respond(input, init);
    super('https://crm.example.test/api', { fetch: (input, init) => respond(input, init) });
  }

  /**
   * From now on the requests that `which` picks (every one by default) wait
   * until the test answers or fails them through `held`, in any order; the
   * others are answered by the script as before.
   */
  hold(which: (request: ScriptedRequest) => boolean = () => true): void {
    const others = this.script;
    this.script = (request) =>
      which(request)
        ? new Promise((answer, fail) => this.held.push({ request, answer, fail }))
        : others(request);
  }

  /**
   * Settles once every request sent so far has been answered and what its
   * caller does with the answer has run: the event a test waits for before it
   * looks for what must not have happened (a late answer shown, say). Held
   * requests must be answered first.
   */
  async answered(): Promise<void> {
    for (;;) {
      await Promise.allSettled([...this.pending]);
      // A task runs only once every reaction queued by those answers has run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.pending.size === 0) return;
    }
  }

  override get(path: string, options?: GetOptions): Promise<JsonObject> {
    return this.track(super.get(path, options));
  }

  override post(path: string, body?: JsonObject): Promise<JsonObject> {
    return this.track(super.post(path, body));
  }

  override put(path: string, body: JsonObject): Promise<JsonObject> {
    return this.track(super.put(path, body));
  }

  override patch(path: string, body: JsonObject): Promise<JsonObject> {
    return this.track(super.patch(path, body));
  }

  /** The requests so far as "METHOD path". */
  calls(): string[] {
    return this.requests.map((request) => `${request.method} ${request.path}`);
  }

  private readonly pending = new Set<Promise<JsonObject>>();

  private track(request: Promise<JsonObject>): Promise<JsonObject> {
    this.pending.add(request);
    const done = () => void this.pending.delete(request);
    void request.then(done, done);
    return request;
  }

  private async respond(input: URL | RequestInfo, init: RequestInit = {}): Promise<Response> {
    const url = new URL(input instanceof Request ? input.url : input.toString());
    const request: ScriptedRequest = {
      method: init.method ?? 'GET',
      path: url.pathname.slice(this.baseUri.pathname.length),
      body: typeof init.body === 'string' ? parseJson(init.body) : undefined,
    };
    this.requests.push(request);
    const answer = await this.script(request);
    if (answer instanceof Map) return new Response(encodeJson(answer), { status: 200 });
    const text = answer.text ?? (answer.body === undefined ? null : encodeJson(answer.body));
    return new Response(answer.stream ?? text, { status: answer.status });
  }
}
