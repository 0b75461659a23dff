/*
 * Pins the module catalogue and the functions that look up, group and filter it. The expected
 * lists are written by hand in catalogue order, so adding, moving or re-permitting a module means
 * updating them here. Visibility is tested with real AppUser objects, so the administrator rule
 * and exact key matching take part in the results.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../core/json';
import { AppUser } from './app-user';
import { MODULE_CATALOGUE, findModule, groupBySection, visibleModules } from './module-definition';

/**
 * Builds the Map that fromJson reads, with the id as a bigint; email and the password flag are
 * left out and take their empty values.
 */
function user(roles: string[], permissions: string[]): AppUser {
  return AppUser.fromJson(
    new Map<string, JsonValue>([
      ['id', 1n],
      ['name', 'Deneme Kullanıcı'],
      ['roles', roles],
      ['permissions', permissions],
    ]),
  );
}

/**
 * The modules with an empty permission list. The mailbox stands far behind the other four in the
 * catalogue, so cases below take slice(0, 4) and place it separately.
 */
const OPEN = ['dashboard', 'notifications', 'notes', 'todos', 'mailbox_messages'];
/**
 * The modules opened by "knowledge-base.view". The first six precede the mailbox in the catalogue
 * and the documents follow it, hence the slice(0, 6) below.
 */
const KNOWLEDGE_BASE = [
  'historical_capacity_changes',
  'circuits',
  'ip_addresses',
  'ip_reports',
  'circuit_financials',
  'ip_financials',
  'knowledge_documents',
];

describe('the module catalogue', () => {
  it('holds the 36 modules once each, with the data key of each module being its key except for INOC', () => {
    const keys = MODULE_CATALOGUE.map((module) => module.key);
    expect(keys).toHaveLength(36);
    // The set drops repeats, so an equal size proves the keys unique; a repeated key would make
    // the lookup map keep only its last module.
    expect(new Set(keys).size).toBe(36);
    expect(keys.slice(0, 4)).toEqual(['dashboard', 'notifications', 'notes', 'todos']);
    expect(keys.at(-1)).toBe('media');
    const differing = MODULE_CATALOGUE.filter((module) => module.dataKey !== module.key);
    expect(differing.map((module) => [module.key, module.dataKey])).toEqual([['inoc', 'circuits']]);
    expect(findModule('inoc')?.title).toBe('INOC');
    expect(findModule('nope')).toBeUndefined();
  });

  it('shows the four modules of their own with their screens, both finance modules with the finance overview and every other module with the record list', () => {
    const screens = new Map<string, string[]>();
    // Collects keys per screen in catalogue order, which fixes the order of the two finance keys
    // below.
    for (const module of MODULE_CATALOGUE)
      screens.set(module.screen, [...(screens.get(module.screen) ?? []), module.key]);
    expect(screens.get('records')).toHaveLength(30);
    // The 30 list modules are only counted; removing them leaves the six others to be compared by
    // name.
    screens.delete('records');
    expect(Object.fromEntries(screens)).toEqual({
      dashboard: ['dashboard'],
      work_orders: ['work_orders'],
      inoc: ['inoc'],
      field_planning: ['field_planning'],
      finance: ['circuit_financials', 'ip_financials'],
    });
  });

  // The mailbox comes after the accounting modules in the catalogue, yet joins the group that the
  // dashboard opened, so "Genel" stays first and gains it at the end.
  it('groups into sections in first-appearance order, with Posta last in Genel', () => {
    const groups = groupBySection(MODULE_CATALOGUE);
    expect(groups.map((group) => group.section)).toEqual([
      'Genel',
      'Teklif Yönetimi',
      'Operasyon',
      'Devre Yönetimi',
      'IP Yönetimi',
      'Yönetim',
      'Muhasebe',
      'Bilgi Bankası',
      'Sistem',
      'Online İşlemler',
      'İçerik Yönetimi',
    ]);
    expect(groups[0]!.modules.map((module) => module.title)).toEqual([
      'Dashboard',
      'Bildirimler',
      'Not Defteri',
      'Yapılacaklar',
      'Posta',
    ]);
    expect(groups.flatMap((group) => group.modules)).toHaveLength(36);
  });

  // Managing the knowledge base does not imply viewing it: "knowledge-base.manage" alone opens
  // INOC but not the circuits list, although INOC reads the circuits data. The administrator row
  // has no permission keys and still gets the whole catalogue, because canAny accepts the role.
  it.each([
    ['no permissions and no administrator role', user([], []), OPEN],
    [
      'the role "admin" and no permissions',
      user(['admin'], []),
      MODULE_CATALOGUE.map((module) => module.key),
    ],
    [
      'only "work-orders.view-assigned"',
      user(['teknisyen'], ['work-orders.view-assigned']),
      [...OPEN.slice(0, 4), 'work_orders', 'work_order_archive', 'mailbox_messages'],
    ],
    [
      '"knowledge-base.view" without "knowledge-base.manage"',
      user([], ['knowledge-base.view']),
      [...OPEN.slice(0, 4), ...KNOWLEDGE_BASE.slice(0, 6), 'mailbox_messages', 'knowledge_documents'],
    ],
    [
      '"knowledge-base.manage" alone',
      user([], ['knowledge-base.manage']),
      [...OPEN.slice(0, 4), 'inoc', 'mailbox_messages'],
    ],
    ['a key differing from "accounting.view" in one letter case', user([], ['Accounting.view']), OPEN],
    [
      'one of the three field-planning keys',
      user([], ['field-planning.towers.view']),
      [...OPEN.slice(0, 4), 'field_planning', 'mailbox_messages'],
    ],
  ])('a user with %s sees exactly their modules in catalogue order', (_case, who, expected) => {
    // Comparing whole arrays catches a missing module, an extra one and a wrong order alike.
    expect(visibleModules(who).map((module) => module.key)).toEqual(expected);
  });

  // Null differs from a user without permissions, who still gets the five open modules.
  it('shows nothing when nobody is signed in', () => {
    expect(visibleModules(null)).toEqual([]);
  });
});
