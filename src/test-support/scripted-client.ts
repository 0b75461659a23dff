// The one stand-in for the back office in unit and component tests: a real
// ApiClient whose network is a script. Every request goes through the client's
// own URL building, encoding and decoding, is recorded (method, path below the
// base address, decoded body) and is answered with what the script gives; a
// script that throws or rejects is a transport failure, passed on unchanged
// like any failure of fetch (so a test can also throw an ApiException or an
// ApiTimeoutError of its own). The API client itself is tested against a real
// HTTP server instead (core/api-client.test.ts).
import { ApiClient } from '../core/api-client';
import { encodeJson, parseJson, type JsonObject, type JsonValue } from '../core/json';

export interface ScriptedRequest {
  readonly method: string;
  /** The path below the API base address, as sent: "/mobile/notifications/7/read". */
  readonly path: string;
  /** The decoded JSON body; undefined for a GET. */
  readonly body: JsonValue | undefined;
}

/** A JSON object answered with 200, or a status with a JSON body or a raw text body (or none). */
export type ScriptedAnswer =
  JsonObject | { readonly status: number; readonly body?: JsonValue; readonly text?: string };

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

  /** The requests so far as "METHOD path". */
  calls(): string[] {
    return this.requests.map((request) => `${request.method} ${request.path}`);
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
    return new Response(text, { status: answer.status });
  }
}
