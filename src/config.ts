// Build settings. Each is read from a MORVANE_* environment variable when the
// client is built (Vite hands those to import.meta.env); nothing is configured
// at run time. The build has already checked them against config-rules.ts.
import { listParts, setting } from './config-rules';

export interface AppConfig {
  /** MORVANE_API_BASE_URL: the back office API, an https address whose path is /api. */
  apiBaseUrl: string;
  /** MORVANE_TILE_URL: base address of the OpenStreetMap-style raster tile server; a path alone is on the page's origin. */
  tileServerUrl: string;
  /** MORVANE_APP_ID: the application's package id (also sent with tile requests). */
  appId: string;
  /** MORVANE_INOC_RECIPIENTS: the fixed INOC recipient addresses, comma-separated; the first is ticked at start. */
  inocRecipients: string[];
  /** MORVANE_INOC_COPIES: the fixed INOC copy addresses, comma-separated; the first is the own support mailbox. */
  inocCopies: string[];
  /** MORVANE_API_TIMEOUT_MS: the limit of one exchange with the back office; shortened only by the tests' build. */
  apiTimeoutMs: number;
}

export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org';
export const DEFAULT_APP_ID = 'com.morvane.mobile';
export const DEFAULT_API_TIMEOUT_MS = 30_000;
const DEFAULT_INOC_RECIPIENTS = [
  'noc@upstream-operator.example',
  'ali.yilmaz@partner-bir.example',
  'ayse.demir@partner-iki.example',
];
const DEFAULT_INOC_COPIES = [
  'destek@morvane.example',
  'mehmet.kaya@partner-bir.example',
  'zeynep.arslan@partner-bir.example',
];

type Env = Readonly<Record<string, unknown>>;

function list(env: Env, name: string, fallback: string[]): string[] {
  const value = setting(env, name);
  return value === undefined ? [...fallback] : listParts(value);
}

/** A tile server address, a bare path taken on `origin` (the demo back office's /tiles), without a final "/". */
function tileServer(address: string, origin: string): string {
  try {
    return new URL(address, origin).href.replace(/\/+$/, '');
  } catch {
    return address;
  }
}

/**
 * The settings of this build. `origin` is the page's own origin: a web build
 * without an API address talks to the back office that serves it, under /api.
 */
export function readConfig(env: Env, origin: string): AppConfig {
  return {
    apiBaseUrl: setting(env, 'MORVANE_API_BASE_URL') ?? `${origin}/api`,
    tileServerUrl: tileServer(setting(env, 'MORVANE_TILE_URL') ?? DEFAULT_TILE_URL, origin),
    appId: setting(env, 'MORVANE_APP_ID') ?? DEFAULT_APP_ID,
    inocRecipients: list(env, 'MORVANE_INOC_RECIPIENTS', DEFAULT_INOC_RECIPIENTS),
    inocCopies: list(env, 'MORVANE_INOC_COPIES', DEFAULT_INOC_COPIES),
    apiTimeoutMs: Number(setting(env, 'MORVANE_API_TIMEOUT_MS') ?? DEFAULT_API_TIMEOUT_MS),
  };
}

/** The settings of the running build. */
export const config: AppConfig = readConfig(
  import.meta.env,
  typeof window === 'undefined' ? 'http://localhost' : window.location.origin,
);
