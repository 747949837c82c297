const HIDDEN = '[hidden]';
/** Parameter names that carry a session token wherever they appear ("token[]" among them). */
const TOKEN_NAMES = new Set(['atoken', 'token']);

/**
 * Values that are personal or secret whatever they are called: ID numbers and phone numbers
 * (nine digits or more, maybe with "-", "." or spaces between them), e-mail addresses, and
 * tokens (twenty or more letters, digits, "_" and "-" with capitals, small letters and digits
 * among them, as random keys have and words and file hashes do not).
 */
const DIGITS = /\d(?:[ .-]?\d){8,}/;
const EMAIL = /[^\s@/?&;=]+@[^\s@/?&;=]+/;
const KEY_RUN = /[A-Za-z0-9_-]{20,}/g;
const KEY_KINDS = [/[A-Z]/, /[a-z]/, /\d/];

/** A cheap first look: an address without any of these needs no second one. */
const MAYBE_HIDDEN = /^\/pages\/.*\?|%|@|;|token|\d(?:[ .-]?\d){8}|[A-Za-z0-9_-]{20}/i;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function holdsKey(text: string): boolean {
  for (const run of text.match(KEY_RUN) ?? []) {
    if (KEY_KINDS.every((kind) => kind.test(run))) return true;
  }
  return false;
}

/** Whether a text, as it came or as the server reads it, holds a personal or secret value. */
function isPersonal(raw: string): boolean {
  const read = raw.includes('%') || raw.includes('+') ? decoded(raw) : raw;
  return [raw, read].some((text) => text !== null && (DIGITS.test(text) || EMAIL.test(text) || holdsKey(text)));
}

const isTokenName = (name: string) =>
  TOKEN_NAMES.has(
    name
      .trim()
      .toLowerCase()
      .replace(/\[[^\]]*\]$/, ''),
  );

/**
 * One "name=value" (or a bare name) of a query or of a path's ";" parameters as the log shows
 * it: the value hidden when the name is a token's or the value is personal, the whole pair
 * when the name itself is; null when the name cannot be decoded.
 */
function shownPair(pair: string): string | null {
  const eq = pair.indexOf('=');
  const rawName = eq === -1 ? pair : pair.slice(0, eq);
  const name = decoded(rawName);
  if (name === null) return null;
  if (isPersonal(rawName)) return HIDDEN;
  if (eq === -1) return isTokenName(name) ? `${rawName}=${HIDDEN}` : pair;
  return isTokenName(name) || isPersonal(pair.slice(eq + 1)) ? `${rawName}=${HIDDEN}` : pair;
}

/** A path as the log shows it: personal segments hidden, ";" parameters as in a query. */
function shownPath(path: string): string | null {
  const segments = path.split('/').map((segment) => {
    const [head, ...parameters] = segment.split(';');
    if (isPersonal(head)) return HIDDEN;
    const shown = parameters.map(shownPair);
    if (shown.some((p) => p === null)) return null;
    return [head, ...shown].join(';');
  });
  return segments.some((s) => s === null) ? null : segments.join('/');
}

/**
 * What the request log may show of an address. Token parameters are hidden by name (in the
 * query, "token[]" too, and in a path's ";" parameters), and personal or secret values (ID and
 * phone numbers, e-mail addresses, tokens) by their look, wherever they stand. The server
 * pages' addresses carry the member's details (the wizard's ID number, e-mail, phone), so their
 * query is left out altogether. Names and paths are judged as the server reads them, after
 * percent-decoding ("/%70ages/", "a%54oken"); a name that cannot be decoded hides its query.
 */
export function redactUrl(url: string): string {
  // Most addresses: nothing encoded, nothing that could be a token or a personal value.
  if (!MAYBE_HIDDEN.test(url)) return url;
  const at = url.indexOf('?');
  const rawPath = at === -1 ? url : url.slice(0, at);
  const path = shownPath(rawPath) ?? HIDDEN;
  if (at === -1) return path;
  // Without a percent sign nothing decodes to "/pages/" that did not read so already.
  const readPath = rawPath.includes('%') ? decoded(rawPath) : rawPath;
  if (readPath === null || readPath.toLowerCase().startsWith('/pages/')) return `${path}?${HIDDEN}`;
  const shown: string[] = [];
  // Pairs are separated by "&", and by ";" too for servers that read it so.
  for (const part of url.slice(at + 1).split(/([&;])/)) {
    if (part === '&' || part === ';') {
      shown.push(part);
      continue;
    }
    const pair = shownPair(part);
    if (pair === null) return `${path}?${HIDDEN}`;
    shown.push(pair);
  }
  return `${path}?${shown.join('')}`;
}
