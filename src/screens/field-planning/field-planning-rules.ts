// The field-planning payload as the map reads it: tolerant readers for numbers
// and positions, the project-filtered views, what each map layer holds, the
// search entries and the camera that frames the visible items. Pure: nothing
// here knows the map library, so every rule is testable in plain Node.
import {
  asDecimal,
  asInteger,
  isJsonObject,
  textForm,
  textFormOr,
  valueText,
  type JsonObject,
  type JsonValue,
} from '../../core/json';
import { lowerCase, upperCase } from '../../core/text';

/** A geographic position in degrees, WGS 84. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export const DEFAULT_CENTRE: GeoPoint = { latitude: 39.0, longitude: 35.2 };
export const DEFAULT_ZOOM = 5.4;
/** The map's own zoom limits. */
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;
/** The deepest zoom that framing goes to. */
const FIT_MAX_ZOOM = 14;
/** The zoom a chosen search result is shown at. */
export const FOCUS_ZOOM = 13;
/** Room left for the top controls and the summary bar when framing. */
const FIT_PADDING = { left: 36, top: 180, right: 36, bottom: 110 } as const;

// ---------------------------------------------------------------------------
// Readers

/** A checked point from two record values, longitude first; the limits 180 and 90 are accepted. */
export function point(longitude: JsonValue | undefined, latitude: JsonValue | undefined): GeoPoint | null {
  const lon = asDecimal(longitude);
  const lat = asDecimal(latitude);
  if (lon === null || lat === null || Math.abs(lon) > 180 || Math.abs(lat) > 90) return null;
  return { latitude: lat, longitude: lon };
}

/** The position of a record with `latitude` and `longitude` members. */
function recordPoint(record: JsonObject): GeoPoint | null {
  return point(record.get('longitude'), record.get('latitude'));
}

function isNumber(value: JsonValue | undefined): value is number | bigint {
  return typeof value === 'number' || typeof value === 'bigint';
}

/** A GeoJSON position [longitude, latitude, ...]: two real numbers (no numeric text), unchecked. */
export function geoPoint(value: JsonValue | undefined): GeoPoint | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [lon, lat] = value;
  if (!isNumber(lon) || !isNumber(lat)) return null;
  return { latitude: Number(lat), longitude: Number(lon) };
}

function anchorOf(geometry: JsonValue | undefined): GeoPoint | null {
  const direct = geoPoint(geometry);
  if (direct !== null || !Array.isArray(geometry)) return direct;
  for (const element of geometry) {
    const found = anchorOf(element);
    if (found !== null) return found;
  }
  return null;
}

/** The first position of a feature's geometry in depth-first order. */
export function featureAnchor(feature: JsonObject): GeoPoint | null {
  return anchorOf(feature.get('geometry'));
}

/** The positions of an array that read. */
function geoPoints(value: JsonValue | undefined): GeoPoint[] {
  if (!Array.isArray(value)) return [];
  const points: GeoPoint[] = [];
  for (const element of value) {
    const p = geoPoint(element);
    if (p !== null) points.push(p);
  }
  return points;
}

/** The non-empty point lists of an array of position arrays. */
export function nestedLines(value: JsonValue | undefined): GeoPoint[][] {
  if (!Array.isArray(value)) return [];
  return value.map(geoPoints).filter((line) => line.length > 0);
}

// ---------------------------------------------------------------------------
// Colours (0xAARRGGBB, unsigned)

export const COLORS = {
  darkNavy: 0xff071a34,
  accentOrange: 0xffc75600,
  lime: 0xffa6d608,
  brandBlue: 0xff2d7ff9,
  successGreen: 0xff009c78,
  mutedGrey: 0xff6e8599,
  magenta: 0xffe4007f,
  cyan: 0xff00bcd4,
} as const;

const HEX8 = /^[0-9a-fA-F]{8}$/;

/** Hexadecimal colour text (RRGGBB or AARRGGBB, one "#" anywhere) to a colour. */
export function parseColor(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  let digits = textForm(value).trim().replace('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  return HEX8.test(digits) ? Number.parseInt(digits, 16) : null;
}

/** The feature's colour from its style: `color`, or `fill_color` only when `color` is missing or null. */
export function featureColor(feature: JsonObject, fallback: number): number {
  const style = feature.get('style');
  if (!isJsonObject(style)) return fallback;
  const color = style.get('color');
  const chosen = color === undefined || color === null ? style.get('fill_color') : color;
  return parseColor(chosen) ?? fallback;
}

/** The colour with its opacity replaced. */
export function withAlpha(color: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** A colour as CSS text. */
export function cssColor(color: number): string {
  const alpha = Math.round((((color >>> 24) & 255) / 255) * 1000) / 1000;
  return `rgba(${(color >>> 16) & 255}, ${(color >>> 8) & 255}, ${color & 255}, ${alpha})`;
}

// ---------------------------------------------------------------------------
// Payload views

/** The object elements of an array, or none when it is not one. */
function objects(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export interface PlanningViews {
  features: JsonObject[];
  towers: JsonObject[];
  morvaneEndpoints: JsonObject[];
  radioLinks: JsonObject[];
  teiasNodes: JsonObject[];
  teiasLinks: JsonObject[];
  projects: JsonObject[];
}

/** The project filter: everything when no project is chosen, else the records whose `project_id` reads as it. */
function inProject(record: JsonObject, selectedProjectId: bigint | null): boolean {
  return selectedProjectId === null || asInteger(record.get('project_id')) === selectedProjectId;
}

function isEndpoint(record: JsonObject): boolean {
  const siteType = record.get('site_type');
  return siteType !== undefined && textForm(siteType) === 'morvane_endpoint';
}

/**
 * The typed views of a payload, in payload order. The records are the
 * payload's own objects: nothing on the map screen writes to them.
 */
export function planningViews(data: JsonObject, selectedProjectId: bigint | null): PlanningViews {
  const filtered = (key: string) =>
    objects(data.get(key)).filter((record) => inProject(record, selectedProjectId));
  const teias = data.get('teias');
  const grid = isJsonObject(teias) ? teias : new Map<string, JsonValue>();
  const towers = filtered('towers');
  return {
    features: filtered('features'),
    towers: towers.filter((record) => !isEndpoint(record)),
    morvaneEndpoints: towers.filter(isEndpoint),
    radioLinks: filtered('radio_links'),
    teiasNodes: objects(grid.get('nodes')),
    teiasLinks: objects(grid.get('links')),
    projects: objects(data.get('projects')),
  };
}

/** The five layer switches. */
export interface LayerSwitches {
  showFeatures: boolean;
  showTowers: boolean;
  showMorvaneEndpoints: boolean;
  showRadioLinks: boolean;
  showTeias: boolean;
}

export const ALL_LAYERS_ON: LayerSwitches = {
  showFeatures: true,
  showTowers: true,
  showMorvaneEndpoints: true,
  showRadioLinks: true,
  showTeias: true,
};

export function activeLayerCount(switches: LayerSwitches): number {
  return Object.values(switches).filter(Boolean).length;
}

/** The summary bar's count: the records of the switched-on layers (TEİAŞ lines are not counted). */
export function shownRecordCount(views: PlanningViews, switches: LayerSwitches): number {
  return (
    (switches.showTowers ? views.towers.length : 0) +
    (switches.showMorvaneEndpoints ? views.morvaneEndpoints.length : 0) +
    (switches.showFeatures ? views.features.length : 0) +
    (switches.showRadioLinks ? views.radioLinks.length : 0) +
    (switches.showTeias ? views.teiasNodes.length : 0)
  );
}

// ---------------------------------------------------------------------------
// Layers

export type MarkerKind = 'tower' | 'endpoint' | 'feature' | 'teias';

export interface MapMarker {
  kind: MarkerKind;
  point: GeoPoint;
  record: JsonObject;
  /** Point features: their colour. */
  color?: number;
}

export interface MapLine {
  points: GeoPoint[];
  color: number;
  width: number;
}

export interface MapPolygon {
  ring: GeoPoint[];
  color: number;
}

/** What a tap on each kind of marker shows: the title when the record has no name, and the kind label. */
export const MARKER_TEXTS: Readonly<Record<MarkerKind, { titleFallback: string; kindLabel: string }>> = {
  tower: { titleFallback: 'Kule', kindLabel: 'KULE' },
  endpoint: { titleFallback: 'Morvane uç noktası', kindLabel: 'Morvane UÇ NOKTASI' },
  feature: { titleFallback: 'Harita öğesi', kindLabel: 'PROJE ÖĞESİ' },
  teias: { titleFallback: 'TEİAŞ noktası', kindLabel: 'TEİAŞ NOKTASI' },
};

function geometryType(feature: JsonObject): string {
  const type = feature.get('geometry_type');
  return type === undefined ? '' : textForm(type);
}

/** The marker layer, bottom to top: towers, endpoints, point features, TEİAŞ nodes. */
export function allMarkers(views: PlanningViews, switches: LayerSwitches): MapMarker[] {
  const markers: MapMarker[] = [];
  // A site without a readable position still shows, where the map opens.
  const site = (kind: MarkerKind, record: JsonObject) =>
    markers.push({ kind, record, point: recordPoint(record) ?? DEFAULT_CENTRE });
  if (switches.showTowers) for (const record of views.towers) site('tower', record);
  if (switches.showMorvaneEndpoints) for (const record of views.morvaneEndpoints) site('endpoint', record);
  if (switches.showFeatures) {
    for (const feature of views.features) {
      const type = geometryType(feature);
      const geometry = feature.get('geometry');
      const points =
        type === 'Point'
          ? [geoPoint(geometry)].filter((p) => p !== null)
          : type === 'MultiPoint'
            ? geoPoints(geometry)
            : [];
      const color = featureColor(feature, COLORS.brandBlue);
      for (const p of points) markers.push({ kind: 'feature', record: feature, point: p, color });
    }
  }
  if (switches.showTeias) for (const record of views.teiasNodes) site('teias', record);
  return markers;
}

/** The TEİAŞ nodes by the text form of their id (null for none); a later node wins. */
export function teiasNodeIndex(nodes: readonly JsonObject[]): Map<string | null, JsonObject> {
  const index = new Map<string | null, JsonObject>();
  for (const node of nodes) {
    const id = node.get('id');
    index.set(id === undefined || id === null ? null : textForm(id), node);
  }
  return index;
}

function teiasLines(views: PlanningViews): MapLine[] {
  const index = teiasNodeIndex(views.teiasNodes);
  const lines: MapLine[] = [];
  for (const link of views.teiasLinks) {
    const ends = link.get('nodes');
    if (!Array.isArray(ends) || ends.length !== 2) continue;
    const points = ends.map((id) => {
      const node = index.get(id === null ? null : textForm(id));
      return node === undefined ? null : recordPoint(node);
    });
    const [from, to] = points;
    if (!from || !to) continue;
    const manual = link.get('manual') === true;
    lines.push({
      points: [from, to],
      color: manual ? COLORS.cyan : COLORS.magenta,
      width: manual ? 4 : 2.5,
    });
  }
  return lines;
}

function lineWidth(feature: JsonObject): number {
  const style = feature.get('style');
  return (isJsonObject(style) ? asDecimal(style.get('line_width')) : null) ?? 3;
}

/** The line layer, bottom to top: feature lines, radio links, TEİAŞ lines. */
export function allPolylines(views: PlanningViews, switches: LayerSwitches): MapLine[] {
  const lines: MapLine[] = [];
  if (switches.showFeatures) {
    for (const feature of views.features) {
      const type = geometryType(feature);
      const geometry = feature.get('geometry');
      const parts =
        type === 'LineString'
          ? [geoPoints(geometry)]
          : type === 'MultiLineString'
            ? nestedLines(geometry)
            : [];
      const color = featureColor(feature, COLORS.brandBlue);
      const width = lineWidth(feature);
      for (const points of parts) if (points.length >= 2) lines.push({ points, color, width });
    }
  }
  if (switches.showRadioLinks) {
    for (const link of views.radioLinks) {
      const from = geoPoint(link.get('start'));
      const to = geoPoint(link.get('end'));
      if (from && to) lines.push({ points: [from, to], color: COLORS.accentOrange, width: 3 });
    }
  }
  if (switches.showTeias) lines.push(...teiasLines(views));
  return lines;
}

/** The outer ring of one polygon's rings, when it has at least three points. */
function outerRing(value: JsonValue | undefined): GeoPoint[] | null {
  const [first] = nestedLines(value);
  return first !== undefined && first.length >= 3 ? first : null;
}

/** The polygon layer (drawn only while project features are shown); holes are ignored. */
export function projectPolygons(views: PlanningViews): MapPolygon[] {
  const polygons: MapPolygon[] = [];
  for (const feature of views.features) {
    const type = geometryType(feature);
    const geometry = feature.get('geometry');
    const candidates =
      type === 'Polygon'
        ? [geometry]
        : type === 'MultiPolygon' && Array.isArray(geometry)
          ? geometry.filter(Array.isArray)
          : [];
    const color = featureColor(feature, COLORS.successGreen);
    for (const candidate of candidates) {
      const ring = outerRing(candidate);
      if (ring) polygons.push({ ring, color });
    }
  }
  return polygons;
}

// ---------------------------------------------------------------------------
// Details sheet

const FIELD_LABELS: Readonly<Record<string, string>> = {
  name: 'Ad',
  code: 'Kod',
  operator: 'Operatör',
  site_type: 'Nokta türü',
  latitude: 'Enlem',
  longitude: 'Boylam',
  ground_elevation: 'Zemin kotu',
  tower_height: 'Kule yüksekliği',
  antenna_height: 'Anten yüksekliği',
  address: 'Adres',
  city: 'İl',
  district: 'İlçe',
  status: 'Durum',
  description: 'Açıklama',
  geometry_type: 'Geometri',
  altitude: 'Yükseklik',
};

const HIDDEN_KEYS = new Set(['id', 'geometry', 'properties', 'style', 'project_id', 'layer_id']);
const MAX_DETAIL_ROWS = 14;

export function fieldLabel(key: string): string {
  return Object.hasOwn(FIELD_LABELS, key) ? (FIELD_LABELS[key] as string) : key.replaceAll('_', ' ');
}

function displayValue(value: JsonValue): string {
  if (value === true) return 'Evet';
  if (value === false) return 'Hayır';
  return textForm(value);
}

/** The rows of the details sheet: visible, filled-in members in record order, at most 14. */
export function detailRows(record: JsonObject): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = [];
  for (const [key, value] of record) {
    if (rows.length === MAX_DETAIL_ROWS) break;
    if (HIDDEN_KEYS.has(key) || value === null || textForm(value).trim() === '') continue;
    rows.push({ label: fieldLabel(key), value: displayValue(value) });
  }
  return rows;
}

// ---------------------------------------------------------------------------
// Search

/** One entry of the map search. */
export interface MapItem {
  readonly title: string;
  readonly subtitle: string;
  readonly point: GeoPoint;
  readonly record: JsonObject;
}

const FOLDS: Readonly<Record<string, string>> = { ı: 'i', ğ: 'g', ü: 'u', ş: 's', ö: 'o', ç: 'c' };

/** Folds a text for matching: simple lower case, then the Turkish letters to their plain Latin ones. */
export function normalize(text: string): string {
  return lowerCase(text).replace(/[ığüşöç]/g, (ch) => FOLDS[ch] ?? ch);
}

/** The searchable items of the switched-on layers; items without a position are left out. */
export function searchItems(views: PlanningViews, switches: LayerSwitches): MapItem[] {
  const items: MapItem[] = [];
  const add = (record: JsonObject, title: string, subtitle: string, at: GeoPoint | null) => {
    if (at !== null) items.push({ title, subtitle, point: at, record });
  };
  const sites = (records: JsonObject[], kind: string) => {
    for (const record of records) {
      add(
        record,
        valueText(record.get('name'), kind),
        `${kind} · ${valueText(record.get('city'), 'Konum belirtilmedi')}`,
        recordPoint(record),
      );
    }
  };
  if (switches.showTowers) sites(views.towers, 'Kule');
  if (switches.showMorvaneEndpoints) sites(views.morvaneEndpoints, 'Morvane uç noktası');
  if (switches.showFeatures) {
    for (const feature of views.features) {
      add(
        feature,
        valueText(feature.get('name'), 'Harita öğesi'),
        `Proje öğesi · ${valueText(feature.get('geometry_type'), '-')}`,
        featureAnchor(feature),
      );
    }
  }
  if (switches.showTeias) {
    for (const node of views.teiasNodes) {
      const id = node.get('id');
      add(node, valueText(node.get('name'), 'TEİAŞ noktası'), `TEİAŞ · ${textFormOr(id)}`, recordPoint(node));
    }
  }
  return items;
}

const MAX_SEARCH_RESULTS = 8;

/**
 * A search over one list of items: each item's folded text is made once, so
 * typing only folds the query.
 */
export function itemSearch(items: readonly MapItem[]): (query: string) => MapItem[] {
  const haystacks = items.map((item) => normalize(`${item.title} ${item.subtitle}`));
  return (query) => {
    const q = normalize(query);
    if (q === '') return [];
    const results: MapItem[] = [];
    for (let i = 0; i < items.length && results.length < MAX_SEARCH_RESULTS; i++) {
      if ((haystacks[i] as string).includes(q)) results.push(items[i] as MapItem);
    }
    return results;
  };
}

/** The kind label of a chosen result: the subtitle up to " · ", in capitals. */
export function itemKindLabel(item: MapItem): string {
  return upperCase(item.subtitle.split(' · ')[0] ?? '');
}

// ---------------------------------------------------------------------------
// Framing

/** The points that framing covers, from the switched-on layers (radio and TEİAŞ links add none). */
export function framingPoints(views: PlanningViews, switches: LayerSwitches): GeoPoint[] {
  const points: (GeoPoint | null)[] = [];
  if (switches.showTowers) points.push(...views.towers.map(recordPoint));
  if (switches.showMorvaneEndpoints) points.push(...views.morvaneEndpoints.map(recordPoint));
  if (switches.showFeatures) points.push(...views.features.map(featureAnchor));
  if (switches.showTeias) points.push(...views.teiasNodes.map(recordPoint));
  return points.filter((p) => p !== null);
}

export interface Camera {
  centre: GeoPoint;
  /** The slippy-map zoom: the world is 256 × 2^zoom pixels wide. */
  zoom: number;
}

const TILE = 256;
const MAX_MERCATOR_LATITUDE = 85.05112878;

function mercatorX(longitude: number): number {
  return (longitude + 180) / 360;
}

function mercatorY(latitude: number): number {
  const clamped = Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, latitude));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

function latitudeOf(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

/**
 * The camera that frames `points` in a map of `width` × `height` pixels: the
 * largest zoom (fractional, 3 to 14) at which their bounding box fits the map
 * less the padding, with the box centred in the padded area. No points: the
 * default view.
 */
export function fitCamera(points: readonly GeoPoint[], width: number, height: number): Camera {
  if (points.length === 0) return { centre: DEFAULT_CENTRE, zoom: DEFAULT_ZOOM };
  let west = Infinity;
  let east = -Infinity;
  let north = Infinity;
  let south = -Infinity;
  for (const p of points) {
    const x = mercatorX(p.longitude);
    const y = mercatorY(p.latitude);
    west = Math.min(west, x);
    east = Math.max(east, x);
    north = Math.min(north, y);
    south = Math.max(south, y);
  }
  const spanX = width - FIT_PADDING.left - FIT_PADDING.right;
  const spanY = height - FIT_PADDING.top - FIT_PADDING.bottom;
  const fits = (span: number, extent: number) =>
    span <= 0 ? -Infinity : extent === 0 ? Infinity : Math.log2(span / (TILE * extent));
  const zoom = Math.max(
    MIN_ZOOM,
    Math.min(FIT_MAX_ZOOM, fits(spanX, east - west), fits(spanY, south - north)),
  );
  // The padded area's middle lies this many pixels off the map's middle.
  const world = TILE * 2 ** zoom;
  const offsetX = (FIT_PADDING.left - FIT_PADDING.right) / 2;
  const offsetY = (FIT_PADDING.top - FIT_PADDING.bottom) / 2;
  const centreX = (west + east) / 2 - offsetX / world;
  const centreY = (north + south) / 2 - offsetY / world;
  return { centre: { latitude: latitudeOf(centreY), longitude: centreX * 360 - 180 }, zoom };
}
