// The pure rules of the shell: which modules the bottom bar offers and with
// which labels, the letters of the account button and the notification badge.
import { asLenientInteger, type JsonObject } from '../../core/json';
import { upperCase } from '../../core/text';
import type { ModuleDefinition, ModuleKey } from '../../models/module-definition';

/** The selection that stands for the all-modules page rather than a module. */
export const ALL_MODULES = '__modules__' as const;
/** From this width of the shell on, the side panel replaces the bottom bar. */
export const WIDE_FROM = 900;
export const SIDE_PANEL_WIDTH = 260;
export const APP_BAR_HEIGHT = 68;
const PREFERRED_PRIMARY: readonly ModuleKey[] = ['dashboard', 'work_orders', 'circuits'];

const SHORT_LABELS: Readonly<Partial<Record<ModuleKey, string>>> = {
  dashboard: 'Özet',
  work_orders: 'İşler',
  circuits: 'Devreler',
  ip_addresses: "IP'ler",
};

/** The three bottom-bar modules: the preferred ones the user sees, topped up in catalogue order. */
export function primaryModules(modules: readonly ModuleDefinition[]): ModuleDefinition[] {
  const taken = PREFERRED_PRIMARY.flatMap((key) => modules.filter((module) => module.key === key));
  for (const module of modules) {
    if (taken.length >= 3) break;
    if (!taken.includes(module)) taken.push(module);
  }
  return taken;
}

/** The bottom-bar label of a module. */
export function shortLabel(module: ModuleDefinition): string {
  return SHORT_LABELS[module.key] ?? module.title;
}

/** The letters of the account button: the first letters of the first two words, in capitals. */
export function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '');
  if (words.length === 0) return 'CT';
  // By code point, so a letter outside the basic plane stays whole.
  return upperCase(
    words
      .slice(0, 2)
      .map((word) => [...word][0] ?? '')
      .join(''),
  );
}

/**
 * The notification badge count: "unread_notifications" as an integer, a
 * fraction cut off; integer text is read too; 0 for anything else.
 */
export function unreadCount(dashboard: JsonObject): number {
  return Number(asLenientInteger(dashboard.get('unread_notifications')) ?? 0n);
}

export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
