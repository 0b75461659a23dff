// The bottom bar of the narrow layout: the three primary modules and "Menü".
import { memo, type ReactNode } from 'react';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import type { ModuleDefinition, ModuleKey } from '../../models/module-definition';
import { MATERIAL_ICONS } from '../../widgets/material-icons';
import { NavigationBar, type NavigationDestination } from '../../widgets/navigation-bar';
import { ALL_MODULES, shortLabel } from './shell-rules';

export interface BottomBarProps {
  primary: readonly ModuleDefinition[];
  /** The current module's key, or the all-modules marker. */
  selectedKey: ModuleKey | typeof ALL_MODULES;
  onSelect: (key: ModuleKey | typeof ALL_MODULES) => void;
}

/**
 * The primary modules and "Menü"; "Menü" is marked for the all-modules page and any other module.
 * Drawn again only when the modules or the choice change, not with every redraw of the shell.
 */
export const BottomBar = memo(function BottomBar({
  primary,
  selectedKey,
  onSelect,
}: BottomBarProps): ReactNode {
  const index = primary.findIndex((module) => module.key === selectedKey);
  const destinations: NavigationDestination[] = primary.map((module) => {
    const Icon = MATERIAL_ICONS[module.icon];
    return { label: shortLabel(module), icon: <Icon /> };
  });
  destinations.push({ label: 'Menü', icon: <GridViewOutlined />, selectedIcon: <GridViewRounded /> });
  return (
    <NavigationBar
      destinations={destinations}
      selectedIndex={index === -1 ? primary.length : index}
      onSelect={(chosen) => onSelect(primary[chosen]?.key ?? ALL_MODULES)}
    />
  );
});
