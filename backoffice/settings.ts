// Settings of the demo back office, read from the environment once at start.

/** The demo accounts' password when BACKOFFICE_DEMO_PASSWORD is not set. */
export const DEFAULT_DEMO_PASSWORD = 'morvane-demo';

/** The Android app's WebView serves the client from this origin. */
export const ANDROID_APP_ORIGIN = 'https://localhost';

export interface Settings {
  /** Password of every demo account (BACKOFFICE_DEMO_PASSWORD). */
  demoPassword: string;
  /** Browser origins allowed to call the API besides the Android app (BACKOFFICE_CORS_ORIGINS). */
  corsOrigins: string[];
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    demoPassword: env.BACKOFFICE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    corsOrigins: parseOrigins(env.BACKOFFICE_CORS_ORIGINS ?? ''),
  };
}

/** Comma-separated origins such as "http://localhost:5173, https://crm.example"; a malformed one stops the start. */
export function parseOrigins(text: string): string[] {
  const origins: string[] = [];
  for (const part of text.split(',')) {
    const candidate = part.trim();
    if (candidate === '') continue;
    let origin: string;
    try {
      origin = new URL(candidate).origin;
    } catch {
      origin = 'null';
    }
    if (origin === 'null' || origin !== candidate.replace(/\/$/, '')) {
      throw new Error(`BACKOFFICE_CORS_ORIGINS: "${candidate}" is not an origin (scheme://host[:port])`);
    }
    origins.push(origin);
  }
  return origins;
}
