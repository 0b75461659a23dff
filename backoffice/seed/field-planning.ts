// The field network on the map: towers and the operator's own endpoints around
// real places, TEİAŞ substations and the lines between them, radio links, and
// the features (points, lines, areas) that planners draw in their projects.
import { shortName } from './business';
import type { Customer } from './customers';
import { daysFromNow, stamp } from './dates';
import type { SeedUser } from './people';
import { round, type Random } from './prng';
import { PLACES, province, type Place } from './turkey';

/**
 * Values are left untyped because the same field arrives in different forms: a coordinate can be a
 * number, text or null, and a project id a number or padded text. Code that reads a record back
 * has to convert first, as readPoint does.
 */
type SeedRecord = Record<string, unknown>;
/** A GeoJSON position: longitude first. */
type Position = [number, number] | [number, number, number];

/**
 * The builders share one rng and draw from it in turn, so adding, removing or moving a draw
 * changes the values produced after it. The scale multiplies the number of towers, endpoints and
 * features; projects and substations keep their fixed number.
 */
interface Context {
  rng: Random;
  scale: number;
  customers: readonly Customer[];
  users: readonly SeedUser[];
}

/** Planning projects and the districts each covers; places elsewhere belong to no project. */
const PROJECTS: readonly { name: string; description: string; city: string; districts: readonly string[] }[] =
  [
    {
      name: 'Ankara Batı Kırsal Erişim Projesi',
      description: 'Polatlı, Haymana ve Beypazarı hattında kırsal genişbant erişimi.',
      city: 'Ankara',
      districts: ['Polatlı', 'Haymana', 'Beypazarı', 'Sincan', 'Etimesgut', 'Gölbaşı'],
    },
    {
      name: 'Konya Ovası Radyo Omurgası',
      description: 'Konya ovasında radyo link omurgası ve OSB bağlantıları.',
      city: 'Konya',
      districts: ['Selçuklu', 'Meram', 'Karatay', 'Ereğli', 'Çumra', 'Cihanbeyli'],
    },
    {
      name: 'İzmir–Manisa Sanayi Bağlantıları',
      description: 'Kemalpaşa, Turgutlu ve Akhisar sanayi bölgelerine fiber ve radyo link.',
      city: 'İzmir, Manisa',
      districts: ['Kemalpaşa', 'Torbalı', 'Bornova', 'Menemen', 'Şehzadeler', 'Turgutlu', 'Akhisar'],
    },
    {
      name: 'Marmara OSB Fiber Planı',
      description: 'Gebze, Dilovası, Adapazarı ve Bursa organize sanayi bölgeleri fiber planı.',
      city: 'Kocaeli, Sakarya, Bursa',
      districts: [
        'Gebze',
        'Dilovası',
        'Kartepe',
        'Adapazarı',
        'Hendek',
        'Osmangazi',
        'Nilüfer',
        'Gürsu',
        'İnegöl',
      ],
    },
  ];

/**
 * The id is the position in PROJECTS plus one, the same rule buildFieldPlanning uses when it
 * writes the project list, so reordering PROJECTS renumbers both together. Selçuklu is found at
 * index 1 and gives 2.
 */
function projectOf(at: Place): number | null {
  // Only the district name is compared, not the province, and the first project that lists it
  // wins.
  const index = PROJECTS.findIndex((p) => p.districts.includes(at.district));
  return index < 0 ? null : index + 1;
}

/** Rough ground level of each province's settled areas, in metres. */
const ELEVATION: Record<string, number> = {
  Ankara: 880,
  İstanbul: 110,
  İzmir: 90,
  Bursa: 160,
  Kocaeli: 120,
  Konya: 1010,
  Eskişehir: 790,
  Kayseri: 1060,
  Antalya: 60,
  Adana: 30,
  Gaziantep: 840,
  Sakarya: 60,
  Manisa: 80,
  Denizli: 380,
};

/** TEİAŞ substations (trafo merkezi) near these places, and the lines between them. */
const SUBSTATIONS = [
  'Sincan',
  'Gölbaşı',
  'Polatlı',
  'Elmadağ',
  'Kahramankazan',
  'Beypazarı',
  'Haymana',
  'Selçuklu',
  'Karatay',
  'Ereğli',
  'Çumra',
  'Cihanbeyli',
  'Bornova',
  'Kemalpaşa',
  'Torbalı',
  'Menemen',
  'Turgutlu',
  'Akhisar',
  'Gebze',
  'Dilovası',
  'Adapazarı',
  'Gürsu',
  'İnegöl',
  'Tepebaşı',
  'Sivrihisar',
];
/**
 * Both ends must be spelled exactly as in SUBSTATIONS, because buildTeias turns them into node ids
 * by looking the text up there.
 */
const TEIAS_LINES: readonly [from: string, to: string, kv: number, manual: boolean][] = [
  ['Sincan', 'Polatlı', 380, false],
  ['Sincan', 'Gölbaşı', 380, false],
  ['Gölbaşı', 'Elmadağ', 154, false],
  ['Sincan', 'Kahramankazan', 154, false],
  ['Kahramankazan', 'Beypazarı', 154, true],
  ['Gölbaşı', 'Haymana', 154, false],
  ['Polatlı', 'Sivrihisar', 380, false],
  ['Sivrihisar', 'Tepebaşı', 380, false],
  ['Polatlı', 'Cihanbeyli', 380, false],
  ['Cihanbeyli', 'Selçuklu', 380, false],
  ['Selçuklu', 'Karatay', 154, false],
  ['Karatay', 'Çumra', 154, true],
  ['Karatay', 'Ereğli', 380, false],
  ['Bornova', 'Kemalpaşa', 154, false],
  ['Kemalpaşa', 'Turgutlu', 154, false],
  ['Bornova', 'Menemen', 154, true],
  ['Bornova', 'Torbalı', 154, false],
  ['Menemen', 'Akhisar', 380, false],
  ['Gebze', 'Dilovası', 154, false],
  ['Dilovası', 'Adapazarı', 380, false],
  ['Tepebaşı', 'İnegöl', 380, false],
  ['İnegöl', 'Gürsu', 154, false],
  ['Gürsu', 'Gebze', 380, true],
  ['Akhisar', 'Gürsu', 380, false],
];

/**
 * Repeated entries weight the draw: the first operator fills two of the five places.
 */
const OPERATORS = ['Morvane', 'Morvane', 'Türk Telekom', 'Turkcell', 'Vodafone'];
/**
 * Weighted in the same way, with "tower" in three of five places. The endpoint kind is not listed
 * here, since buildRadioLinks tells the two sorts of site apart by it.
 */
const TOWER_TYPES = ['tower', 'tower', 'tower', 'rooftop', 'monopole'];

/** A point scattered about `spread` degrees around the place, to six decimals (about 10 cm). */
function near(rng: Random, at: Place, spread: number): { latitude: number; longitude: number } {
  // The factor float() * 2 - 1 turns 0..1 into -1..1, so spread is the largest shift on each axis
  // and the points fill a square, not a circle. A spread of 0.02 moves a point at most about 2.2
  // km north or south.
  return {
    latitude: round(at.latitude + (rng.float() * 2 - 1) * spread, 6),
    longitude: round(at.longitude + (rng.float() * 2 - 1) * spread, 6),
  };
}

/**
 * Swaps the order: records store latitude first, positions need longitude first.
 */
function position(point: { latitude: number; longitude: number }): Position {
  return [point.longitude, point.latitude];
}

/** A project id as it is stored: mostly a number, now and then text typed into the old planning form. */
function projectIdValue(id: number | null, index: number): unknown {
  // A missing project stays null before any formatting, so it never becomes the text "null". For
  // id 2, index 4 gives "2", index 15 gives " 2 " and index 5 gives the number 2; the pattern
  // repeats after 23. Comparing ids therefore needs trimming and conversion.
  if (id === null) return null;
  if (index % 23 === 4) return String(id);
  if (index % 23 === 15) return ` ${id} `;
  return id;
}

/**
 * Project ids follow the array order and must agree with projectOf and buildFeatures. Creation
 * dates step forward by 60 days, from 400 days before the seed moment for the first project to 220
 * for the fourth.
 */
export function buildFieldPlanning(ctx: Context): Record<string, unknown> {
  // Built ahead of the result object because the radio links need this very list. It also fixes
  // the order of the random draws: towers, then features, then links; the substations draw
  // nothing.
  const towers = buildTowers(ctx);
  return {
    teias: buildTeias(),
    features: buildFeatures(ctx),
    towers,
    radio_links: buildRadioLinks(ctx, towers),
    projects: PROJECTS.map((p, i) => ({
      id: i + 1,
      name: p.name,
      description: p.description,
      city: p.city,
      status: i === 3 ? 'Planlama' : 'Devam Ediyor',
      created_at: stamp(daysFromNow(-400 + i * 60), i),
    })),
  };
}

/** Towers first, then the endpoints; both live in one list, told apart by `site_type`. */
function buildTowers({ rng, scale, customers }: Context): SeedRecord[] {
  // Ids come from the length of this list in both loops, so the endpoints carry on where the
  // towers stop: at scale 1 the towers take 1 to 90 and the endpoints 91 to 130.
  const records: SeedRecord[] = [];
  const towerCount = 90 * scale;
  for (let i = 0; i < towerCount; i++) {
    // Cycling through PLACES spreads the towers evenly, and each full round raises the number in
    // the tower's name by one. The fallback only satisfies the type checker, as the remainder is a
    // valid index while PLACES has entries.
    const at = PLACES[i % PLACES.length] ?? PLACES[0]!;
    const point = near(rng, at, 0.02);
    // Drawn before the record because the antenna height is taken off the same number. The antenna
    // stays below the top: 30 - 6 = 24 m at the lowest, 60 - 2 = 58 m at the highest.
    const height = rng.pick([30, 36, 42, 48, 60]);
    const id = records.length + 1;
    // The loose type is what allows the steps below to delete a field or put null in place of a
    // coordinate.
    const record: SeedRecord = {
      id,
      name: `${at.label} Kule ${Math.floor(i / PLACES.length) + 1}`,
      code: `KL-${province(at.province).code}-${String(id).padStart(4, '0')}`,
      operator: rng.pick(OPERATORS),
      site_type: rng.pick(TOWER_TYPES),
      // Exported from a spreadsheet, some coordinates arrive as text.
      latitude: i % 10 === 7 ? point.latitude.toFixed(6) : point.latitude,
      longitude: i % 10 === 7 ? point.longitude.toFixed(6) : point.longitude,
      ground_elevation: (ELEVATION[at.province] ?? 500) + rng.int(0, 180),
      tower_height: height,
      antenna_height: height - rng.pick([2, 4, 6]),
      address: `${at.label} mevkii, ${at.district}/${at.province}`,
      city: at.province,
      district: at.district,
      status: rng.pick(['Aktif', 'Aktif', 'Aktif', 'Bakımda']),
      description: rng.chance(0.3) ? 'Ortak kullanım kulesi, enerji panosu zeminde.' : null,
      project_id: projectIdValue(projectOf(at), i),
    };
    // A tower typed in before its kind was recorded, and one still waiting for its survey coordinates.
    if (i === 5) delete record.site_type;
    // Tower 17 also matches the i % 10 === 7 rule, so its text coordinates are replaced here. With
    // null coordinates readPoint rejects it, and no radio link can start from it.
    if (i === 17) Object.assign(record, { latitude: null, longitude: null, status: 'Planlanan' });
    records.push(record);
  }
  // Must run after the towers, or the ids and the codes built from them would shift. A customer
  // can be drawn more than once; such endpoints share a name and address but differ in id, code
  // and position.
  for (let i = 0; i < 40 * scale; i++) {
    const customer = rng.pick(customers);
    const at = customer.place;
    const point = near(rng, at, 0.025);
    const id = records.length + 1;
    // The short name goes into the label and the full company name into customer, which keeps the
    // link to the customer list exact. The index given to projectIdValue restarts at 0 here, so
    // the fifth endpoint is the first that can have a text id.
    records.push({
      id,
      name: `${shortName(customer.company)} Uç Noktası`,
      code: `UN-${province(at.province).code}-${String(id).padStart(4, '0')}`,
      operator: 'Morvane',
      site_type: 'morvane_endpoint',
      latitude: point.latitude,
      longitude: point.longitude,
      antenna_height: rng.pick([6, 9, 12, 15]),
      address: customer.address,
      city: at.province,
      district: at.district,
      customer: customer.company,
      status: rng.pick(['Aktif', 'Aktif', 'Kurulumda']),
      project_id: projectIdValue(projectOf(at), i),
    });
  }
  return records;
}

/**
 * Uses no random numbers, so the grid is identical at every scale and leaves the draws of the
 * other builders alone.
 */
function buildTeias(): Record<string, unknown> {
  // A substation whose district is not in PLACES stops the build with an error instead of leaving
  // a node without coordinates.
  const places = SUBSTATIONS.map((district) => {
    const at = PLACES.find((p) => p.district === district);
    if (!at) throw new Error(`no place for the ${district} substation`);
    return at;
  });
  // Mapping keeps the order of SUBSTATIONS, so a node's id is its position there plus one. The
  // links depend on this.
  const nodes = places.map((at, i) => ({
    id: i + 1,
    name: `${at.district} TM`,
    code: `TM-${province(at.province).code}-${String(i + 1).padStart(2, '0')}`,
    // Substations stand outside the towns they are named after.
    latitude: round(at.latitude + 0.035, 6),
    longitude: round(at.longitude - 0.028, 6),
    city: at.province,
    district: at.district,
    operator: 'TEİAŞ',
  }));
  // Repeats the node numbering: Sincan is 1 and Polatlı 3, so the first line joins nodes [1, 3]. A
  // name that is not listed would give 0, an id no node has, without raising an error.
  const idOf = (district: string) => SUBSTATIONS.indexOf(district) + 1;
  const links = TEIAS_LINES.map(([from, to, kv, manual], i) => ({
    id: i + 1,
    name: `${from} – ${to} ${kv} kV`,
    nodes: [idOf(from), idOf(to)],
    voltage_kv: kv,
    // Lines drawn by hand on the map, not imported from TEİAŞ's own list.
    manual,
  }));
  return { nodes, links };
}

/**
 * Brings the mixed coordinate forms back to numbers, so a tower stored as text takes part in the
 * distance search like the others.
 */
function readPoint(record: SeedRecord): Position | null {
  const lat = Number(record.latitude);
  const lon = Number(record.longitude);
  // Null needs its own test because Number(null) is 0, which is finite and would place the site at
  // 0, 0. A missing field becomes NaN and is caught by the finite checks.
  return record.latitude === null || !Number.isFinite(lat) || !Number.isFinite(lon) ? null : [lon, lat];
}

/**
 * Haversine distance along the Earth's surface, with a radius of 6371 km; a third number in a
 * position is ignored. Two points on one meridian 0.02 degrees apart come out at about 2.22 km.
 */
function distanceKm([lon1, lat1]: Position, [lon2, lat2]: Position): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** Each link joins an endpoint to the nearest tower in its district. */
function buildRadioLinks({ rng }: Context, sites: readonly SeedRecord[]): SeedRecord[] {
  // Grouping the towers by district first means each endpoint is compared only with towers of its
  // own district, even if one across the border is closer.
  const towersByDistrict = new Map<unknown, { tower: SeedRecord; start: Position }[]>();
  for (const tower of sites) {
    const start = readPoint(tower);
    // Tests for the endpoint mark rather than for tower kinds, so the tower whose site_type was
    // deleted still counts as a tower.
    if (tower.site_type === 'morvane_endpoint' || !start) continue;
    towersByDistrict.set(tower.district, [...(towersByDistrict.get(tower.district) ?? []), { tower, start }]);
  }
  const links: SeedRecord[] = [];
  for (const endpoint of sites.filter((s) => s.site_type === 'morvane_endpoint')) {
    const end = readPoint(endpoint);
    if (!end) continue;
    // Keeps the closest tower so far. The comparison is strict, so on equal distances the earlier
    // tower stays.
    let best: { tower: SeedRecord; start: Position; km: number } | undefined;
    for (const { tower, start } of towersByDistrict.get(endpoint.district) ?? []) {
      const km = distanceKm(start, end);
      if (!best || km < best.km) best = { tower, start, km };
    }
    // Without a located tower in the district the endpoint gets no link.
    if (!best) continue;
    // Counting the finished links keeps the ids consecutive when endpoints are skipped. The
    // project id is copied from the endpoint as stored, text forms included.
    links.push({
      id: links.length + 1,
      name: `${String(best.tower.name)} → ${String(endpoint.name)}`,
      start: best.start,
      end,
      frequency_ghz: rng.pick([5.8, 11, 18, 23, 80]),
      capacity_mbps: rng.pick([100, 250, 500, 1000]),
      distance_km: round(best.km, 2),
      status: rng.chance(0.85) ? 'Aktif' : 'Planlanan',
      project_id: endpoint.project_id,
    });
  }
  return links;
}

/**
 * The entries differ in form on purpose: colours with or without "#", null colours, and one line
 * width given as text. Whatever draws a feature has to accept each of these.
 */
const STYLES: readonly Record<string, unknown>[] = [
  { color: '#2d7ff9', fill_color: '#2d7ff9', line_width: 3 },
  { color: '#C75600', fill_color: '#FFCF70', line_width: 4 },
  // Semi-transparent, as the desktop planner writes AARRGGBB.
  { color: '802D7FF9', fill_color: null, line_width: 2.5 },
  { color: null, fill_color: '#009c78', line_width: '2' },
  { color: '#e4007f', fill_color: '#e4007f', line_width: 5 },
];

/** A closed ring around a centre: `sides` vertices, the first repeated at the end as GeoJSON requires. */
function ring(rng: Random, center: Place, radius: number, sides: number): Position[] {
  const vertices: Position[] = [];
  for (let k = 0; k < sides; k++) {
    const angle = (2 * Math.PI * k) / sides;
    // Varies the radius between 0.75 and 1.25 times the given one, so 0.05 becomes 0.0375 to
    // 0.0625 and the outline looks irregular. The angle grows steadily, so the edges do not cross.
    const r = radius * (0.75 + rng.float() * 0.5);
    // A degree of longitude is shorter than one of latitude: about 0.77 of it at 40 degrees north.
    // The factor 1.3 evens this out (0.77 × 1.3 ≈ 1), so the ring is about as wide as it is high.
    vertices.push([
      round(center.longitude + r * Math.cos(angle) * 1.3, 6),
      round(center.latitude + r * Math.sin(angle), 6),
    ]);
  }
  // Reuses the first vertex itself; computing it again would draw another radius and leave the
  // ring open.
  return [...vertices, vertices[0]!];
}

/** A path from one place towards another, bending a little on the way. */
function path(rng: Random, from: Place, to: Place, steps: number): Position[] {
  const points: Position[] = [];
  // Both ends are included, so 4 steps give 5 positions.
  for (let k = 0; k <= steps; k++) {
    const t = k / steps;
    // The ends stay exactly on their places; points between shift by at most 0.01 degrees, by the
    // same amount on both axes.
    const wobble = k === 0 || k === steps ? 0 : (rng.float() - 0.5) * 0.02;
    points.push([
      round(from.longitude + (to.longitude - from.longitude) * t + wobble, 6),
      round(from.latitude + (to.latitude - from.latitude) * t + wobble, 6),
    ]);
  }
  return points;
}

/**
 * The order matters: a type's position here becomes part of the layer id.
 */
const GEOMETRY_TYPES = [
  'Point',
  'MultiPoint',
  'LineString',
  'MultiLineString',
  'Polygon',
  'MultiPolygon',
] as const;

/** For every project, `scale` features of each of the six geometry types. */
function buildFeatures({ rng, scale }: Context): SeedRecord[] {
  const features: SeedRecord[] = [];
  PROJECTS.forEach((project, p) => {
    // A project needs at least two of its districts in PLACES, because a line needs a second place
    // to run to.
    const places = PLACES.filter((at) => project.districts.includes(at.district));
    for (let copy = 0; copy < scale; copy++) {
      for (const type of GEOMETRY_TYPES) {
        const at = rng.pick(places);
        // The other place is drawn for every type, though only the line types use it. Leaving out
        // the first place keeps a line from starting and ending at the same spot.
        const other = rng.pick(places.filter((x) => x !== at));
        const [name, geometry] = featureShape(rng, type, at, other);
        // Layers are numbered in tens per project: the second project's Polygon gets 1 × 10 + 4 +
        // 1 = 15. Six types fit within ten, so projects never share a layer, while copies of the
        // same type in a project do.
        features.push({
          id: features.length + 1,
          layer_id: p * 10 + GEOMETRY_TYPES.indexOf(type) + 1,
          project_id: projectIdValue(p + 1, features.length),
          name,
          geometry_type: type,
          geometry,
          style: { ...rng.pick(STYLES) },
          description: rng.chance(0.5) ? `${project.name} kapsamında çizildi.` : null,
          properties: rng.chance(0.3) ? { kaynak: 'KMZ içe aktarma' } : {},
        });
      }
    }
  });
  return features;
}

function featureShape(
  rng: Random,
  type: (typeof GEOMETRY_TYPES)[number],
  at: Place,
  other: Place,
): [string, unknown] {
  // Returns bare coordinates, with the type stored beside them in geometry_type. Nesting must
  // match the type: one position for a Point, a list for MultiPoint and LineString, one level more
  // for MultiLineString and Polygon, and two more for MultiPolygon.
  switch (type) {
    case 'Point':
      return [`Planlanan kule yeri — ${at.label}`, position(near(rng, at, 0.03))];
    case 'MultiPoint':
      // Imported from KMZ, these positions carry an altitude as a third number.
      return [
        `Müşteri adayları — ${at.label}`,
        Array.from({ length: rng.int(3, 6) }, () => [...position(near(rng, at, 0.04)), rng.int(50, 1100)]),
      ];
    case 'LineString':
      return [`Fiber güzergâhı ${at.label} – ${other.label}`, path(rng, at, other, rng.int(4, 8))];
    // Both lines start at the same place; the second runs 0.05 degrees due north, using a moved
    // copy so that the shared place is not altered.
    case 'MultiLineString':
      return [
        `Enerji hattı geçişleri — ${at.label}`,
        [path(rng, at, other, 3), path(rng, at, { ...at, latitude: at.latitude + 0.05 }, 2)],
      ];
    case 'Polygon':
      return [`Kapsama alanı — ${at.label}`, [ring(rng, at, 0.05, 8)]];
    // The second parcel lies 0.04 degrees further east. At their widest the rings reach 0.012 ×
    // 1.25 × 1.3 = 0.0195 and 0.01 × 1.25 × 1.3 = 0.01625 degrees, together less than 0.04, so
    // they cannot overlap.
    case 'MultiPolygon':
      return [
        `Sanayi parselleri — ${at.label}`,
        [[ring(rng, at, 0.012, 4)], [ring(rng, { ...at, longitude: at.longitude + 0.04 }, 0.01, 5)]],
      ];
  }
}
