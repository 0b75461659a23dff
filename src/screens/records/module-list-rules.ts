// The rules of the module list screen that need no screen: which actions the
// header and the details sheet offer. Its search lives in shared/record-search.ts.
import type { JsonObject } from '../../core/json';
import type { AppUser } from '../../models/app-user';
import type { ModuleKey } from '../../models/module-definition';
import { isUnreadNotification } from './record-presentation';

export type HeaderAction = 'markAllNotificationsRead' | 'syncMailbox' | 'create' | null;

/** The one action button of the header: the first rule that holds, or none. */
export function headerAction(
  moduleKey: ModuleKey,
  shown: readonly JsonObject[],
  user: AppUser,
): HeaderAction {
  if (moduleKey === 'notifications' && shown.some((record) => isUnreadNotification(record, moduleKey))) {
    return 'markAllNotificationsRead';
  }
  if (moduleKey === 'mailbox_messages') return 'syncMailbox';
  if (canCreate(moduleKey, user)) return 'create';
  return null;
}

/** Whether the module offers "Yeni kayıt". */
export function canCreate(moduleKey: ModuleKey, user: AppUser): boolean {
  switch (moduleKey) {
    case 'circuits':
    case 'ip_addresses':
      return user.canAny(['knowledge-base.manage']);
    case 'payments':
      return user.canAny(['accounting.payments.manage']);
    default:
      return false;
  }
}

/** Whether the details sheet offers editing the record. */
export function canEdit(moduleKey: ModuleKey, user: AppUser): boolean {
  return (moduleKey === 'circuits' || moduleKey === 'ip_addresses') && user.canAny(['knowledge-base.manage']);
}

/** Whether the details sheet offers a capacity change: editable circuits only. */
export function canChangeCapacity(moduleKey: ModuleKey, user: AppUser): boolean {
  return moduleKey === 'circuits' && canEdit(moduleKey, user);
}
