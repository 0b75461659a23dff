// A real SessionController whose ApiClient talks to a scripted back office
// instead of the network, for screen tests that sign in and out.
import { ApiClient } from '../core/api-client';
import { MemorySecureStore } from '../platform/secure-store';
import { SessionController } from '../state/session-controller';

export interface ScriptedRequest {
  method: string;
  path: string;
  body: unknown;
}

/** The answer to one request: a status and a JSON body, or a promise of them. */
export type ScriptedAnswer = { status: number; body: unknown };

export function scriptedSession(
  answer: (request: ScriptedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>,
) {
  const requests: ScriptedRequest[] = [];
  const fetch = async (input: URL | RequestInfo, init?: RequestInit): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : input.toString());
    const request: ScriptedRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname,
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
    };
    requests.push(request);
    const { status, body } = await answer(request);
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  };
  const store = new MemorySecureStore();
  const session = new SessionController(new ApiClient('https://crm.example/api', { fetch }), store, 'web');
  return { session, store, requests };
}

/** A user object as the back office sends it. */
export const USER = { id: 7, name: 'Ayşe Yılmaz', email: 'ayse@morvane.example', roles: [], permissions: [] };
