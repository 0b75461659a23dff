// The field-planning map: loads its own payload, draws the field network over
// the tiles, and floats the search, the project choice, the layer switches,
// the two map buttons and the summary bar over it.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CellTowerIcon from '@mui/icons-material/CellTower';
import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import CloseIcon from '@mui/icons-material/Close';
import ElectricalServicesOutlinedIcon from '@mui/icons-material/ElectricalServicesOutlined';
import FolderOutlinedIcon from '@mui/icons-material/FolderOutlined';
import HubOutlinedIcon from '@mui/icons-material/HubOutlined';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import RouteOutlinedIcon from '@mui/icons-material/RouteOutlined';
import SatelliteAltOutlinedIcon from '@mui/icons-material/SatelliteAltOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SettingsInputAntennaIcon from '@mui/icons-material/SettingsInputAntenna';
import { fetchFieldPlanning } from '../../api/back-office';
import { config } from '../../config';
import type { ApiClient } from '../../core/api-client';
import { ApiException } from '../../core/api-client';
import { FIELD_PLANNING_LOAD_FAILED } from '../../core/failure-texts';
import { asInteger, valueText, type JsonObject } from '../../core/json';
import { useNavigator } from '../../navigation/navigator';
import { SAFE_AREA } from '../../theme/app-theme';
import { palette } from '../../theme/palette';
import { useScreenAction } from '../../widgets/use-screen-action';
import { FieldPlanningMap, MapController } from './field-planning-map';
import {
  activeLayerCount,
  ALL_LAYERS_ON,
  allMarkers,
  allPolylines,
  FOCUS_ZOOM,
  fitCamera,
  framingPoints,
  itemKindLabel,
  itemSearch,
  MARKER_TEXTS,
  planningViews,
  projectPolygons,
  searchItems,
  shownRecordCount,
  type LayerSwitches,
  type MapItem,
  type MapMarker,
  type PlanningViews,
} from './field-planning-rules';
import { MapDetailsSheet } from './map-details-sheet';
import { Centred, CentredProgress } from '../../widgets/centred';
import { Tooltip } from '../../widgets/tooltip';

/** The details sheet opens at the middle height and drags to the others. */
const MAP_SHEET_HEIGHTS = [0.25, 0.42, 0.82] as const;

/**
 * The client comes in as a prop, so the screen holds no connection of its own. It is handed
 * unchanged to fetchFieldPlanning on the first load, on a refresh and on a retry.
 */
export interface FieldPlanningScreenProps {
  apiClient: ApiClient;
}

/**
 * State here falls into two groups: the raw payload with the choices made over it, and the lists
 * derived from them through useMemo. The hooks stand above the early returns for loading and
 * failure because React needs the same hooks in the same order on each render, so the derivations
 * must also cope with the empty Map that is there before the first answer.
 */
export function FieldPlanningScreen({ apiClient }: FieldPlanningScreenProps): ReactNode {
  const screenAction = useScreenAction();
  const navigator = useNavigator();
  // An empty Map rather than null, so planningViews can run from the first render without a
  // separate case for data that has not arrived.
  const [planningData, setPlanningData] = useState<JsonObject>(() => new Map());
  // Starts true because the first render happens before the mount effect calls load; with false,
  // an empty map would show for a moment before the progress view.
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Null means that no single project is chosen. A refresh replaces the payload but leaves this id
  // and the layer switches as they are, so the new data is shown under the same choices.
  const [selectedProjectId, setSelectedProjectId] = useState<bigint | null>(null);
  const [switches, setSwitches] = useState<LayerSwitches>(ALL_LAYERS_ON);
  const [searchText, setSearchText] = useState('');
  // Framing waits for the map that the next render builds: each request is one number.
  const [fitRequest, setFitRequest] = useState(0);
  // useRef keeps the controller of the first render and ignores the argument afterwards. One
  // controller therefore outlives the map component, which leaves the tree while loading or after
  // a failure and receives the same controller when it returns.
  const mapController = useRef(new MapController()).current;

  // The root of the derived values: markers, lines, polygons and the search all hang on the
  // identity of this object. Typing in the search box renders the screen again but leaves the
  // payload and the project alone, so the map gets the same arrays as before and not a rebuilt
  // network for each letter.
  const views = useMemo(
    () => planningViews(planningData, selectedProjectId),
    [planningData, selectedProjectId],
  );
  const markers = useMemo(() => allMarkers(views, switches), [views, switches]);
  const lines = useMemo(() => allPolylines(views, switches), [views, switches]);
  const polygons = useMemo(() => (switches.showFeatures ? projectPolygons(views) : []), [views, switches]);
  // Searching is split in two. This step prepares a search function over the items of the current
  // views and switches, and the next one runs it on the typed text, so a keystroke repeats only
  // the second step.
  const search = useMemo(() => itemSearch(searchItems(views, switches)), [views, switches]);
  const searchResults = useMemo(() => search(searchText), [search, searchText]);

  // Written during each render, so fitVisible frames what was last rendered even when it is called
  // through an older closure. The pair is replaced as a whole, which keeps the views and the
  // switches from the same render together.
  const latest = useRef({ views, switches });
  latest.current = { views, switches };

  // Moves the camera so that the points of the layers now switched on fit the map. The fit depends
  // on the map's width and height in addition to the points, so with no size to read the call
  // leaves the camera alone. The effect on fitRequest and the button for showing everything both
  // end here.
  function fitVisible(): void {
    const size = mapController.size();
    if (!size) return;
    const { views: shown, switches: on } = latest.current;
    mapController.jumpTo(fitCamera(framingPoints(shown, on), size.width, size.height));
  }

  // Serves the first load, the refresh button and the retry button. Setting the loading flag takes
  // the map out of the tree until the request ends, and a successful answer asks for a new
  // framing, so a refresh does not keep the camera where the user had moved it.
  async function load(): Promise<void> {
    setLoading(true);
    setErrorMessage(null);
    try {
      const answer = await fetchFieldPlanning(apiClient);
      // The request may end after the user has left the screen. The check comes straight after the
      // await, before any state is set, and the catch branch repeats it because a failure can
      // arrive just as late.
      if (!screenAction.isMounted()) return;
      setPlanningData(answer);
      setLoading(false);
      // Counting up from the previous value makes each request differ from the last, which is what
      // triggers the effect: the first load takes it from 0 to 1, a refresh from 1 to 2. A boolean
      // left at true would fire only once.
      setFitRequest((n) => n + 1);
    } catch (error) {
      if (!screenAction.isMounted()) return;
      // The last payload stays in memory; the error view hides it.
      setErrorMessage(error instanceof ApiException ? error.message : FIELD_PLANNING_LOAD_FAILED);
      setLoading(false);
    }
  }

  // load is a new function on each render. As a dependency of the mount effect it would start
  // another request after each state change it makes itself; through the ref the effect can keep
  // an empty dependency list.
  const loadRef = useRef(load);
  loadRef.current = load;
  // The void operator makes the effect return undefined. React takes an effect's return value for
  // a cleanup function, and the promise from load is not one.
  useEffect(() => void loadRef.current(), []);
  // Runs after the render that built the map, so the camera acts on it.
  useEffect(() => {
    // Zero is the value at mount, when no data has been asked to be framed, so the effect's first
    // run does nothing.
    if (fitRequest > 0) fitVisible();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- fitVisible reads the latest state itself
  }, [fitRequest]);

  // Also for the project already shown: choosing it again frames it again.
  function chooseProject(projectId: bigint | null): void {
    // Both updates belong to one event and React batches them, so the effect runs after a render
    // that already has the chosen project's views. For a project already shown this call changes
    // nothing, and the new request number alone brings the framing.
    setSelectedProjectId(projectId);
    setFitRequest((n) => n + 1);
  }

  // Common end of a marker tap and a chosen search result. The opening fraction 0.42 is also the
  // middle entry of MAP_SHEET_HEIGHTS; the two are written separately and have to be changed
  // together. The title doubles as the label of the sheet.
  function showDetails(title: string, kindLabel: string, record: JsonObject): Promise<unknown> {
    return navigator.showSheet(
      () => <MapDetailsSheet title={title} kindLabel={kindLabel} record={record} />,
      { heightFraction: 0.42, snapFractions: MAP_SHEET_HEIGHTS, label: title },
    );
  }

  // A marker carries only its kind and its record, so the title is read from the record's name,
  // with a fallback text chosen by kind. Search results skip this step because they bring a
  // finished title.
  function openMarker(marker: MapMarker): void {
    const texts = MARKER_TEXTS[marker.kind];
    void showDetails(
      valueText(marker.record.get('name'), texts.titleFallback),
      texts.kindLabel,
      marker.record,
    );
  }

  // Centres the map on the item at a fixed zoom, whatever the zoom was before, then empties the
  // search box and opens the details. No fit is requested, since that would move the camera away
  // from the item again.
  function focusItem(item: MapItem): void {
    mapController.jumpTo({ centre: item.point, zoom: FOCUS_ZOOM });
    setSearchText('');
    void showDetails(item.title, itemKindLabel(item), item.record);
  }

  // The function given to showSheet closes over the switches and views of the moment the sheet
  // opens, so they serve only as its starting values. Changes come back through onChange and
  // redraw the layers; the camera stays put because no fit is requested.
  async function showLayers(): Promise<void> {
    await navigator.showSheet(
      () => <LayerSheet initial={switches} views={views} onChange={(changed) => setSwitches(changed)} />,
      { label: 'Harita Katmanları' },
    );
  }

  if (isLoading) {
    return <CentredProgress />;
  }

  if (errorMessage !== null) {
    return (
      <Centred>
        <MapOutlinedIcon sx={{ fontSize: 52, color: palette.mutedGrey }} />
        <Typography>{errorMessage}</Typography>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void load()}>
          Tekrar dene
        </Button>
      </Centred>
    );
  }

  // An id that does not read as an integer becomes null, and the entry stays in the list under its
  // name or, failing that, "Proje". TopControls has to expect such null ids.
  const projects = views.projects.map((record) => ({
    id: asInteger(record.get('id')),
    name: valueText(record.get('name'), 'Proje'),
  }));

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 320, overflow: 'hidden' }}>
      <FieldPlanningMap
        controller={mapController}
        tileUrl={config.tileServerUrl}
        markers={markers}
        lines={lines}
        polygons={polygons}
        onMarkerTap={openMarker}
      />
      <Box sx={{ position: 'absolute', top: `calc(12px + ${SAFE_AREA.top})`, left: 12, right: 12 }}>
        <TopControls
          searchText={searchText}
          onSearchText={setSearchText}
          results={searchResults}
          onResult={focusItem}
          projects={projects}
          selectedProjectId={selectedProjectId}
          onProject={chooseProject}
          onLayers={() => void showLayers()}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: 12,
          bottom: `calc(84px + ${SAFE_AREA.bottom})`,
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        <MapButton tooltip="Veriyi yenile" id="field-refresh" onClick={() => void load()}>
          <RefreshIcon />
        </MapButton>
        <MapButton tooltip="Tümünü göster" id="field-fit" onClick={fitVisible}>
          <CenterFocusStrongIcon />
        </MapButton>
      </Box>
      <SummaryBar count={shownRecordCount(views, switches)} active={activeLayerCount(switches)} />
    </Box>
  );
}

/**
 * The search text, the results and the chosen project all belong to the screen; the controls hold
 * no state and only report what the user did.
 */
interface TopControlsProps {
  searchText: string;
  onSearchText: (text: string) => void;
  results: readonly MapItem[];
  onResult: (item: MapItem) => void;
  projects: { id: bigint | null; name: string }[];
  selectedProjectId: bigint | null;
  onProject: (id: bigint | null) => void;
  onLayers: () => void;
}

const SEARCH_HINT = 'Nokta, kule veya proje öğesi ara';

// A drop-down needs text values: "" stands for no project (so does an entry
// whose id does not read), anything else is the project id's digits.
const ALL_PROJECTS = '';

/**
 * Project ids are bigint while the drop-down works with text, so they are converted on the way in
 * and out: 42n becomes "42" for the list and BigInt("42") gives 42n back. Going through Number
 * instead would lose digits beyond 2^53.
 */
function TopControls(props: TopControlsProps): ReactNode {
  const { searchText, onSearchText, results, onResult, projects, selectedProjectId } = props;
  const selected = selectedProjectId === null ? ALL_PROJECTS : selectedProjectId.toString();
  const choose = (value: string) => props.onProject(value === ALL_PROJECTS ? null : BigInt(value));
  // The drop-down reports only a changed value; a tap on the entry already shown
  // must still frame the map again.
  const chooseAgain = (value: string) => {
    // The click handler runs for each tapped entry, changed or not. This test lets through only
    // the entry already selected and leaves a changed one to onChange, so a tap reports the
    // project once, not twice.
    if (value === selected) choose(value);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Paper elevation={3} sx={{ borderRadius: '8px', bgcolor: 'white' }}>
        <InputBase
          fullWidth
          value={searchText}
          placeholder={SEARCH_HINT}
          onChange={(event) => onSearchText(event.target.value)}
          inputProps={{ 'aria-label': SEARCH_HINT, enterKeyHint: 'search' }}
          sx={{ height: 48, px: '12px' }}
          startAdornment={
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          }
          endAdornment={
            searchText === '' ? undefined : (
              <InputAdornment position="end">
                <Tooltip title="Aramayı temizle">
                  <IconButton aria-label="Aramayı temizle" edge="end" onClick={() => onSearchText('')}>
                    <CloseIcon />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            )
          }
        />
      </Paper>
      {results.length > 0 && (
        <Box
          role="listbox"
          aria-label="Arama sonuçları"
          sx={{
            mt: '5px',
            maxHeight: 260,
            overflowY: 'auto',
            bgcolor: 'white',
            border: `1px solid ${palette.hairline}`,
            borderRadius: '8px',
            boxShadow: '0 6px 18px rgba(7, 26, 52, 0.14)',
          }}
        >
          <List dense disablePadding>
            {results.map((item, index) => (
              <ListItemButton
                key={index}
                role="option"
                divider={index < results.length - 1}
                onClick={() => onResult(item)}
              >
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <LocationOnOutlinedIcon sx={{ color: palette.brandBlue }} />
                </ListItemIcon>
                <ListItemText
                  primary={item.title}
                  secondary={item.subtitle}
                  slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
                />
              </ListItemButton>
            ))}
          </List>
        </Box>
      )}
      <Box sx={{ mt: '7px', display: 'flex', gap: '7px' }}>
        <Paper elevation={2} sx={{ flex: 1, minWidth: 0, borderRadius: '8px', bgcolor: 'white' }}>
          <Select
            fullWidth
            variant="standard"
            disableUnderline
            displayEmpty
            value={selected}
            onChange={(event) => choose(event.target.value)}
            // An entry without a readable id shares the value of "Tüm projeler", which names it.
            renderValue={(value) =>
              value === ALL_PROJECTS
                ? 'Tüm projeler'
                : (projects.find((project) => project.id?.toString() === value)?.name ?? '')
            }
            inputProps={{ 'aria-label': 'Proje' }}
            startAdornment={<FolderOutlinedIcon sx={{ mr: '10px', color: palette.darkNavy }} />}
            sx={{
              height: 48,
              px: '12px',
              '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' },
            }}
          >
            <MenuItem value={ALL_PROJECTS} onClick={() => chooseAgain(ALL_PROJECTS)}>
              Tüm projeler
            </MenuItem>
            {projects.map((project, index) => {
              // This must follow the same rule as the selected value above, or the drop-down would
              // find no entry that matches it. Entries with a null id all get the empty value,
              // which is why the React key is the index and not the id.
              const value = project.id === null ? ALL_PROJECTS : project.id.toString();
              return (
                <MenuItem key={index} value={value} onClick={() => chooseAgain(value)}>
                  <Typography noWrap>{project.name}</Typography>
                </MenuItem>
              );
            })}
          </Select>
        </Paper>
        <Tooltip title="Katmanlar">
          <IconButton
            aria-label="Katmanlar"
            onClick={props.onLayers}
            sx={{
              width: 48,
              height: 48,
              borderRadius: '8px',
              bgcolor: palette.darkNavy,
              color: 'white',
              '&:hover': { bgcolor: palette.darkNavy },
            }}
          >
            <LayersOutlinedIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/**
 * The button shows only an icon, so the tooltip text is also its accessible name. The id ends up
 * on the DOM element and has to differ between buttons.
 */
function MapButton({
  tooltip,
  id,
  onClick,
  children,
}: {
  tooltip: string;
  id: string;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <Tooltip title={tooltip} placement="left">
      <Fab
        size="small"
        id={id}
        aria-label={tooltip}
        onClick={onClick}
        sx={{ bgcolor: 'white', color: palette.darkNavy, '&:hover': { bgcolor: 'white' } }}
      >
        {children}
      </Fab>
    </Tooltip>
  );
}

/**
 * The status role makes this a live region, so assistive technology can announce a new count after
 * a layer or project change without moving the focus. The total of 5 is a literal that matches the
 * rows of LAYER_ROWS; a layer added there needs it raised too.
 */
function SummaryBar({ count, active }: { count: number; active: number }): ReactNode {
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        left: 12,
        right: 12,
        bottom: `calc(12px + ${SAFE_AREA.bottom})`,
        height: 58,
        px: '14px',
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'rgba(7, 26, 52, 0.96)',
        borderRadius: '8px',
        boxShadow: '0 8px 22px rgba(7, 26, 52, 0.28)',
      }}
    >
      <SatelliteAltOutlinedIcon sx={{ color: palette.lime }} />
      <Box sx={{ ml: '10px', flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: palette.panelOutline, fontSize: 10, fontWeight: 800, lineHeight: '14px' }}>
          CANLI SAHA HARİTASI
        </Typography>
        <Typography noWrap sx={{ color: 'white', fontWeight: 800 }}>
          {count} kayıt gösteriliyor
        </Typography>
      </Box>
      <Typography sx={{ color: palette.lime, fontWeight: 900 }}>{active}/5</Typography>
    </Box>
  );
}

/**
 * Typing key as keyof LayerSwitches ties each row to a switch that exists. The unit starts with a
 * space because the sheet prints it directly after the number: 12 and " kayıt" give "12 kayıt".
 */
interface LayerRow {
  key: keyof LayerSwitches;
  title: string;
  unit: string;
  icon: typeof CellTowerIcon;
  count: (views: PlanningViews) => number;
}

/**
 * The array order is the order in the sheet, and each key also serves as the React key, so a
 * switch may appear in one row only. The counts read the views and not the switches, so a layer
 * that is off still shows how many records it has.
 */
const LAYER_ROWS: readonly LayerRow[] = [
  {
    key: 'showFeatures',
    title: 'Proje öğeleri',
    unit: ' kayıt',
    icon: RouteOutlinedIcon,
    count: (v) => v.features.length,
  },
  { key: 'showTowers', title: 'Kuleler', unit: ' nokta', icon: CellTowerIcon, count: (v) => v.towers.length },
  {
    key: 'showMorvaneEndpoints',
    title: 'Morvane uç noktaları',
    unit: ' nokta',
    icon: HubOutlinedIcon,
    count: (v) => v.morvaneEndpoints.length,
  },
  {
    key: 'showRadioLinks',
    title: 'Radyo linkler',
    unit: ' bağlantı',
    icon: SettingsInputAntennaIcon,
    count: (v) => v.radioLinks.length,
  },
  {
    key: 'showTeias',
    title: 'TEİAŞ hatları',
    unit: ' nokta',
    icon: ElectricalServicesOutlinedIcon,
    count: (v) => v.teiasNodes.length,
  },
];

/**
 * The layer sheet. It keeps its own copy of the switches: the sheet is modal,
 * so nothing else changes them while it is open, and every change goes to the
 * screen at once so the map behind follows.
 */
function LayerSheet({
  initial,
  views,
  onChange,
}: {
  initial: LayerSwitches;
  views: PlanningViews;
  onChange: (switches: LayerSwitches) => void;
}): ReactNode {
  // The argument is read only when the sheet mounts. Without this local copy the toggles would
  // stay at their opening position, since the initial prop comes from the closure made when the
  // sheet was opened.
  const [switches, setSwitches] = useState(initial);
  return (
    <Box sx={{ px: '18px', pb: '18px', pt: '8px' }}>
      <Typography component="h2" sx={{ color: palette.darkNavy, fontSize: 19, fontWeight: 900 }}>
        Harita Katmanları
      </Typography>
      <Typography sx={{ mt: '4px', mb: '12px', color: palette.slate }}>
        Haritada görmek istediğiniz saha verilerini seçin.
      </Typography>
      {LAYER_ROWS.map((row) => {
        const on = switches[row.key];
        const Icon = row.icon;
        return (
          <Box
            key={row.key}
            component="label"
            sx={{ display: 'flex', alignItems: 'center', gap: '14px', py: '6px' }}
          >
            <Icon sx={{ color: on ? palette.brandBlue : palette.mutedGrey }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 800 }}>{row.title}</Typography>
              <Typography variant="body2" sx={{ color: palette.slate }}>
                {row.count(views)}
                {row.unit}
              </Typography>
            </Box>
            <Switch
              checked={on}
              slotProps={{ input: { 'aria-label': row.title } }}
              onChange={(event) => {
                // Built once and given to both the local state and the screen, so the two hold the
                // same switches. Spreading the local copy keeps earlier changes made in this
                // sheet; spreading initial would undo them.
                const changed = { ...switches, [row.key]: event.target.checked };
                setSwitches(changed);
                onChange(changed);
              }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
