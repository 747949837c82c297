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
  const readPath = decoded(path);
  if (readPath === null || readPath.toLowerCase().startsWith('/pages/')) return `${path}?${HIDDEN}`;
  const pairs = url.slice(at + 1).split('&');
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
