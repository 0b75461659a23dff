// CONTRACT STUB — the core owner replaces the bodies; keep the exported names and types.
import type { JsonObject } from '../core/json';

export class AppUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly roles: readonly string[],
    readonly permissions: ReadonlySet<string>,
    readonly forcePasswordChange: boolean,
  ) {}
  static fromJson(_obj: JsonObject): AppUser {
    throw new Error('not implemented');
  }
  can(_permission: string): boolean {
    throw new Error('not implemented');
  }
  canAny(_keys: readonly string[]): boolean {
    throw new Error('not implemented');
  }
  get isAdministrator(): boolean {
    throw new Error('not implemented');
  }
}
