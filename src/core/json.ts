// CONTRACT STUB — the core owner replaces the bodies; keep the exported names and types.
export type JsonValue = null | boolean | bigint | number | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

export class JsonDecodeError extends Error {}

export function decodeJson(_bytes: Uint8Array): JsonValue {
  throw new Error('not implemented');
}
export function parseJson(_text: string): JsonValue {
  throw new Error('not implemented');
}
export function encodeJson(_value: JsonValue): string {
  throw new Error('not implemented');
}
/** The text form of a JSON value: strings bare, 12 / 12.0 / 1e+21, [a, 1, null], {key: value}. */
export function textForm(_value: JsonValue): string {
  throw new Error('not implemented');
}
/** Builds a JSON object from entries (or a plain object) in the given order. */
export function jsonObject(
  _entries: Iterable<readonly [string, JsonValue]> | Record<string, JsonValue>,
): JsonObject {
  throw new Error('not implemented');
}
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}
/** The value as a list, or an empty list when it is not an array. */
export function asList(_value: JsonValue | undefined): JsonValue[] {
  throw new Error('not implemented');
}
/** The value as an object, or a new empty object when it is not one. */
export function asObject(_value: JsonValue | undefined): JsonObject {
  throw new Error('not implemented');
}
/** A JSON number (bigint or number) as a JS number, or null. */
export function asNumber(_value: JsonValue | undefined): number | null {
  throw new Error('not implemented');
}
