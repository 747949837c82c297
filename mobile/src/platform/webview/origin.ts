const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin of an absolute address ("https://host:port"), or null when it has none. Written out
 * here because React Native's URL does not offer `origin`.
 */
export function originOf(address: string | null | undefined): string | null {
  const found = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#\\]*)/i.exec((address ?? '').trim());
  if (!found) return null;
  const scheme = found[1].toLowerCase();
  // Credentials before the host are no part of the origin.
  let host = found[2].slice(found[2].lastIndexOf('@') + 1).toLowerCase();
  if (!host) return null;
  const port = /:(\d+)$/.exec(host);
  if (port && DEFAULT_PORTS[scheme] === port[1]) host = host.slice(0, -port[0].length);
  return `${scheme}//${host}`;
}

/** True when the address belongs to the given origin. */
export function isOfOrigin(address: string | null | undefined, origin: string): boolean {
  const own = originOf(origin);
  return own !== null && originOf(address) === own;
}

/** True for an absolute https address. */
export function isHttpsAddress(address: unknown): address is string {
  return typeof address === 'string' && originOf(address)?.startsWith('https://') === true;
}

/** True when the address belongs to one of the origins. */
export function isOfOrigins(address: string | null | undefined, origins: readonly string[]): boolean {
  return origins.some((origin) => isOfOrigin(address, origin));
}

/**
 * How a web view treats an address: `programme` for a page of the programme's page origins (it
 * gets the session token, and its messages are heard), `outside` for any other https page (it
 * loads inside, without the token, and is not listened to), `refused` for everything else
 * (another scheme, plain http elsewhere, no address): it is not loaded at all.
 */
export type PagePlace = 'programme' | 'outside' | 'refused';

export function pagePlace(address: string | null | undefined, pageOrigins: readonly string[]): PagePlace {
  if (isOfOrigins(address, pageOrigins)) return 'programme';
  return isHttpsAddress(address) ? 'outside' : 'refused';
}

/**
 * The page origins of a setting: a list of origins separated by commas or blanks. Entries without
 * an origin are dropped; an empty setting leaves the fallback (the server's own origin).
 */
export function pageOriginsOf(setting: string | null | undefined, fallback: string): string[] {
  const listed = (setting ?? '')
    .split(/[\s,]+/)
    .map((entry) => originOf(entry))
    .filter((origin): origin is string => origin !== null);
  return listed.length > 0 ? [...new Set(listed)] : [originOf(fallback) ?? fallback];
}

/** True when a web view may show the address: https anywhere, or the page's own origin. */
export function isLoadableIn(address: string | null | undefined, allowedOrigin: string): boolean {
  // A page's own empty frames start blank.
  if (address === 'about:blank' || address === 'about:srcdoc') return true;
  return isHttpsAddress(address) || isOfOrigin(address, allowedOrigin);
}
