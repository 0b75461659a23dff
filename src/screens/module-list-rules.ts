// The rules of the module list screen that need no screen: the search text of a
// record and the filter, and which actions the header and the details sheet offer.
import type { JsonObject } from '../core/json';
import { lowerCase } from '../core/text';
import type { AppUser } from '../models/app-user';
import { valueText } from '../widgets/common';
import { isUnread } from './record-presentation';

/**
 * The search text of a record: the texts of its values in key order, joined
 * with one space and lower-cased. Keys are not searched; nested objects and
 * lists take part through their text form, their keys included.
 */
export function haystack(record: JsonObject): string {
  const texts: string[] = [];
  for (const value of record.values()) texts.push(valueText(value, ''));
  return lowerCase(texts.join(' '));
}

/**
 * The haystacks of one module's records, kept while the data store has not
 * announced a change. Every payload change of the store comes with an
 * announcement, so the revision and the data key name one list content.
 */
export class HaystackCache {
  private revision = -1;
  private dataKey = '';
  private texts: readonly string[] = [];

  /** The haystacks of `records`, which the store's `list(dataKey)` gave at `revision`. */
  haystacks(records: readonly JsonObject[], dataKey: string, revision: number): readonly string[] {
    if (revision !== this.revision || dataKey !== this.dataKey || records.length !== this.texts.length) {
      this.texts = records.map(haystack);
      this.revision = revision;
      this.dataKey = dataKey;
    }
    return this.texts;
  }
}

/** The records whose haystack contains the lower-cased query, in their order; all for an empty query. */
export function filterRecords(
  records: readonly JsonObject[],
  haystacks: readonly string[],
  query: string,
): JsonObject[] {
  const needle = lowerCase(query.trim());
  if (needle === '') return [...records];
  return records.filter((_, index) => haystacks[index]!.includes(needle));
}

export type HeaderAction = 'markAllNotificationsRead' | 'syncMailbox' | 'create' | null;

/** The one action button of the header: the first rule that holds, or none. */
export function headerAction(moduleKey: string, shown: readonly JsonObject[], user: AppUser): HeaderAction {
  if (moduleKey === 'notifications' && shown.some((record) => isUnread(record, moduleKey))) {
    return 'markAllNotificationsRead';
  }
  if (moduleKey === 'mailbox_messages') return 'syncMailbox';
  if (canCreate(moduleKey, user)) return 'create';
  return null;
}

/** Whether the module offers "Yeni kayıt". */
export function canCreate(moduleKey: string, user: AppUser): boolean {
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
export function canEdit(moduleKey: string, user: AppUser): boolean {
  return (moduleKey === 'circuits' || moduleKey === 'ip_addresses') && user.canAny(['knowledge-base.manage']);
}

/** Whether the details sheet offers a capacity change: editable circuits only. */
export function canChangeCapacity(moduleKey: string, user: AppUser): boolean {
  return moduleKey === 'circuits' && canEdit(moduleKey, user);
}
