// The rules of the module list screen that need no screen: which actions the
// header and the details sheet offer. Its search lives in shared/record-search.ts.
import type { ReadonlyJsonObject } from '../../core/json';
import type { AppUser } from '../../models/app-user';
import { moduleDefinition, type ModuleKey } from '../../models/module-definition';
import { isUnreadNotification } from './record-presentation';

export type HeaderAction = 'markAllNotificationsRead' | 'syncMailbox' | 'create' | null;

/** The one action button of the header: the first rule that holds, or none. */
export function headerAction(
  moduleKey: ModuleKey,
  shown: readonly ReadonlyJsonObject[],
  user: AppUser,
): HeaderAction {
  if (moduleKey === 'notifications' && shown.some((record) => isUnreadNotification(record, moduleKey))) {
    return 'markAllNotificationsRead';
  }
  if (moduleKey === 'mailbox_messages') return 'syncMailbox';
  if (canCreate(moduleKey, user)) return 'create';
  return null;
}

// Administrators pass every `canAny`, so an empty list must mean "never" before it is asked.
function holdsAny(permissions: readonly string[], user: AppUser): boolean {
  return permissions.length > 0 && user.canAny(permissions);
}

/** Whether the module offers "Yeni kayıt": the catalogue entry's create permissions. */
export function canCreate(moduleKey: ModuleKey, user: AppUser): boolean {
  return holdsAny(moduleDefinition(moduleKey).createPermissions, user);
}

/** Whether the details sheet offers editing the record: the catalogue entry's edit permissions. */
export function canEdit(moduleKey: ModuleKey, user: AppUser): boolean {
  return holdsAny(moduleDefinition(moduleKey).editPermissions, user);
}

/** Whether the details sheet offers a capacity change: editable records of a module with that form. */
export function canChangeCapacity(moduleKey: ModuleKey, user: AppUser): boolean {
  return moduleDefinition(moduleKey).formKinds.includes('capacity_change') && canEdit(moduleKey, user);
}
