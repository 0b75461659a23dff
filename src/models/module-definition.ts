// CONTRACT STUB — the home-shell owner replaces the bodies; keep the exported names and types.
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppUser } from './app-user';

export interface ModuleDefinition {
  readonly key: string;
  readonly title: string;
  readonly section: string;
  readonly icon: SvgIconComponent;
  readonly dataKey: string;
  readonly permissions: readonly string[];
}
/** The 36 modules in catalogue order. */
export const MODULE_CATALOGUE: readonly ModuleDefinition[] = [];
export function isVisibleTo(_module: ModuleDefinition, _user: AppUser): boolean {
  throw new Error('not implemented');
}
export function visibleModules(_user: AppUser | null): ModuleDefinition[] {
  throw new Error('not implemented');
}
/** Groups modules by section: sections in first-appearance order, modules in their order. */
export function groupBySection(
  _modules: readonly ModuleDefinition[],
): { section: string; modules: ModuleDefinition[] }[] {
  throw new Error('not implemented');
}
export function findModule(_key: string): ModuleDefinition | undefined {
  throw new Error('not implemented');
}
