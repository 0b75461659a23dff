// A real SessionController on the scripted client, for screen tests that sign
// in and out.
import { jsonObject } from '../core/json';
import { MemorySecureStore } from '../platform/secure-store';
import { SessionController } from '../state/session-controller';
import { ScriptedClient, type Script } from './scripted-client';

export function scriptedSession(script: Script) {
  const client = new ScriptedClient(script);
  const store = new MemorySecureStore();
  const session = new SessionController(client, store, 'web');
  return { session, store, requests: client.requests };
}

/** A user object as the back office sends it. */
export const USER = jsonObject({
  id: 7n,
  name: 'Ayşe Yılmaz',
  email: 'ayse@morvane.example',
  roles: [],
  permissions: [],
});
