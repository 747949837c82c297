import crypto from 'node:crypto';
import path from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the SQLite file; ":memory:" keeps the database in memory (tests). */
  dataDir: string;
  /**
   * A PostgreSQL database (NUVO_DATABASE_URL, "postgres://user:password@host:5432/name") instead
   * of the SQLite file: what several instances behind a load balancer share.
   */
  databaseUrl?: string;
  /** The origin members reach this server at; page links in the server texts point here. */
  publicUrl: string;
  /** Development mode: the development outbox of sent codes is served. Never in production. */
  devMode: boolean;
  /** How long a session token stays valid, in hours. */
  sessionTtlHours: number;
  /** The browser build of the app, served at "/"; absent folders are skipped. */
  webDistDir: string;
  /** Days after a body measurement before the same measure may be entered again. */
  scopesDays: number;
  logLevel: string;
  /**
   * The key that signs the device credentials of members' devices (NUVO_DEVICE_SECRET, at least
   * 32 characters). Required in production mode; in development mode an unset key is generated
   * once and kept in the database.
   */
  deviceSecret?: string;
  /**
   * Which proxies in front of the server are believed about the client address
   * (`X-Forwarded-For`): none unless set. "true" trusts every hop, a number that many hops, and
   * a comma-separated list those addresses or ranges.
   */
  trustProxy: boolean | number | string[];
}

const repoRoot = path.resolve(__dirname, '..', '..');

/** Settings from the environment, with the defaults a developer machine needs. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const host = env.NUVO_HOST ?? '127.0.0.1';
  const port = Number(env.NUVO_PORT ?? env.PORT ?? 8080);
  const config: ServerConfig = {
    host,
    port,
    dataDir: env.NUVO_DATA_DIR ?? path.join(repoRoot, 'data'),
    databaseUrl: env.NUVO_DATABASE_URL || undefined,
    // Listening on every address still means members on this machine use the loopback one.
    publicUrl: env.NUVO_PUBLIC_URL ?? `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`,
    devMode: (env.NUVO_DEV_MODE ?? (env.NODE_ENV === 'production' ? 'false' : 'true')) === 'true',
    sessionTtlHours: Number(env.NUVO_SESSION_TTL_HOURS ?? 24 * 30),
    webDistDir: env.NUVO_WEB_DIST ?? path.join(repoRoot, 'mobile', 'dist'),
    scopesDays: Number(env.NUVO_SCOPES_DAYS ?? 14),
    logLevel: env.NUVO_LOG_LEVEL ?? 'info',
    deviceSecret: env.NUVO_DEVICE_SECRET || undefined,
    trustProxy: parseTrustProxy(env.NUVO_TRUST_PROXY),
    ...overrides,
  };
  if (!Number.isInteger(config.port) || config.port < 0 || config.port > 65535) {
    throw new Error(`NUVO_PORT must be a port number, got "${env.NUVO_PORT ?? env.PORT}"`);
  }
  return config;
}

/** NUVO_TRUST_PROXY: unset, "false" or empty trust nobody. */
export function parseTrustProxy(value: string | undefined): boolean | number | string[] {
  const text = (value ?? '').trim();
  if (text === '' || text === 'false' || text === '0') return false;
  if (text === 'true') return true;
  if (/^\d+$/.test(text)) return Number(text);
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

/**
 * Settings for tests: in-memory database, development mode, a random port. A test of production
 * mode gets a device key of its own, as production needs one.
 */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const production = overrides.devMode === false ? { deviceSecret: crypto.randomBytes(32).toString('base64url') } : {};
  return loadConfig(
    {},
    { dataDir: ':memory:', port: 0, logLevel: 'silent', devMode: true, ...production, ...overrides },
  );
}
