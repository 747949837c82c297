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
