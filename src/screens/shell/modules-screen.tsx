// The all-modules page: every module the user may see, as tiles grouped by
// section, narrowed by a search over module titles and section names.
import { useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import { lowerCase, upperCase } from '../../core/text';
import { groupBySection, type ModuleDefinition, type ModuleKey } from '../../models/module-definition';
import { palette } from '../../theme/palette';
import { MATERIAL_ICONS } from '../../widgets/material-icons';
import { EmptyState, PageHeader } from '../../widgets/common';
import { useScrollMemory } from '../../widgets/scroll-memory';
import { SearchField } from '../../widgets/search-field';
import { useWidthStep } from '../../widgets/use-element-width';

export interface ModulesScreenProps {
  /** The visible modules, in catalogue order. */
  modules: readonly ModuleDefinition[];
  /**
   * Receives the key of the tapped tile; the page itself does not navigate.
   */
  onSelect: (key: ModuleKey) => void;
}

const TILE_GAP = 10;
/**
 * Room for the tallest tile: 116 less 2 of border and 28 of padding leaves 86, of which the icon
 * takes 38 and a two-line title 34. The 14 left over keep the two apart, so a larger icon or a
 * third title line needs a taller row.
 */
const TILE_HEIGHT = 116;
/** From this grid width on, tiles stand three to a row. */
const THREE_COLUMNS_FROM = 720;
/**
 * The limit itself belongs to the wider layout: 719 gives 2, 720 gives 3.
 */
const columnsFor = (width: number): number => (width >= THREE_COLUMNS_FROM ? 3 : 2);

/** The modules whose title and section, read together, contain the query; all for an empty one. */
function matching(modules: readonly ModuleDefinition[], query: string): ModuleDefinition[] {
  // Query and module text go through the same lowerCase, so capitals make no difference. An empty
  // needle is contained in every string, which is why no special case is needed for it.
  const needle = lowerCase(query);
  // Title first, one space, then section: "posta gen" finds Posta in Genel, since "posta genel"
  // contains it, while "genel posta" does not.
  return modules.filter((module) => lowerCase(`${module.title} ${module.section}`).includes(needle));
}

/**
 * The typed text is the only state kept here; query, matches and groups are worked out again on
 * each redraw. Filtering comes before grouping, so a section without a match disappears along with
 * its label.
 */
export function ModulesScreen({ modules, onSelect }: ModulesScreenProps): ReactNode {
  const [text, setText] = useState('');
  // Only the search uses the trimmed text. The field gets the raw one, otherwise the space typed
  // between two words would vanish before the second word could follow.
  const query = text.trim();
  const groups = groupBySection(matching(modules, query));
  const scroller = useRef<HTMLDivElement>(null);
  // The ref must sit on the outer box, as that is the element that scrolls, not the window.
  useScrollMemory('native-module-catalog', scroller);
  // The ref goes on the box around both the grid and the empty notice, so the measured element
  // stays mounted while a search switches between them. The width is that of this box, without the
  // page's padding, not that of the window.
  const [gridRef, columns] = useWidthStep<HTMLDivElement, number>(columnsFor);

  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ padding: '16px 16px 28px' }}>
        <PageHeader
          eyebrow="Yetkinize Göre"
          title="Tüm Modüller"
          subtitle="İhtiyacınız olan ekrana hızlıca ulaşın."
          icon={<GridViewRounded />}
        />
        <SearchField
          hint="Modül veya bölüm ara"
          text={text}
          onChange={setText}
          sx={{ mt: '14px', mb: '18px' }}
        />
        <Box ref={gridRef}>
          {groups.length === 0 ? (
            <EmptyState title="Eşleşen modül bulunamadı" message="Henüz gösterilecek kayıt bulunmuyor." />
          ) : (
            groups.map((group) => (
              <ModuleSection
                key={group.section}
                section={group.section}
                modules={group.modules}
                columns={columns}
                onSelect={onSelect}
              />
            ))
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The modules are those left by the search, so the count beside the label gives the matches, not
 * the full size of the section.
 */
interface ModuleSectionProps {
  section: string;
  modules: readonly ModuleDefinition[];
  columns: number;
  onSelect: (key: ModuleKey) => void;
}

/** One section: its label, then its tiles; named by the label for assistive technology. */
function ModuleSection({ section, modules, columns, onSelect }: ModuleSectionProps): ReactNode {
  // Ties the section to its heading. The id has to differ for each section on the page, and
  // without the link the section would have no name and would not be exposed as a region.
  const labelId = useId();
  return (
    <Box component="section" aria-labelledby={labelId} sx={{ mb: '20px' }}>
      <SectionLabel id={labelId} section={section} count={modules.length} />
      <ModuleGrid modules={modules} columns={columns} onSelect={onSelect} />
    </Box>
  );
}

/**
 * The count stands outside the h2 that carries the id, so the region is named by the section alone
 * and its name does not change as a search narrows it.
 */
function SectionLabel({ id, section, count }: { id: string; section: string; count: number }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '8px' }}>
      <Typography
        id={id}
        component="h2"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 12,
          lineHeight: '16px',
          fontWeight: 800,
          color: palette.sectionLabel,
        }}
      >
        {upperCase(section)}
      </Typography>
      <Typography component="span" sx={{ fontSize: 12, lineHeight: '16px', color: palette.mutedGrey }}>
        {`${count} modül`}
      </Typography>
    </Box>
  );
}

/**
 * minmax(0, 1fr) lets a column become narrower than its content, so a long word in a title cannot
 * widen one column at the expense of the others.
 */
function ModuleGrid({
  modules,
  columns,
  onSelect,
}: {
  modules: readonly ModuleDefinition[];
  columns: number;
  onSelect: (key: ModuleKey) => void;
}): ReactNode {
  return (
    <Box
      data-columns={columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: `${TILE_HEIGHT}px`,
        gap: `${TILE_GAP}px`,
      }}
    >
      {modules.map((module) => (
        <ModuleTile key={module.key} module={module} onSelect={onSelect} />
      ))}
    </Box>
  );
}

/**
 * The title is cut after two lines with an ellipsis, which the fixed row height relies on.
 */
function ModuleTile({
  module,
  onSelect,
}: {
  module: ModuleDefinition;
  onSelect: (key: ModuleKey) => void;
}): ReactNode {
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
  // component held in a variable.
  const Icon = MATERIAL_ICONS[module.icon];
  return (
    <ButtonBase
      onClick={() => onSelect(module.key)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        textAlign: 'left',
        padding: '14px',
        bgcolor: '#FFFFFF',
        border: `1px solid ${palette.hairline}`,
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          width: 38,
          height: 38,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: palette.paleBlue,
          borderRadius: '7px',
        }}
      >
        <Icon sx={{ fontSize: 21, color: palette.brandBlue }} />
      </Box>
      <Typography
        component="span"
        sx={{
          width: '100%',
          fontSize: 13,
          lineHeight: '17px',
          fontWeight: 800,
          color: palette.darkNavy,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {module.title}
      </Typography>
    </ButtonBase>
  );
}
