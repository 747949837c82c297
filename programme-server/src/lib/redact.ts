const HIDDEN = '[hidden]';
const TOKEN_NAMES = new Set(['atoken', 'token']);

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * What the request log may show of an address. Token parameters are hidden everywhere; the
 * server pages' addresses carry the member's details (the wizard's ID number, e-mail, phone),
 * so their query is left out altogether. Names and paths are judged as the server reads them,
 * after percent-decoding ("/%70ages/", "a%54oken"); a query that cannot be decoded is hidden.
 */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at === -1) return url;
  const path = url.slice(0, at);
  // Without a percent sign nothing decodes to "/pages/" that did not read so already.
  const readPath = path.includes('%') ? decoded(path) : path;
  if (readPath === null || readPath.toLowerCase().startsWith('/pages/')) return `${path}?${HIDDEN}`;
  const query = url.slice(at + 1);
  // Most addresses: nothing to decode, and no name that could read "token". Shown as they came.
  if (!query.includes('%') && !query.toLowerCase().includes('token')) return url;
  const pairs = query.split('&');
  const shown: string[] = [];
  for (const pair of pairs) {
    const eq = pair.indexOf('=');
    const name = decoded(eq === -1 ? pair : pair.slice(0, eq));
    if (name === null) return `${path}?${HIDDEN}`;
    shown.push(
      TOKEN_NAMES.has(name.trim().toLowerCase()) ? `${pair.slice(0, eq === -1 ? pair.length : eq)}=${HIDDEN}` : pair,
    );
  }
  return `${path}?${shown.join('&')}`;
}
