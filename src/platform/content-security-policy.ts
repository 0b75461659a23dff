// index.html carries the page's Content-Security-Policy. Its connect-src and
// img-src can only name fixed sources, while the API and tile server addresses
// are build settings (and a web build's API is its own origin), so start-up
// adds a second policy naming exactly those two. A browser enforces every
// policy of a page, so a request is allowed only when both allow it.
import type { AppConfig } from '../config';

function origin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The policy that limits requests to this build's API and tile server. */
export function connectionPolicy(config: AppConfig): string {
  const sources = ["'self'"];
  for (const address of [config.apiBaseUrl, config.tileServerUrl]) {
    const allowed = origin(address);
    if (allowed !== null && !sources.includes(allowed)) sources.push(allowed);
  }
  const tile = origin(config.tileServerUrl);
  const images = ["'self'", 'data:', 'blob:', ...(tile === null ? [] : [tile])];
  return `connect-src ${sources.join(' ')}; img-src ${images.join(' ')}`;
}

/** Adds the policy to the document; it applies to every request made after this call. */
export function installConnectionPolicy(config: AppConfig, document: Document): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = connectionPolicy(config);
  document.head.appendChild(meta);
}
