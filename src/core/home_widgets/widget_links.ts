/** Paths a widget link may open: the patient's screens, the workout and the chat. */
const OPEN_PREFIXES = ['/p/', '/workout/', '/chat/'];

const LINK = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

/**
 * A path the router opens as it reads: no "." or ".." segment, written plainly or
 * percent-encoded, and no encoded "/", which would move the route outside its prefix.
 */
function safePath(path: string): boolean {
  if (/%2f/i.test(path)) return false;
  for (const segment of path.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    if (decoded === '.' || decoded === '..') return false;
  }
  return true;
}

function nameOf(param: string): string {
  const name = param.split('=')[0];
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * The in-app route of a widget link "kestro://open/<path>?<query>": the path, with the query's
 * parameters in their order, without the launcher's "homeWidget" marker and with "w" set to
 * `nowMs` (in place, else last), so that each launch reads as a new one. Null for any other link.
 */
export function widgetRouteFor(link: string | null | undefined, nowMs: number): string | null {
  if (typeof link !== 'string') return null;
  const match = LINK.exec(link.trim());
  if (!match) return null;
  const [, scheme, host, path, query] = match;
  if (scheme.toLowerCase() !== 'kestro' || host.toLowerCase() !== 'open') return null;
  if (!OPEN_PREFIXES.some((prefix) => path.startsWith(prefix)) || !safePath(path)) return null;
  const params = (query ?? '').split('&').filter((p) => p !== '' && nameOf(p) !== 'homeWidget');
  const w = `w=${nowMs}`;
  const at = params.findIndex((p) => nameOf(p) === 'w');
  const kept = at < 0 ? [...params, w] : params.map((p, i) => (i === at ? w : p)).filter((p, i) => i <= at || nameOf(p) !== 'w');
  return `${path}?${kept.join('&')}`;
}
