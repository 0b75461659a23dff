// The contract check: signs in to a back office, reads what the client reads,
// reports every member whose shape differs from what the client expects, and
// signs out again. It sends no write of any kind.
import {
  fetchBootstrap,
  fetchFieldPlanning,
  fetchMe,
  fetchWorkOrder,
  signIn,
  signOut,
} from '../../src/api/back-office';
import { ApiClient, ApiException } from '../../src/core/api-client';
import { isJsonObject, textForm, type JsonObject } from '../../src/core/json';
import { AppUser } from '../../src/models/app-user';
import { visibleModules, type ModuleKey } from '../../src/models/module-definition';
import {
  bootstrapAnswer,
  FIELD_PLANNING_ANSWER,
  LOGIN_ANSWER,
  ME_ANSWER,
  WORK_ORDER_ANSWER,
} from './client-reads';
import { checkShape, groupDrifts, type Drift, type Shape } from './shapes';

export interface ContractCheckOptions {
  api: string;
  email: string;
  password: string;
  /** Where the report goes, line by line. */
  print: (line: string) => void;
  /**
   * Handed to ApiClient when given; contract.test.ts uses it to record the requests.
   */
  fetch?: typeof fetch;
}

/** What one read found: its drifts, or why it could not be read. */
interface Reading {
  call: string;
  drifts: Drift[];
  /**
   * Set when the request was rejected. The drifts are then empty, so report has to look here
   * first, or a failed read would pass as a matching one.
   */
  failure?: string;
}

/** The exit status: 0 clean, 1 drifts found, 2 the check could not run (address, sign-in). */
export type ContractStatus = 0 | 1 | 2;

/** The user of a sign-in or "me" answer, or null when it does not read as one. */
function signedInUser(answer: JsonObject | null): AppUser | null {
  const user = answer?.get('user');
  if (!isJsonObject(user)) return null;
  try {
    return AppUser.fromJson(user);
  } catch {
    return null;
  }
}

function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/** The back office's API address: absolute https with the path /api; http only on this machine. */
function checkApiAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `--api must be an absolute address such as https://crm.example.com/api, not "${address}"`;
  }
  // URL keeps the brackets of an IPv6 host in hostname, so the entry in this list needs them too.
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    return '--api must use https (http only for this machine: localhost, 127.0.0.1)';
  }
  // One trailing slash is dropped before comparing, so /api/ passes while /v2 or /api?x=1 is
  // refused.
  if (url.pathname.replace(/\/$/u, '') !== '/api' || url.search !== '' || url.hash !== '') {
    return '--api must end in the path /api, with no query, such as https://crm.example.com/api';
  }
  return null;
}

/**
 * Sends one request and checks its answer, with root as the start of each drift path. A rejection
 * becomes a reading with a failure text instead of travelling on, so one unreadable endpoint does
 * not stop the reads after it.
 */
async function read(
  call: string,
  root: string,
  shape: Shape,
  request: () => Promise<JsonObject>,
): Promise<{ reading: Reading; answer: JsonObject | null }> {
  try {
    const answer = await request();
    return { reading: { call, drifts: checkShape(answer, shape, root) }, answer };
  } catch (error) {
    return { reading: { call, drifts: [], failure: failureText(error) }, answer: null };
  }
}

/**
 * Prints the readings in order and gives 1 when one of them has a failure or a drift, otherwise 0.
 * Status 2 comes from the early returns of runContractCheck.
 */
function report(readings: readonly Reading[], print: (line: string) => void): ContractStatus {
  let status: ContractStatus = 0;
  for (const { call, drifts, failure } of readings) {
    if (failure !== undefined) {
      print(`${call}: could not be read: ${failure}`);
      status = 1;
      continue;
    }
    const groups = groupDrifts(drifts);
    print(`${call}: ${groups.length === 0 ? 'as the client reads it' : `${groups.length} difference(s)`}`);
    for (const group of groups) {
      // Bad dates at notifications[0].read_at and notifications[2].read_at form one group, shown
      // as "2 times, first at bootstrap.notifications[0].read_at"; a single drift shows just its
      // path.
      const where =
        group.count === 1 ? group.first.path : `${group.count} times, first at ${group.first.path}`;
      print(`  ${group.pattern}: expected ${group.expected}, found ${group.first.found} (${where})`);
    }
    if (groups.length > 0) status = 1;
  }
  return status;
}

/**
 * Nothing is sent before the address has passed, and the signed-in user has to be known before the
 * later reads, because the modules that user sees decide which lists are required and which
 * endpoints are read.
 */
export async function runContractCheck(options: ContractCheckOptions): Promise<ContractStatus> {
  const { print } = options;
  const addressProblem = checkApiAddress(options.api);
  if (addressProblem !== null) {
    print(addressProblem);
    return 2;
  }
  const apiClient = new ApiClient(options.api, options.fetch ? { fetch: options.fetch } : {});
  print(`Contract check of ${apiClient.baseUri.href} as ${options.email}`);

  let login: JsonObject;
  try {
    login = await signIn(apiClient, options.email.trim(), options.password, 'Morvane contract check');
  } catch (error) {
    print(`Sign-in failed: ${failureText(error)}`);
    return 2;
  }
  const readings: Reading[] = [
    { call: 'POST /mobile/login', drifts: checkShape(login, LOGIN_ANSWER, 'login') },
  ];
  // An empty token counts as missing. This return lies before the try block, so no sign-out is
  // attempted without a token.
  const token = login.get('token');
  if (typeof token !== 'string' || token === '') {
    report(readings, print);
    print('The sign-in answer carries no token: nothing else can be read.');
    return 2;
  }
  // The reads and the sign-out share this client, so the token has to be in place before them and
  // is cleared after the sign-out.
  apiClient.token = token;

  try {
    const me = await read('GET /mobile/me', 'me', ME_ANSWER, () => fetchMe(apiClient));
    readings.push(me.reading);
    // The "me" answer comes first; the user of the sign-in stands in when that read failed or its
    // user cannot be parsed.
    const user = signedInUser(me.answer) ?? signedInUser(login);
    if (user === null) {
      report(readings, print);
      print('Neither answer carries a readable user: the modules to check are unknown.');
      // The finally block still signs out on this return.
      return 2;
    }
    const sees = (key: ModuleKey): boolean => visibleModules(user).some((module) => module.key === key);
    const bootstrap = await read('GET /mobile/bootstrap', 'bootstrap', bootstrapAnswer(user), () =>
      fetchBootstrap(apiClient),
    );
    readings.push(bootstrap.reading);
    if (sees('field_planning')) {
      readings.push(
        (
          await read('GET /mobile/field-planning', 'field_planning', FIELD_PLANNING_ANSWER, () =>
            fetchFieldPlanning(apiClient),
          )
        ).reading,
      );
    } else {
      print('GET /mobile/field-planning: skipped, this user does not see field planning');
    }
    const workOrders = bootstrap.answer?.get('work_orders');
    // One work order is read as a sample: the first entry that is an object. When the bootstrap
    // read failed this is undefined, which leads to the skip message for a missing id.
    const first = Array.isArray(workOrders) ? workOrders.find(isJsonObject) : undefined;
    const id = first?.get('id');
    if (!sees('work_orders')) {
      print('GET /mobile/work-orders/{id}: skipped, this user does not see work orders');
    } else if (id === undefined || id === null) {
      print('GET /mobile/work-orders/{id}: skipped, the payload lists no work order with an id');
    } else {
      readings.push(
        (
          await read(`GET /mobile/work-orders/${textForm(id)}`, 'work_order', WORK_ORDER_ANSWER, () =>
            fetchWorkOrder(apiClient, id),
          )
        ).reading,
      );
    }
  } finally {
    // Caught here so that a failed sign-out is printed but neither changes the status nor hides an
    // error thrown in the try block.
    try {
      await signOut(apiClient);
    } catch (error) {
      print(`Sign-out failed: ${failureText(error)}`);
    }
    apiClient.token = null;
  }

  const status = report(readings, print);
  print(
    status === 0 ? 'No differences: the back office answers as the client reads it.' : 'Differences found.',
  );
  return status;
}
