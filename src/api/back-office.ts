// Every call the client makes to the back office, one function each. Screens
// and the state objects call these and never build a path themselves; ids go
// into paths only through `pathSegment`, so a record id can never add a path
// segment or a query of its own. Each function answers the decoded JSON object
// or fails as ApiClient does (ApiException, ApiTimeoutError, transport errors).
import type { ApiClient, GetOptions } from '../core/api-client';
import { jsonObject, textForm, type JsonObject, type JsonValue } from '../core/json';

/** An id that no path segment can carry. */
export class PathSegmentError extends Error {
  override name = 'PathSegmentError';
}

/**
 * An id as one encoded path segment: its text form, percent-encoded. An empty
 * id would vanish in the client's collapsing of "//", and "." or ".." would be
 * resolved away by URL parsing (also when percent-encoded), each sending the
 * request to another endpoint; such an id fails here instead, before anything
 * is sent (the functions that take an id are async, so that this failure
 * reaches the caller as a rejection, like every other).
 */
export function pathSegment(id: JsonValue): string {
  const text = textForm(id);
  if (text === '' || text === '.' || text === '..') {
    throw new PathSegmentError(`The id "${text}" cannot be a path segment`);
  }
  return encodeURIComponent(text);
}

// Session

export function signIn(
  apiClient: ApiClient,
  email: string,
  password: string,
  deviceName: string,
): Promise<JsonObject> {
  return apiClient.post(
    '/mobile/login',
    jsonObject([
      ['email', email],
      ['password', password],
      ['device_name', deviceName],
    ]),
  );
}

export function fetchMe(apiClient: ApiClient): Promise<JsonObject> {
  return apiClient.get('/mobile/me');
}

export function signOut(apiClient: ApiClient): Promise<JsonObject> {
  return apiClient.post('/mobile/logout');
}

// Bootstrap payload and the writes that update it in place

export function fetchBootstrap(apiClient: ApiClient, options: GetOptions = {}): Promise<JsonObject> {
  return apiClient.get('/mobile/bootstrap', options);
}

export async function markNotificationRead(apiClient: ApiClient, id: JsonValue): Promise<JsonObject> {
  return apiClient.post(`/mobile/notifications/${pathSegment(id)}/read`);
}

export function markAllNotificationsRead(apiClient: ApiClient): Promise<JsonObject> {
  return apiClient.post('/mobile/notifications/read-all');
}

// Mailbox

export async function setMailboxMessageRead(
  apiClient: ApiClient,
  id: JsonValue,
  isRead: boolean,
): Promise<JsonObject> {
  return apiClient.patch(
    `/mobile/mailbox/messages/${pathSegment(id)}/read-state`,
    jsonObject({ is_read: isRead }),
  );
}

export function syncMailbox(apiClient: ApiClient): Promise<JsonObject> {
  return apiClient.post('/mobile/mailbox/sync', jsonObject({}));
}

// Resource writes

export function createCircuit(apiClient: ApiClient, body: JsonObject): Promise<JsonObject> {
  return apiClient.post('/mobile/circuits', body);
}

export async function updateCircuit(
  apiClient: ApiClient,
  id: JsonValue,
  body: JsonObject,
): Promise<JsonObject> {
  return apiClient.put(`/mobile/circuits/${pathSegment(id)}`, body);
}

export async function createCapacityChange(
  apiClient: ApiClient,
  circuitId: JsonValue,
  body: JsonObject,
): Promise<JsonObject> {
  return apiClient.post(`/mobile/circuits/${pathSegment(circuitId)}/capacity-changes`, body);
}

export function createIpAddress(apiClient: ApiClient, body: JsonObject): Promise<JsonObject> {
  return apiClient.post('/mobile/ip-addresses', body);
}

export async function updateIpAddress(
  apiClient: ApiClient,
  id: JsonValue,
  body: JsonObject,
): Promise<JsonObject> {
  return apiClient.put(`/mobile/ip-addresses/${pathSegment(id)}`, body);
}

export function createPayment(apiClient: ApiClient, body: JsonObject): Promise<JsonObject> {
  return apiClient.post('/mobile/payments', body);
}

// Work orders

export async function fetchWorkOrder(apiClient: ApiClient, id: JsonValue): Promise<JsonObject> {
  return apiClient.get(`/mobile/work-orders/${pathSegment(id)}`);
}

export function createWorkOrder(apiClient: ApiClient, body: JsonObject): Promise<JsonObject> {
  return apiClient.post('/mobile/work-orders', body);
}

export async function updateWorkOrder(
  apiClient: ApiClient,
  id: JsonValue,
  body: JsonObject,
): Promise<JsonObject> {
  return apiClient.put(`/mobile/work-orders/${pathSegment(id)}`, body);
}

// Field planning

export function fetchFieldPlanning(apiClient: ApiClient): Promise<JsonObject> {
  return apiClient.get('/mobile/field-planning');
}

// INOC notices

export function sendInocNotice(apiClient: ApiClient, body: JsonObject): Promise<JsonObject> {
  return apiClient.post('/mobile/inoc/send', body);
}

export function sendInocCapacityNotice(apiClient: ApiClient, body: JsonObject): Promise<JsonObject> {
  return apiClient.post('/mobile/inoc/capacity-notice', body);
}
