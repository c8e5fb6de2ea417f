/**
 * The service's API base: its HTTPS origin followed by "/api". A build that must talk to the
 * local service (npm start, the end-to-end tests) replaces it through EXPO_PUBLIC_API_BASE.
 */
export const API_BASE: string = process.env.EXPO_PUBLIC_API_BASE || 'https://app.kestro.lu/api';

/** The origin (scheme, host and port) of an address, without a trailing slash; null when it has none. */
function originOf(address: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/**
 * The origin of the service's web site, whose pages the app shows (the movement analysis). A
 * build that talks to the local service replaces it through EXPO_PUBLIC_WEB_ORIGIN; without it
 * the site is the API base's own origin.
 */
export const WEB_ORIGIN: string = (process.env.EXPO_PUBLIC_WEB_ORIGIN || originOf(API_BASE) || 'https://app.kestro.lu').replace(/\/+$/, '');
