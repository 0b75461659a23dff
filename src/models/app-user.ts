// The signed-in user as the back office describes them, with the permission
// tests that decide which modules and actions the client offers.
import { asTruncatedInteger, textForm, textFormOr, type JsonObject } from '../core/json';
import { lowerCase } from '../core/text';

// Compared with the whole role, lower-cased and untrimmed.
const ADMINISTRATOR_ROLES: ReadonlySet<string> = new Set([
  'super-admin',
  'admin',
  'sistem yöneticisi',
  'yönetici',
]);

/** The user object broke a rule: no numeric id, or roles/permissions that are not arrays. */
export class AppUserFormatError extends Error {
  override name = 'AppUserFormatError';
}

export class AppUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly roles: readonly string[],
    readonly permissions: ReadonlySet<string>,
    readonly forcePasswordChange: boolean,
  ) {}

  static fromJson(obj: JsonObject): AppUser {
    const id = asTruncatedInteger(obj.get('id'));
    if (id === null) throw new AppUserFormatError('The user has no numeric "id"');
    return new AppUser(
      Number(id),
      textFormOr(obj.get('name')),
      textFormOr(obj.get('email')),
      textList(obj, 'roles'),
      new Set(textList(obj, 'permissions')),
      obj.get('force_password_change') === true,
    );
  }

  /** Holds exactly this permission key (case-sensitive; administrators get no override here). */
  can(permission: string): boolean {
    return this.permissions.has(permission);
  }

  /** An administrator, or holds at least one of the keys. */
  canAny(keys: readonly string[]): boolean {
    return this.isAdministrator || keys.some((key) => this.can(key));
  }

  get isAdministrator(): boolean {
    return this.roles.some((role) => ADMINISTRATOR_ROLES.has(lowerCase(role)));
  }
}

/** A missing or null member is an empty list; an element that is not a string becomes its text form. */
function textList(obj: JsonObject, key: string): string[] {
  const value = obj.get(key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new AppUserFormatError(`The user's "${key}" is not an array`);
  return value.map(textForm);
}
