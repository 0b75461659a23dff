// CONTRACT STUB — the core owner replaces the bodies; keep the exported names and types.
import type { JsonObject } from './json';

export class ApiException extends Error {
  constructor(
    message: string,
    readonly errors: Map<string, string[]> = new Map(),
  ) {
    super(message);
  }
}
export class ApiTimeoutError extends Error {}

export interface ApiClientOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export class ApiClient {
  readonly baseUri: URL;
  token: string | null = null;
  constructor(baseAddress: string, _options: ApiClientOptions = {}) {
    this.baseUri = new URL(baseAddress.replace(/\/$/, ''));
  }
  get(_path: string): Promise<JsonObject> {
    throw new Error('not implemented');
  }
  post(_path: string, _body?: JsonObject): Promise<JsonObject> {
    throw new Error('not implemented');
  }
  put(_path: string, _body: JsonObject): Promise<JsonObject> {
    throw new Error('not implemented');
  }
  patch(_path: string, _body: JsonObject): Promise<JsonObject> {
    throw new Error('not implemented');
  }
}
