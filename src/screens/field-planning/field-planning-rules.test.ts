/*
 * Pins down how the planning payload becomes what the map shows: single values are read first,
 * then records are split into views, and the views turn into markers, lines, polygons, search
 * entries, counts and a camera. Inputs are written as JSON text and go through parseJson, so
 * values arrive in the forms the parser produces. Most groups share PAYLOAD, and several
 * expectations use positions and totals within it, so adding or moving a record there changes more
 * than one test.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, valueText, type JsonObject, type JsonValue } from '../../core/json';
import {
  ALL_LAYERS_ON,
  allMarkers,
  allPolylines,
  COLORS,
  DEFAULT_CENTRE,
  detailRows,
  featureAnchor,
  featureColor,
  fieldLabel,
  fitCamera,
  framingPoints,
  geoPoint,
  itemKindLabel,
  itemSearch,
  nestedLines,
  normalize,
  parseColor,
  planningViews,
  point,
  projectPolygons,
  searchItems,
  shownRecordCount,
  teiasNodeIndex,
  type LayerSwitches,
} from './field-planning-rules';

const json = (text: string): JsonValue => parseJson(text);
/**
 * The cast checks nothing; the text has to hold a JSON object.
 */
const object = (text: string): JsonObject => parseJson(text) as JsonObject;
/**
 * A null project means no filtering; a chosen one is given as a bigint, such as 7n.
 */
const views = (text: string, project: bigint | null = null) => planningViews(object(text), project);
/**
 * All five switches start off, so a test turns on just the layer it is about.
 */
const only = (on: Partial<LayerSwitches>): LayerSwitches => ({
  showFeatures: false,
  showTowers: false,
  showMorvaneEndpoints: false,
  showRadioLinks: false,
  showTeias: false,
  ...on,
});

describe('readers', () => {
  // Arguments come longitude first, while the result names both. Numeric texts are accepted, the
  // limits of 180 and 90 are inclusive, and a decimal comma makes the whole point null.
  it.each([
    ['"32.8"', '"39.5"', { latitude: 39.5, longitude: 32.8 }],
    ['180', '90', { latitude: 90, longitude: 180 }],
    ['-180', '-90', { latitude: -90, longitude: -180 }],
    ['32.8', '90.5', null],
    ['180.1', '39', null],
    ['"32,8"', '39.5', null],
    ['null', '39.5', null],
  ])('point(%s, %s)', (longitude, latitude, expected) => {
    expect(point(json(longitude), json(latitude))).toEqual(expected);
  });

  // Stricter and looser than point at once: texts are refused, but the range is not checked, so a
  // latitude of 95 passes. A third number, such as a height, is ignored.
  it.each([
    ['[32.8, 39.5, 900]', { latitude: 39.5, longitude: 32.8 }],
    ['[32, 95]', { latitude: 95, longitude: 32 }],
    ['["32.8", "39.5"]', null],
    ['[32.8]', null],
    ['{"x": 1}', null],
  ])('geoPoint(%s)', (value, expected) => {
    expect(geoPoint(json(value))).toEqual(expected);
  });

  // The anchor is the first readable position at whatever depth it lies, and empty lists before it
  // are skipped. The geometry is the bare coordinate list; one wrapped in an object with type and
  // coordinates gives null.
  it.each([
    ['[[[32.8, 39.5], [32.9, 39.5], [32.9, 39.6]]]', { latitude: 39.5, longitude: 32.8 }],
    ['[[], [[33.0, 40.0]]]', { latitude: 40, longitude: 33 }],
    ['[32.1, 39.6]', { latitude: 39.6, longitude: 32.1 }],
    ['[]', null],
    ['[[], [["a", "b"]]]', null],
    ['{"type": "Point", "coordinates": [32.8, 39.5]}', null],
  ])('featureAnchor of the geometry %s', (geometry, expected) => {
    expect(featureAnchor(object(`{"geometry": ${geometry}}`))).toEqual(expected);
  });

  it('nestedLines keeps the non-empty lists of positions that read', () => {
    // The empty list and the 5 are dropped, while an unreadable position is only left out of its
    // own line. A line of one point survives here; allPolylines is where it falls away.
    expect(nestedLines(json('[[], [[32.8, 39.5]], 5, [[32.8, 39.5], ["x", 1], [32.9, 39.6]]]'))).toEqual([
      [{ latitude: 39.5, longitude: 32.8 }],
      [
        { latitude: 39.5, longitude: 32.8 },
        { latitude: 39.6, longitude: 32.9 },
      ],
    ]);
  });
});

describe('colours', () => {
  // Colours are unsigned 0xAARRGGBB numbers. Six digits get an alpha of ff, and eight carry their
  // own, 80 in the second case. Bitwise operators in JavaScript give signed results, so a value
  // built with them would come out negative and fail here.
  it.each([
    ['"#2d7ff9"', 0xff2d7ff9],
    ['"802D7FF9"', 0x802d7ff9],
    ['" 00ff#00 "', 0xff00ff00],
    ['"#FFF"', null],
    ['"blue"', null],
    ['"#gg0000"', null],
    ['null', null],
  ])('parseColor(%s)', (value, expected) => {
    expect(parseColor(json(value))).toBe(expected);
  });

  // fill_color steps in only when color is null or absent. A color that is present but unreadable,
  // such as "red", goes straight to the fallback, even with a good fill_color beside it.
  it.each([
    ['{"color": "#c75600", "fill_color": "#00ff00"}', COLORS.accentOrange],
    ['{"color": null, "fill_color": "00ff00"}', 0xff00ff00],
    ['{"fill_color": "00ff00"}', 0xff00ff00],
    ['{"color": "red", "fill_color": "#00ff00"}', COLORS.brandBlue],
    ['"#c75600"', COLORS.brandBlue],
  ])('featureColor with the style %s', (style, expected) => {
    expect(featureColor(object(`{"style": ${style}}`), COLORS.brandBlue)).toBe(expected);
  });
});

/**
 * Nearly every record carries an edge case: D has an impossible latitude, E and G have project ids
 * that do not read as 7, and a bare 5 stands among the towers. Two TEİAŞ nodes share the id 1,
 * once as a number and once as a text, one node has an unreadable latitude and one has no id.
 */
const PAYLOAD = `{
  "towers": [
    {"name": "A", "site_type": "tower", "latitude": 39.5, "longitude": 32.8, "project_id": 7, "city": "Ankara"},
    {"name": "B", "latitude": "39.6", "longitude": "32.9", "project_id": "7"},
    {"name": "C", "site_type": "morvane_endpoint", "latitude": 40, "longitude": 33, "project_id": " 7 "},
    {"name": "D", "latitude": 95, "longitude": 33, "project_id": 7.0},
    {"name": "E", "latitude": 38, "longitude": 27, "project_id": "7.0"},
    {"name": "F", "latitude": 38, "longitude": 27},
    {"name": "G", "latitude": 38, "longitude": 27, "project_id": "yedi"},
    5
  ],
  "features": [
    {"name": "P", "geometry_type": "Point", "geometry": [32.1, 39.1], "project_id": 7},
    {"name": "MP", "geometry_type": "MultiPoint", "geometry": [[32.1, 39.1], ["x", 1], [32.2, 39.2]], "project_id": 7,
     "style": {"color": "#00ff00"}},
    {"name": "L1", "geometry_type": "LineString", "geometry": [[32.8, 39.5], ["a", "b"]], "project_id": 7},
    {"name": "ML", "geometry_type": "MultiLineString", "project_id": 7, "style": {"line_width": "5"},
     "geometry": [[], [[32.8, 39.5]], [[32.8, 39.5], [32.9, 39.6]]]},
    {"name": "PG", "geometry_type": "Polygon", "project_id": 7,
     "geometry": [[[32.8, 39.5], [32.9, 39.5]], [[1, 1], [2, 2], [3, 3], [1, 1]]]},
    {"name": "MPG", "geometry_type": "MultiPolygon", "project_id": 7, "style": {"color": "#c75600"},
     "geometry": [[[[32, 39], [33, 39], [33, 40]]], [[[34, 39], [35, 39], [35, 40]]]]},
    {"name": "X", "geometry_type": "Circle", "geometry": [32, 39], "project_id": 7}
  ],
  "radio_links": [
    {"start": [32.8, 39.5], "end": [32.9, 39.6], "project_id": 7},
    {"start": [32.8, 39.5], "end": ["32.9", "39.6"], "project_id": 7},
    {"start": [30, 39], "end": [31, 39]}
  ],
  "teias": {
    "nodes": [
      {"id": 1, "name": "Eski", "latitude": 10, "longitude": 10},
      {"id": "1", "name": "Polatlı TM", "latitude": 39.6, "longitude": 32.1},
      {"id": 2, "latitude": 39.9, "longitude": 32.9},
      {"id": 3, "latitude": "x", "longitude": 32.9},
      {"name": "Kimliksiz", "latitude": 40.1, "longitude": 33.1}
    ],
    "links": [
      {"nodes": [1, 2], "manual": true},
      {"nodes": ["1", 2], "manual": "true"},
      {"nodes": [1, 2, 3]},
      {"nodes": [1, 9]},
      {"nodes": [2, 3]},
      {"nodes": [null, 2]}
    ]
  },
  "projects": [{"id": 7, "name": "Proje Yedi"}, {"name": "Adsız"}]
}`;

describe('payload views', () => {
  it('reads a payload with missing or mistyped members as empty', () => {
    for (const text of ['{}', '{"towers": {}, "teias": [], "features": "x"}']) {
      // The seven views are all present and empty, so callers can loop over them without checking
      // for absence.
      expect(Object.values(views(text))).toEqual(Array.from({ length: 7 }, () => []));
    }
  });

  it('tells towers from endpoints and keeps only the chosen project, never filtering TEİAŞ', () => {
    const all = views(PAYLOAD);
    // A site without a site_type counts as a tower, and the 5 is dropped because it is no object.
    expect(all.towers.map((t) => t.get('name'))).toEqual(['A', 'B', 'D', 'E', 'F', 'G']);
    expect(all.morvaneEndpoints.map((t) => t.get('name'))).toEqual(['C']);
    const seven = views(PAYLOAD, 7n);
    // The project ids 7, "7" and " 7 " match 7n, but 7.0 and "7.0" do not. F has no project and
    // goes too.
    expect(seven.towers.map((t) => t.get('name'))).toEqual(['A', 'B']);
    expect(seven.morvaneEndpoints).toHaveLength(1);
    expect(seven.radioLinks).toHaveLength(2);
    expect(seven.teiasNodes).toHaveLength(5);
    expect(seven.teiasLinks).toHaveLength(6);
  });

  it('counts the records of the switched-on layers only', () => {
    const all = views(PAYLOAD);
    // Towers, endpoints, features, radio links and TEİAŞ nodes, in that order. The six TEİAŞ links
    // are not counted, and records without a usable position are.
    expect(shownRecordCount(all, ALL_LAYERS_ON)).toBe(6 + 1 + 7 + 3 + 5);
    expect(shownRecordCount(all, { ...ALL_LAYERS_ON, showTowers: false, showTeias: false })).toBe(1 + 7 + 3);
  });
});

describe('layers', () => {
  it('draws markers in layer order; a site without a position stands at the default centre', () => {
    const markers = allMarkers(views(PAYLOAD), ALL_LAYERS_ON);
    // MP appears twice because each of its readable positions gets a marker. Node 2 has no name,
    // so its id stands in for it in this list.
    expect(
      markers.map((m) => `${m.kind}:${valueText(m.record.get('name') ?? m.record.get('id'), '')}`),
    ).toEqual([
      ...['A', 'B', 'D', 'E', 'F', 'G'].map((name) => `tower:${name}`),
      'endpoint:C',
      'feature:P',
      'feature:MP',
      'feature:MP',
      'teias:Eski',
      'teias:Polatlı TM',
      'teias:2',
      'teias:3',
      'teias:Kimliksiz',
    ]);
    // Index 2 is D, whose latitude of 95 is out of range.
    expect(markers[2]?.point).toEqual(DEFAULT_CENTRE);
    // Index 8 is the first marker of MP, after six towers, one endpoint and P; its colour comes
    // from the feature's style.
    expect(markers[8]?.color).toBe(0xff00ff00);
    expect(allMarkers(views(PAYLOAD), only({ showTeias: true }))).toHaveLength(5);
  });

  it('draws lines of two readable points and TEİAŞ links whose two nodes exist and have a position', () => {
    // L1 is missing because only one of its positions reads, and the second radio link because its
    // end is written as texts. Of the TEİAŞ links, the one with three nodes, the one naming the
    // unknown node 9 and the one to node 3, which has no position, are left out.
    const lines = allPolylines(views(PAYLOAD), ALL_LAYERS_ON);
    const ends = (i: number) => lines[i]?.points.map((p) => [p.longitude, p.latitude]);
    expect(lines.map((l) => [l.color, l.width])).toEqual([
      [COLORS.brandBlue, 5], // the one long part of the MultiLineString
      [COLORS.accentOrange, 3],
      [COLORS.accentOrange, 3],
      [COLORS.cyan, 4], // manual: the boolean true
      [COLORS.magenta, 2.5], // the text "true" is not manual
      [COLORS.magenta, 2.5], // null names the node without an id
    ]);
    // Both links go to the later node with the id 1.
    expect(ends(3)).toEqual([
      [32.1, 39.6],
      [32.9, 39.9],
    ]);
    expect(ends(4)).toEqual(ends(3));
  });

  it('indexes TEİAŞ nodes by the text form of the id, a later one replacing an earlier', () => {
    const index = teiasNodeIndex(views(PAYLOAD).teiasNodes);
    // The null key is what lets a link with a null end find the node without an id. Replacing a
    // Map entry keeps its place, so "1" still comes first although its node is the second in the
    // payload.
    expect([...index.keys()]).toEqual(['1', '2', '3', null]);
    expect(index.get('1')?.get('name')).toBe('Polatlı TM');
  });

  it('draws one polygon per outer ring of three points or more', () => {
    // PG's outer ring has just two points, so PG gives nothing; its longer second ring is a hole
    // and does not take over. The rings of MPG stay open at three points, as the map view closes
    // them when it builds its GeoJSON.
    const polygons = projectPolygons(views(PAYLOAD));
    expect(polygons.map((p) => [p.ring.length, p.color])).toEqual([
      [3, COLORS.accentOrange],
      [3, COLORS.accentOrange],
    ]);
  });
});

describe('details', () => {
  it('shows the visible, filled-in members under their labels, at most 14', () => {
    const record = object(
      `{"id": 1, "name": "Kule", "project_id": 3, "blank": " ", "none": null, "Site_code": "x",
        "active": true, "down": false, "tags": ["a", 1], "height": 12.0}`,
    );
    // Ids, blank texts and nulls give no row. An underscore in a name without a label of its own
    // becomes a space, and 12.0 keeps its decimal.
    expect(detailRows(record)).toEqual([
      { label: 'Ad', value: 'Kule' },
      { label: 'Site code', value: 'x' },
      { label: 'active', value: 'Evet' },
      { label: 'down', value: 'Hayır' },
      { label: 'tags', value: '[a, 1]' },
      { label: 'height', value: '12.0' },
    ]);
    const wide = object(`{${Array.from({ length: 20 }, (_, i) => `"k${i}": ${i}`).join(', ')}}`);
    expect(detailRows(wide)).toHaveLength(14);
    expect(fieldLabel('city')).toBe('İl');
    // Every plain object inherits a member called constructor, so a bare lookup in a label table
    // would return a function instead of text.
    expect(fieldLabel('constructor')).toBe('constructor');
  });
});

describe('search', () => {
  // Turkish letters fold to their plain Latin ones, including both forms of i, but the circumflex
  // in â and î stays. This is not a general removal of accents.
  it.each([
    ['Çeşme', 'cesme'],
    ['İĞDIR ŞÖÜ', 'igdir sou'],
    ['Âşık Îlhan', 'âsik îlhan'],
  ])('normalize(%s) is %s', (text, expected) => {
    expect(normalize(text)).toBe(expected);
  });

  it('builds entries from the switched-on layers, leaving out items without a position', () => {
    // D and TEİAŞ node 3 are absent: a site without a position still gets a marker at the default
    // centre, but no search entry. Lines and polygons are listed by their first readable position,
    // and radio links have no entries.
    const items = searchItems(views(PAYLOAD), ALL_LAYERS_ON);
    expect(items.map((item) => `${item.title} | ${item.subtitle}`)).toEqual([
      'A | Kule · Ankara',
      'B | Kule · Konum belirtilmedi',
      'E | Kule · Konum belirtilmedi',
      'F | Kule · Konum belirtilmedi',
      'G | Kule · Konum belirtilmedi',
      'C | Morvane uç noktası · Konum belirtilmedi',
      'P | Proje öğesi · Point',
      'MP | Proje öğesi · MultiPoint',
      'L1 | Proje öğesi · LineString',
      'ML | Proje öğesi · MultiLineString',
      'PG | Proje öğesi · Polygon',
      'MPG | Proje öğesi · MultiPolygon',
      'X | Proje öğesi · Circle',
      'Eski | TEİAŞ · 1',
      'Polatlı TM | TEİAŞ · 1',
      'TEİAŞ noktası | TEİAŞ · 2',
      'Kimliksiz | TEİAŞ · ',
    ]);
    expect(searchItems(views(PAYLOAD), only({ showTeias: true }))).toHaveLength(4);
  });

  it('matches the folded query anywhere in title and subtitle, at most 8', () => {
    const search = itemSearch(searchItems(views(PAYLOAD), ALL_LAYERS_ON));
    const titles = (query: string) => search(query).map((item) => item.title);
    expect(titles('')).toEqual([]);
    // The query is not trimmed. A single space matches the subtitles of all 17 entries, so this
    // also shows the cut at 8.
    expect(titles(' ')).toHaveLength(8);
    expect(titles('POLATLI')).toEqual(['Polatlı TM']);
    expect(titles('teias')).toEqual(['Eski', 'Polatlı TM', 'TEİAŞ noktası', 'Kimliksiz']);
    expect(titles('ankara')).toEqual(['A']);
    expect(search('point').map(itemKindLabel)).toEqual(['PROJE ÖĞESI', 'PROJE ÖĞESI']);
  });
});

describe('framing', () => {
  it('collects one point per positioned tower, endpoint, feature and TEİAŞ node that is shown', () => {
    // Six towers less D, one endpoint, seven features, and five TEİAŞ nodes less the one with an
    // unreadable latitude.
    expect(framingPoints(views(PAYLOAD), ALL_LAYERS_ON)).toHaveLength(5 + 1 + 7 + 4);
    expect(framingPoints(views(PAYLOAD), only({ showRadioLinks: true }))).toEqual([]);
  });

  // At zoom 0 the world is 256 px wide, so 90° of longitude takes a quarter of it, 64 px, and
  // doubles with each level. The box has to fit the map's width less 72 px, hence 992 / 64 = 15.5
  // and a zoom of about 3.954.
  it.each([
    [[], 412, 800, DEFAULT_CENTRE, 5.4],
    // One point: the deepest framing zoom.
    [[{ latitude: 0, longitude: 0 }], 412, 800, { latitude: 0, longitude: 0 }, 14],
    // 90° of longitude across 1064 px less 72: log2(992 / 64) = 3.954...
    [
      [
        { latitude: 0, longitude: -45 },
        { latitude: 0, longitude: 45 },
      ],
      1064,
      800,
      null,
      Math.log2(992 / 64),
    ],
    // Far apart in a small map: the map's own minimum.
    [
      [
        { latitude: -80, longitude: -170 },
        { latitude: 80, longitude: 170 },
      ],
      412,
      500,
      null,
      3,
    ],
  ])('fitCamera of %j in %d × %d', (points, width, height, centre, zoom) => {
    const camera = fitCamera(points, width, height);
    expect(camera.zoom).toBeCloseTo(zoom, 9);
    // Only the longitude is compared, because the camera's latitude is shifted on purpose, as the
    // next test measures.
    if (centre) {
      expect(camera.centre.longitude).toBeCloseTo(centre.longitude, 9);
    }
  });

  it('puts the centre of the box 35 px below the middle of the map', () => {
    const box = { latitude: 39.5, longitude: 32.8 };
    const { centre, zoom } = fitCamera([box], 412, 800);
    const world = 256 * 2 ** zoom;
    // Web Mercator's vertical pixel position, which grows southwards. At zoom 14 the world is 256
    // × 16384 = 4194304 px high.
    const y = (lat: number) => {
      const sin = Math.sin((lat * Math.PI) / 180);
      return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
    };
    expect(zoom).toBe(14);
    // A positive difference means that the box lies below the camera's centre on the screen.
    expect(y(box.latitude) - y(centre.latitude)).toBeCloseTo(35, 6);
    expect(centre.longitude).toBeCloseTo(32.8, 9);
  });
});
