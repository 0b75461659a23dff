// The side panel of the wide layout: the visible modules by section, each
// section a group that opens and closes, the current module marked.
import { memo, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import logo from '../../assets/images/morvane-logo.png';
import { upperCase } from '../../core/text';
import { groupBySection, type ModuleDefinition, type ModuleKey } from '../../models/module-definition';
import { palette, withOpacity } from '../../theme/palette';
import { MATERIAL_ICONS } from '../../widgets/material-icons';
import { badgeText, SIDE_PANEL_WIDTH } from './shell-rules';

// Which side-panel sections the user opened or closed, for the rest of the run
// (also across sign-out and sign-in). Only a look of the frame, never data.
const sectionExpansion = new Map<string, boolean>();

/**
 * As the memo compares shallowly, a new modules array or a new onSelect redraws the panel even if
 * the content is equal, so the caller should pass the same references while nothing has changed.
 */
export interface NavigationProps {
  modules: readonly ModuleDefinition[];
  currentKey: ModuleKey;
  /**
   * The plain count, passed down through every section but shown only on the notifications entry.
   * 0 shows no badge, 7 shows "7" and 100 shows "99+".
   */
  unread: number;
  onSelect: (key: ModuleKey) => void;
}

// Drawn again only when the modules, the choice or the unread count change.
export const Navigation = memo(function Navigation({
  modules,
  currentKey,
  unread,
  onSelect,
}: NavigationProps): ReactNode {
  // The logo row keeps its place while the list below it scrolls. That depends on minHeight 0 on
  // the list: a flex child does not otherwise shrink below its content, and the sections would
  // push past the panel instead of scrolling.
  return (
    <Box
      component="nav"
      sx={{
        width: SIDE_PANEL_WIDTH,
        flex: 'none',
        bgcolor: palette.darkNavy,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '16px' }}>
        <Box component="img" src={logo} alt="" sx={{ width: 42, height: 42, borderRadius: '8px' }} />
        <Typography sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 800 }}>Morvane</Typography>
      </Box>
      <Box sx={{ height: '1px', bgcolor: withOpacity('#FFFFFF', 0.1) }} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '12px',
          display: 'grid',
          gap: '10px',
          alignContent: 'start',
        }}
      >
        {groupBySection(modules).map((group) => (
          <NavigationSection
            key={group.section}
            section={group.section}
            modules={group.modules}
            currentKey={currentKey}
            unread={unread}
            onSelect={onSelect}
          />
        ))}
      </Box>
    </Box>
  );
});

/**
 * Here modules holds only those of the one section, unlike in the panel's own props; the other
 * props are passed on unchanged.
 */
interface NavigationSectionProps extends NavigationProps {
  section: string;
}

function NavigationSection({ section, modules, currentKey, unread, onSelect }: NavigationSectionProps) {
  // Built from the section's name, so a section found again after a remount gets its earlier state
  // back; under a new name it starts from the default.
  const storageKey = `mobile-nav-${section}`;
  // Runs once, when the section mounts. An earlier choice wins, and since ?? passes over only null
  // and undefined, a stored false keeps the section closed. With nothing stored, "Genel" and the
  // section of the current module start open. A later change of the current module does not open a
  // closed section.
  const [expanded, setExpanded] = useState(
    () =>
      sectionExpansion.get(storageKey) ??
      (section === 'Genel' || modules.some((module) => module.key === currentKey)),
  );
  // MUI passes the state the accordion is about to take, so the value is stored as it comes and
  // not inverted.
  const toggle = (_event: unknown, open: boolean): void => {
    // Both writes are needed: the map outlives the component but causes no redraw, while the state
    // redraws the section but is lost when it unmounts.
    sectionExpansion.set(storageKey, open);
    setExpanded(open);
  };

  // Controlled by `expanded`, so it moves only once toggle has set the state. The overrides remove
  // MUI's divider line, drawn by ::before, and round each section on its own where MUI rounds only
  // the first and last of a group.
  return (
    <Accordion
      expanded={expanded}
      onChange={toggle}
      disableGutters
      elevation={0}
      sx={{
        bgcolor: withOpacity('#FFFFFF', 0.055),
        border: `1px solid ${withOpacity('#FFFFFF', 0.1)}`,
        borderRadius: '8px !important',
        color: '#FFFFFF',
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary
        expandIcon={<ExpandMoreRounded sx={{ color: palette.panelOutline }} />}
        sx={{ minHeight: 44, px: '12px', '& .MuiAccordionSummary-content': { my: '10px' } }}
      >
        <Typography component="h2" sx={{ fontSize: 12, fontWeight: 800, color: palette.panelOutline }}>
          {upperCase(section)}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ padding: '0 6px 6px', display: 'grid', gap: '2px' }}>
        {modules.map((module) => (
          <NavigationEntry
            key={module.key}
            module={module}
            selected={module.key === currentKey}
            badge={module.key === 'notifications' && unread > 0 ? badgeText(unread) : null}
            onSelect={onSelect}
          />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

interface NavigationEntryProps {
  module: ModuleDefinition;
  selected: boolean;
  /**
   * The finished text, or null for no badge; the entry itself knows nothing of counts or of which
   * module carries them.
   */
  badge: string | null;
  onSelect: (key: ModuleKey) => void;
}

/**
 * The chosen entry repeats its orange in the hover style, or pointing at it would replace the mark
 * with the faint hover tint. The badge is taken out of MUI's corner position, so it takes its own
 * room in the row and a long title is shortened before it.
 */
function NavigationEntry({ module, selected, badge, onSelect }: NavigationEntryProps): ReactNode {
  const Icon = MATERIAL_ICONS[module.icon];
  // aria-current tells assistive technology what the orange shows; undefined leaves the attribute
  // out for the other entries.
  return (
    <ButtonBase
      onClick={() => onSelect(module.key)}
      aria-current={selected ? 'page' : undefined}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: '12px',
        width: '100%',
        minHeight: 42,
        padding: '8px 10px',
        borderRadius: '8px',
        textAlign: 'left',
        bgcolor: selected ? palette.accentOrange : 'transparent',
        color: '#FFFFFF',
        transition: 'background-color 200ms',
        '&:hover': { bgcolor: selected ? palette.accentOrange : withOpacity('#FFFFFF', 0.06) },
      }}
    >
      <Icon sx={{ fontSize: 21, color: selected ? '#FFFFFF' : palette.panelOutline }} />
      <Typography
        component="span"
        noWrap
        sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: '#FFFFFF' }}
      >
        {module.title}
      </Typography>
      {badge !== null && (
        <Badge
          badgeContent={badge}
          color="error"
          sx={{ mr: '4px', '& .MuiBadge-badge': { position: 'static', transform: 'none', fontWeight: 800 } }}
        />
      )}
    </ButtonBase>
  );
}
