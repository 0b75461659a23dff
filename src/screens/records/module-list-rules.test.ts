/*
 * Pins the action rules without rendering anything: users are built from bare permission lists and
 * records from short JSON texts. A table takes the header through its outcomes, and a second test
 * compares create, edit and capacity decisions side by side for a manager and a viewer. The last
 * test ties the rules to the module catalogue, so a form kind added there without matching
 * permissions fails here.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../../core/json';
import { AppUser } from '../../models/app-user';
import { MODULE_CATALOGUE, type ModuleKey } from '../../models/module-definition';
import { canChangeCapacity, canCreate, canEdit, headerAction, type HeaderAction } from './module-list-rules';

const records = (json: string) => parseJson(json) as JsonObject[];
/**
 * The permissions passed in are what sets these users apart; their role is the same throughout, so
 * a changed outcome comes from the permission set.
 */
const userWith = (...permissions: string[]) =>
  new AppUser(1, 'Deniz Kaya', 'deniz@morvane.test', ['Operasyon'], new Set(permissions), false);

describe('header action', () => {
  // One unread record among read ones is enough for the read-all action, hence the mixed list.
  const unread = records('[{"id": 1, "read_at": null}, {"id": 2, "read_at": "2024-05-01T10:00:00"}]');
  const read = records('[{"id": 2, "read_at": "2024-05-01T10:00:00"}]');

  // A record without `read_at`, such as id 3, counts as unread just like one with null. The
  // `notes` row has unread records and a well-permitted user, yet gets null: neither rule reaches
  // beyond its own modules.
  test.each<[ModuleKey, JsonObject[], AppUser, HeaderAction]>([
    ['notifications', unread, userWith(), 'markAllNotificationsRead'],
    ['notifications', records('[{"id": 3}]'), userWith(), 'markAllNotificationsRead'],
    ['notifications', read, userWith(), null],
    ['notifications', [], userWith(), null],
    ['mailbox_messages', [], userWith(), 'syncMailbox'],
    ['circuits', [], userWith('knowledge-base.manage'), 'create'],
    ['ip_addresses', [], userWith('knowledge-base.manage'), 'create'],
    ['circuits', [], userWith('knowledge-base.view'), null],
    ['payments', [], userWith('accounting.payments.manage'), 'create'],
    ['payments', [], userWith('knowledge-base.manage'), null],
    ['notes', unread, userWith('knowledge-base.manage', 'accounting.payments.manage'), null],
  ])('%s', (moduleKey, shown, user, expected) => {
    expect(headerAction(moduleKey, shown, user)).toBe(expected);
  });

  test('editing and capacity changes: circuits and IP blocks for knowledge-base managers only', () => {
    const manager = userWith('knowledge-base.manage', 'accounting.payments.manage');
    const decisions = (['circuits', 'ip_addresses', 'payments', 'notes'] as const).map((key) => [
      key,
      canCreate(key, manager),
      canEdit(key, manager),
      canChangeCapacity(key, manager),
    ]);
    expect(decisions).toEqual([
      ['circuits', true, true, true],
      ['ip_addresses', true, true, false],
      ['payments', true, false, false],
      ['notes', false, false, false],
    ]);
    const viewer = userWith('knowledge-base.view');
    expect([canEdit('circuits', viewer), canChangeCapacity('circuits', viewer)]).toEqual([false, false]);
  });

  test("offers, to an administrator, exactly the form kinds of each module's catalogue entry", () => {
    const administrator = new AppUser(1, 'Yönetici', 'y@morvane.test', ['admin'], new Set(), false);
    for (const module of MODULE_CATALOGUE) {
      // Creating and editing share one form kind, the module key, so the set folds them into one
      // entry. Order matters in the comparison: the module's own kind first, then
      // `capacity_change`.
      const offered = new Set<string>();
      if (canCreate(module.key, administrator) || canEdit(module.key, administrator)) offered.add(module.key);
      if (canChangeCapacity(module.key, administrator)) offered.add('capacity_change');
      // The key stands on both sides so that a failure names the module.
      expect([module.key, [...offered]]).toEqual([module.key, [...module.formKinds]]);
    }
  });
});
