// A small language for the shapes of JSON answers, and the check that walks an
// answer against one. The client never fails on an answer's shape (a member of
// another type reads as empty), so a drift does not break it: it makes a list
// empty, a figure vanish or a date show as raw text. This check makes every
// such place visible before users find it.
import { isJsonObject, textForm, type JsonValue } from '../../src/core/json';
import { parseIsoDate } from '../../src/core/text';

export type Shape =
  | { kind: 'any' }
  | { kind: 'string' }
  | { kind: 'boolean' }
  /** A JSON number, integer or not. */
  | { kind: 'number' }
  /** An integer literal, or (with `text`) a text of digits as well. */
  | { kind: 'integer'; text?: boolean }
  /** A number or a numeric text such as "12,5"; with `limit`, at most that far from 0. */
  | { kind: 'numeric'; limit?: number }
  /** ISO 8601 date or date-time text that the client can read. */
  | { kind: 'date' }
  /** An array; `length` exact, or at least `minLength`. */
  | { kind: 'array'; of: Shape; length?: number; minLength?: number }
  /** An object with these members; `rest` gives the shape of each other non-null member by its key. */
  | { kind: 'object'; members: Readonly<Record<string, Member>>; rest?: (key: string) => Shape };

export interface Member {
  shape: Shape;
  /** The member may be absent. */
  optional?: boolean;
  /** The member may be null. */
  nullable?: boolean;
}

export const any: Shape = { kind: 'any' };
export const string: Shape = { kind: 'string' };
export const boolean: Shape = { kind: 'boolean' };
export const number: Shape = { kind: 'number' };
export const integerOrText: Shape = { kind: 'integer', text: true };
export const numeric: Shape = { kind: 'numeric' };
export const date: Shape = { kind: 'date' };
export const coordinate = (limit: number): Shape => ({ kind: 'numeric', limit });
export const arrayOf = (of: Shape, size: { length?: number; minLength?: number } = {}): Shape => ({
  kind: 'array',
  of,
  ...size,
});
export const object = (members: Record<string, Member | Shape>, rest?: (key: string) => Shape): Shape => ({
  kind: 'object',
  members: Object.fromEntries(
    Object.entries(members).map(([key, member]) => [key, 'shape' in member ? member : { shape: member }]),
  ),
  ...(rest === undefined ? {} : { rest }),
});
export const optional = (shape: Shape): Member => ({ shape, optional: true, nullable: true });
export const nullable = (shape: Shape): Member => ({ shape, nullable: true });

export interface Drift {
  /** Where, as a key path with array positions: bootstrap.circuits[3].created_at */
  path: string;
  expected: string;
  found: string;
}

const EXPECTED: Record<Shape['kind'], string> = {
  any: 'any value',
  string: 'a text',
  boolean: 'true or false',
  number: 'a number',
  integer: 'an integer',
  numeric: 'a number or numeric text',
  date: 'an ISO 8601 date',
  array: 'an array',
  object: 'an object',
};

function expectedText(shape: Shape): string {
  if (shape.kind === 'integer' && shape.text === true) return 'an integer or integer text';
  if (shape.kind === 'array' && shape.length !== undefined) return `an array of ${shape.length}`;
  if (shape.kind === 'array' && shape.minLength !== undefined)
    return `an array of at least ${shape.minLength}`;
  if (shape.kind === 'numeric' && shape.limit !== undefined)
    return `a number from -${shape.limit} to ${shape.limit}`;
  return EXPECTED[shape.kind];
}

/** A short description of a value for a report: its type and, for scalars, the value. */
function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `an array of ${value.length}`;
  if (isJsonObject(value)) return 'an object';
  const text = textForm(value);
  const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
  if (typeof value === 'string') return `the text ${JSON.stringify(shown)}`;
  if (typeof value === 'boolean') return shown;
  return `the number ${shown}`;
}

function fits(shape: Shape, value: JsonValue): boolean {
  switch (shape.kind) {
    case 'any':
      return true;
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' || typeof value === 'bigint';
    case 'integer':
      return (
        typeof value === 'bigint' ||
        (shape.text === true && typeof value === 'string' && /^\s*-?\d+\s*$/u.test(value))
      );
    case 'numeric': {
      let amount: number;
      if (typeof value === 'number') amount = value;
      else if (typeof value === 'bigint') amount = Number(value);
      else if (typeof value === 'string' && /^\s*[+-]?\d+(?:[.,]\d+)?\s*$/u.test(value)) {
        amount = Number(value.trim().replace(',', '.'));
      } else return false;
      return shape.limit === undefined || Math.abs(amount) <= shape.limit;
    }
    case 'date':
      return typeof value === 'string' && parseIsoDate(value) !== null;
    case 'array':
      return (
        Array.isArray(value) &&
        (shape.length === undefined || value.length === shape.length) &&
        (shape.minLength === undefined || value.length >= shape.minLength)
      );
    case 'object':
      return isJsonObject(value);
  }
}

/** Every place where `value` differs from `shape`, depth first, in the answer's order. */
export function checkShape(value: JsonValue, shape: Shape, path: string): Drift[] {
  if (!fits(shape, value)) return [{ path, expected: expectedText(shape), found: describe(value) }];
  const drifts: Drift[] = [];
  if (shape.kind === 'array' && Array.isArray(value)) {
    value.forEach((element, index) => drifts.push(...checkShape(element, shape.of, `${path}[${index}]`)));
  } else if (shape.kind === 'object' && isJsonObject(value)) {
    for (const [key, member] of Object.entries(shape.members)) {
      const memberPath = `${path}.${key}`;
      const found = value.get(key);
      if (found === undefined) {
        if (member.optional !== true)
          drifts.push({ path: memberPath, expected: expectedText(member.shape), found: 'nothing' });
      } else if (found === null) {
        if (member.nullable !== true)
          drifts.push({ path: memberPath, expected: expectedText(member.shape), found: 'null' });
      } else {
        drifts.push(...checkShape(found, member.shape, memberPath));
      }
    }
    if (shape.rest) {
      for (const [key, found] of value) {
        if (Object.hasOwn(shape.members, key) || found === null) continue;
        drifts.push(...checkShape(found, shape.rest(key), `${path}.${key}`));
      }
    }
  }
  return drifts;
}

export interface DriftGroup {
  /** The path with every array position as [*]. */
  pattern: string;
  expected: string;
  /** The first drift of the group, as an example. */
  first: Drift;
  count: number;
}

/** Drifts of the same place in every record of a list, told once with their number. */
export function groupDrifts(drifts: readonly Drift[]): DriftGroup[] {
  const groups = new Map<string, DriftGroup>();
  for (const drift of drifts) {
    const pattern = drift.path.replace(/\[\d+\]/gu, '[*]');
    const key = `${pattern}\u0000${drift.expected}`;
    const group = groups.get(key);
    if (group) group.count += 1;
    else groups.set(key, { pattern, expected: drift.expected, first: drift, count: 1 });
  }
  return [...groups.values()];
}
