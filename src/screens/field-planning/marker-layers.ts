// The marker layer as MapLibre draws it: one GeoJSON source per kind of
// marker, so that a crowded network can be grouped kind by kind by the
// library's own clustering, and a stack of layers per kind, in the order of
// the marker layer (towers, endpoints, point features, TEİAŞ nodes on top).
//
// Grouping is for national networks only. A network the size the map was
// drawn for (hundreds of sites) keeps one badge per marker at every zoom.
// Beyond GROUP_THRESHOLD markers the phone's first view of Türkiye (about
// 340 × 170 pixels inside the framing padding) holds a solid carpet: 1,500
// badges of 42 pixels cover that area some 35 times over, every frame blends
// them all, and the nodes on top hide everything below. The count is over all
// kinds together, because the badges of every kind overlap one another and
// their cost adds up; and over the whole layer rather than the view, so that
// the map does not switch between groups and single badges while it is
// panned. Once grouping is on, the library merges only markers that lie
// within a badge's width of each other at the current zoom, so a lone
// marker stays single, and past GROUP_MAX_ZOOM every marker is single again.
import type {
  CircleLayerSpecification,
  ExpressionSpecification,
  GeoJSONSourceSpecification,
  SymbolLayerSpecification,
} from 'maplibre-gl';
import { COLORS, cssColor, type MarkerKind } from './field-planning-rules';

/** More markers than this, of all kinds together, and each kind is grouped. */
export const GROUP_THRESHOLD = 1500;

/**
 * How near (CSS pixels) markers merge: about two badges apart, so that groups of
 * one kind do not overlap, and few enough are drawn to keep panning smooth.
 */
const GROUP_RADIUS = 80;

/**
 * The last zoom (the library's, a 512-pixel world) that still groups: 11 is the
 * camera's 12, so at the zoom a search result goes to (13) every marker is single.
 */
const GROUP_MAX_ZOOM = 11;

/** The kinds in drawing order, bottom to top. */
export const MARKER_KINDS: readonly MarkerKind[] = ['tower', 'endpoint', 'feature', 'teias'];

/** The colour of a group of each kind: the fill of its single badge (a point feature's default pin colour). */
export const GROUP_COLORS: Readonly<Record<MarkerKind, number>> = {
  tower: COLORS.darkNavy,
  endpoint: COLORS.accentOrange,
  feature: COLORS.brandBlue,
  teias: COLORS.magenta,
};

export const markerSource = (kind: MarkerKind): string => `markers-${kind}`;
const singlesLayer = (kind: MarkerKind): string => `markers-${kind}`;
const groupsLayer = (kind: MarkerKind): string => `markers-${kind}-groups`;
const countsLayer = (kind: MarkerKind): string => `markers-${kind}-counts`;

/** Every layer a tap may hit, bottom to top. */
export const TAPPABLE_LAYERS: readonly string[] = MARKER_KINDS.flatMap((kind) => [
  singlesLayer(kind),
  groupsLayer(kind),
  countsLayer(kind),
]);

export function clusterOptions(grouped: boolean): {
  cluster: boolean;
  clusterRadius: number;
  clusterMaxZoom: number;
} {
  return { cluster: grouped, clusterRadius: GROUP_RADIUS, clusterMaxZoom: GROUP_MAX_ZOOM };
}

export function markerSources(
  empty: GeoJSONSourceSpecification['data'],
): Record<string, GeoJSONSourceSpecification> {
  return Object.fromEntries(
    MARKER_KINDS.map((kind) => [
      markerSource(kind),
      { type: 'geojson', data: empty, ...clusterOptions(false) },
    ]),
  );
}

const COUNT: ExpressionSpecification = ['get', 'point_count'];
const IS_GROUP: ExpressionSpecification = ['has', 'point_count'];

/**
 * The count a group shows, as the name of its picture: exact below a thousand,
 * then to the hundred, then to the thousand, so that a few pictures serve every group.
 */
const SHOWN_COUNT: ExpressionSpecification = [
  'case',
  ['<', COUNT, 1000],
  COUNT,
  ['<', COUNT, 10000],
  ['*', ['round', ['/', COUNT, 100]], 100],
  ['*', ['round', ['/', COUNT, 1000]], 1000],
];

const COUNT_IMAGE_PREFIX = 'group-count-';

/** The count whose picture `imageName` names, or null when it names none. */
export function countOfImage(imageName: string): number | null {
  if (!imageName.startsWith(COUNT_IMAGE_PREFIX)) return null;
  const count = Number(imageName.slice(COUNT_IMAGE_PREFIX.length));
  return Number.isInteger(count) && count > 0 ? count : null;
}

export function markerLayers(): (SymbolLayerSpecification | CircleLayerSpecification)[] {
  return MARKER_KINDS.flatMap((kind) => [
    {
      id: singlesLayer(kind),
      type: 'symbol',
      source: markerSource(kind),
      filter: ['!', IS_GROUP],
      layout: {
        'icon-image': ['get', 'icon'],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
        // Later markers over earlier ones, as listed, wherever they stand on screen.
        'symbol-z-order': 'source',
      },
    },
    {
      id: groupsLayer(kind),
      type: 'circle',
      source: markerSource(kind),
      filter: IS_GROUP,
      paint: {
        'circle-color': cssColor(GROUP_COLORS[kind]),
        // 30 to 48 pixels across, larger for larger groups.
        'circle-radius': ['step', COUNT, 15, 10, 18, 100, 21, 1000, 24],
        'circle-stroke-color': '#ffffff',
        'circle-stroke-width': 2.5,
      },
    },
    {
      id: countsLayer(kind),
      type: 'symbol',
      source: markerSource(kind),
      filter: IS_GROUP,
      layout: {
        // Drawn on request (the map's missing-image resolver), as the map needs each count.
        'icon-image': ['concat', COUNT_IMAGE_PREFIX, ['to-string', SHOWN_COUNT]],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    },
  ]);
}
