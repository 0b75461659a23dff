// The map view: MapLibre with the tile server's raster tiles and the three
// layers of the field network, each a GeoJSON source drawn on the GPU. The
// library and its worker are loaded only with this screen's chunk.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import 'maplibre-gl/dist/maplibre-gl.css';
import {
  Map as MapLibreMap,
  setWorkerUrl,
  type GeoJSONSource,
  type MapGeoJSONFeature,
  type MapLayerMouseEvent,
  type StyleSpecification,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?worker&url';
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import {
  COLORS,
  cssColor,
  DEFAULT_CENTRE,
  DEFAULT_ZOOM,
  MAX_ZOOM,
  MIN_ZOOM,
  withAlpha,
  type Camera,
  type GeoPoint,
  type MapLine,
  type MapMarker,
  type MapPolygon,
  type MarkerKind,
} from './field-planning-rules';
import { badgeImages, countImage, pinImage, pinImageName } from './marker-images';
import {
  clusterOptions,
  countOfImage,
  GROUP_THRESHOLD,
  MARKER_KINDS,
  markerLayers,
  markerSource,
  markerSources,
  TAPPABLE_LAYERS,
} from './marker-layers';
import { SAFE_AREA } from '../../theme/app-theme';

setWorkerUrl(workerUrl);

// The camera's zoom counts a 256-pixel world, as slippy-map tile levels do;
// MapLibre's counts a 512-pixel one, so the same view is one level less.
const LIBRARY_ZOOM_OFFSET = 1;

/** Moves the camera of whichever map the screen shows; survives the map views it serves. */
export class MapController {
  private map: MapLibreMap | null = null;

  attach(map: MapLibreMap): void {
    this.map = map;
  }

  detach(map: MapLibreMap): void {
    if (this.map === map) this.map = null;
  }

  /** The map's size in CSS pixels, or null while no map is shown. */
  size(): { width: number; height: number } | null {
    const container = this.map?.getContainer();
    return container ? { width: container.clientWidth, height: container.clientHeight } : null;
  }

  /** Puts the camera at once at `camera`; the rotation stays. */
  jumpTo(camera: Camera): void {
    this.map?.jumpTo({
      center: [camera.centre.longitude, camera.centre.latitude],
      zoom: camera.zoom - LIBRARY_ZOOM_OFFSET,
    });
  }
}

export interface FieldPlanningMapProps {
  controller: MapController;
  /** Base address of the tile server ({z}/{x}/{y}.png below it). */
  tileUrl: string;
  markers: readonly MapMarker[];
  lines: readonly MapLine[];
  /** Empty while project features are switched off. */
  polygons: readonly MapPolygon[];
  onMarkerTap: (marker: MapMarker) => void;
}

type Collection = FeatureCollection<Geometry, Record<string, string | number>>;

const position = (p: GeoPoint): [number, number] => [p.longitude, p.latitude];

function collection(features: Feature<Geometry, Record<string, string | number>>[]): Collection {
  return { type: 'FeatureCollection', features };
}

/** The markers of each kind, in their order; `index` is a marker's place among all of them. */
function markerData(markers: readonly MapMarker[]): Map<MarkerKind, Collection> {
  const byKind = new Map(MARKER_KINDS.map((kind) => [kind, collection([])]));
  markers.forEach((marker, index) => {
    byKind.get(marker.kind)?.features.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: position(marker.point) },
      properties: {
        icon: marker.kind === 'feature' ? pinImageName(marker.color ?? COLORS.brandBlue) : marker.kind,
        index,
      },
    });
  });
  return byKind;
}

function lineData(lines: readonly MapLine[]): Collection {
  return collection(
    lines.map((line) => ({
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: line.points.map(position) },
      properties: { color: cssColor(line.color), width: line.width },
    })),
  );
}

function polygonData(polygons: readonly MapPolygon[]): Collection {
  return collection(
    polygons.map((polygon) => {
      const ring = polygon.ring.map(position);
      const [first] = ring;
      const last = ring[ring.length - 1];
      if (first && last && (first[0] !== last[0] || first[1] !== last[1])) ring.push(first);
      return {
        type: 'Feature',
        geometry: { type: 'Polygon', coordinates: [ring] },
        properties: { color: cssColor(polygon.color), fill: cssColor(withAlpha(polygon.color, 0.22)) },
      };
    }),
  );
}

const EMPTY: Collection = collection([]);

function mapStyle(tileUrl: string): StyleSpecification {
  return {
    version: 8,
    sources: {
      tiles: {
        type: 'raster',
        tiles: [`${tileUrl.replace(/\/+$/, '')}/{z}/{x}/{y}.png`],
        tileSize: 256,
        minzoom: 0,
        maxzoom: 19,
        attribution: '© OpenStreetMap contributors',
      },
      polygons: { type: 'geojson', data: EMPTY },
      lines: { type: 'geojson', data: EMPTY },
      ...markerSources(EMPTY),
    },
    layers: [
      { id: 'tiles', type: 'raster', source: 'tiles' },
      {
        id: 'polygon-fill',
        type: 'fill',
        source: 'polygons',
        paint: { 'fill-color': ['get', 'fill'] },
      },
      {
        id: 'polygon-outline',
        type: 'line',
        source: 'polygons',
        paint: { 'line-color': ['get', 'color'], 'line-width': 2.5 },
      },
      {
        id: 'lines',
        type: 'line',
        source: 'lines',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
      },
      ...markerLayers(),
    ],
  };
}

/** Zooms in on a group, centred on it, to the zoom at which it splits. */
function zoomIntoGroup(map: MapLibreMap, group: MapGeoJSONFeature): void {
  const source = map.getSource<GeoJSONSource>(group.source);
  const clusterId = Number(group.properties.cluster_id);
  if (!source || group.geometry.type !== 'Point') return;
  const [longitude = 0, latitude = 0] = group.geometry.coordinates;
  source.getClusterExpansionZoom(clusterId).then(
    (zoom) => map.easeTo({ center: [longitude, latitude], zoom }),
    // The data changed under the tap, and the group with it: nothing to zoom into.
    () => undefined,
  );
}

export function FieldPlanningMap({
  controller,
  tileUrl,
  markers,
  lines,
  polygons,
  onMarkerTap,
}: FieldPlanningMapProps): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<MapLibreMap | null>(null);
  const ready = useRef(false);
  const current = useRef({ markers, lines, polygons, onMarkerTap });
  current.current = { markers, lines, polygons, onMarkerTap };
  // A device whose browser cannot draw WebGL2 gets a notice in place of the
  // map; the search, the sheets and the summary still work.
  const [unavailable, setUnavailable] = useState(false);

  // The data as it stands goes to the map's sources, with a pin picture for
  // every feature colour that has none yet.
  const apply = useRef(() => {
    const map = mapRef.current;
    if (!map || !ready.current) return;
    const data = current.current;
    for (const marker of data.markers) {
      if (marker.kind !== 'feature') continue;
      const color = marker.color ?? COLORS.brandBlue;
      const name = pinImageName(color);
      if (!map.hasImage(name))
        map.addImage(name, pinImage(color, devicePixelRatio), { pixelRatio: devicePixelRatio });
    }
    const grouped = data.markers.length > GROUP_THRESHOLD;
    for (const [kind, features] of markerData(data.markers)) {
      const source = map.getSource<GeoJSONSource>(markerSource(kind));
      if (!source) continue;
      if (source.getClusterOptions().cluster !== grouped)
        void source.setClusterOptions(clusterOptions(grouped));
      void source.setData(features);
    }
    void map.getSource<GeoJSONSource>('lines')?.setData(lineData(data.lines));
    void map.getSource<GeoJSONSource>('polygons')?.setData(polygonData(data.polygons));
    // Tests and the benchmark wait for the map to have drawn what it was given,
    // and read whether its markers are grouped.
    const element = map.getContainer();
    const kinds = new Set(data.markers.map((marker) => marker.kind));
    element.dataset.grouped = grouped ? MARKER_KINDS.filter((kind) => kinds.has(kind)).join(' ') : '';
    element.dataset.state = 'drawing';
  });

  useEffect(() => {
    if (!container.current) return;
    let map: MapLibreMap;
    try {
      map = new MapLibreMap({
        container: container.current,
        style: mapStyle(tileUrl),
        center: [DEFAULT_CENTRE.longitude, DEFAULT_CENTRE.latitude],
        zoom: DEFAULT_ZOOM - LIBRARY_ZOOM_OFFSET,
        minZoom: MIN_ZOOM - LIBRARY_ZOOM_OFFSET,
        maxZoom: MAX_ZOOM - LIBRARY_ZOOM_OFFSET,
        bearing: 0,
        maxPitch: 0,
        dragRotate: false,
        pitchWithRotate: false,
        touchPitch: false,
        rollEnabled: false,
        attributionControl: { compact: false },
      });
    } catch {
      setUnavailable(true);
      return;
    }
    map.touchZoomRotate.disableRotation();
    map.keyboard.disableRotation();
    mapRef.current = map;
    controller.attach(map);

    map.on('load', () => {
      for (const [name, image] of badgeImages(devicePixelRatio)) {
        map.addImage(name, image, { pixelRatio: devicePixelRatio });
      }
      ready.current = true;
      apply.current();
    });
    // Each count is drawn the first time a group shows it.
    map.setMissingStyleImageResolver((id) => {
      const count = countOfImage(id);
      if (count !== null && !map.hasImage(id)) {
        map.addImage(id, countImage(count, devicePixelRatio), { pixelRatio: devicePixelRatio });
      }
    });
    map.on('movestart', () => (map.getContainer().dataset.state = 'drawing'));
    map.on('idle', () => {
      if (mapRef.current === map) map.getContainer().dataset.state = 'idle';
    });
    map.on('click', [...TAPPABLE_LAYERS], (event: MapLayerMouseEvent) => {
      // The features come topmost first: the kind on top, then its marker drawn last.
      const [top] = event.features ?? [];
      if (!top) return;
      if (top.properties.cluster) {
        zoomIntoGroup(map, top);
        return;
      }
      const indexes = (event.features ?? [])
        .filter((feature) => feature.source === top.source && !feature.properties.cluster)
        .map((feature) => Number(feature.properties.index));
      const marker = current.current.markers[Math.max(...indexes)];
      if (marker) current.current.onMarkerTap(marker);
    });
    map.on('mouseenter', [...TAPPABLE_LAYERS], () => (map.getCanvas().style.cursor = 'pointer'));
    map.on('mouseleave', [...TAPPABLE_LAYERS], () => (map.getCanvas().style.cursor = ''));

    return () => {
      controller.detach(map);
      ready.current = false;
      mapRef.current = null;
      map.remove();
    };
  }, [controller, tileUrl]);

  useEffect(() => apply.current(), [markers, lines, polygons]);

  // MapLibre styles its container itself (position: relative), so the
  // container fills a positioned box rather than being positioned.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        // The credit sits just above the summary bar, below the map buttons.
        '& .maplibregl-ctrl-bottom-right': {
          bottom: `calc(70px + ${SAFE_AREA.bottom})`,
          right: '8px',
        },
        '& .maplibregl-ctrl-attrib': { fontSize: 10, lineHeight: '14px', padding: '0 5px' },
      }}
    >
      <div ref={container} data-testid="field-map" style={{ width: '100%', height: '100%' }} />
      {unavailable && (
        <Typography
          role="status"
          sx={{ position: 'absolute', top: '45%', left: 0, right: 0, px: '24px', textAlign: 'center' }}
        >
          Harita bu cihazda gösterilemiyor.
        </Typography>
      )}
    </Box>
  );
}
