import { after, afterEach, before, beforeEach } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { RawBuilder } from 'kysely';
import { buildApp, type BuildOptions } from '../app';
import { testConfig, type ServerConfig } from '../config';
import { createSession, hashToken } from '../plugins/sessions';
import type { OutboxEntry } from '../plugins/sms';
import { API_PREFIX } from '../routes';
import { freshPostgresDatabase } from './postgres';

/** Set to "postgres", the tests' servers run on PostgreSQL (see testing/postgres.ts) instead of SQLite. */
export const TEST_DIALECT_ENV = 'NUVO_TEST_DIALECT';

/** True when the tests run on PostgreSQL. */
export const onPostgres = () => process.env[TEST_DIALECT_ENV] === 'postgres';

/**
 * A server on a fresh database, seeded: in memory on SQLite, or a database of its own on the
 * tests' PostgreSQL server; close it after the test. A test that gives a data folder gets the
 * SQLite file there.
 */
export async function buildTestApp(
  overrides: Partial<ServerConfig> = {},
  now?: Date,
  beforeReady?: (app: FastifyInstance) => void,
  options: Omit<BuildOptions, 'now'> = {},
): Promise<FastifyInstance> {
  const database =
    onPostgres() && overrides.dataDir === undefined && overrides.databaseUrl === undefined
      ? await freshPostgresDatabase()
      : null;
  let app: FastifyInstance;
  try {
    app = await buildApp(
      testConfig({
        webDistDir: '/nonexistent',
        publicUrl: 'http://127.0.0.1:8080',
        ...(database ? { databaseUrl: database.url } : {}),
        ...overrides,
      }),
      { ...options, now },
    );
  } catch (error) {
    await database?.drop();
    throw error;
  }
  if (database) {
    // The database goes once the server has closed, its connections with it.
    const close = app.close.bind(app) as () => Promise<undefined>;
    app.close = (async () => {
      try {
        await close();
      } finally {
        await database.drop();
      }
    }) as FastifyInstance['close'];
  }
  beforeReady?.(app);
  await app.ready();
  return app;
}

/** A signed-in session of a seed member, for routes that need one. */
export async function sessionFor(app: FastifyInstance, memberId: number): Promise<{ token: string }> {
  return { token: await createSession(app.repos, memberId, app.config.sessionTtlHours) };
}

/** An answer of the server: status, headers, and the body parsed when it is JSON. */
export interface Reply {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  /** The parsed JSON body; `undefined` when the body is not JSON. */
  // The tests read whatever shape the route answers.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
  text: string;
  /** The body as it was sent (pictures). */
  raw: Buffer;
}

export interface CallOptions {
  /** A seed member's id: the call carries a session token of hers. */
  as?: number;
  headers?: Record<string, string>;
  remoteAddress?: string;
}

/** The server of one test (or one group of tests), and the calls the tests make. */
export interface ServerHarness {
  readonly app: FastifyInstance;
  /** GET below the interface's prefix ("/weight/getGoals/?startDate=all"). */
  get(path: string, options?: CallOptions): Promise<Reply>;
  /** POST of a JSON body below the interface's prefix. */
  post(path: string, body: unknown, options?: CallOptions): Promise<Reply>;
  /** GET of an address outside the interface (server pages, files). */
  page(url: string, options?: CallOptions): Promise<Reply>;
  /** Any request, to any address (pages, files, raw bodies). */
  request(options: InjectOptions & { as?: number }): Promise<Reply>;
  /** A session token of the member, made once per harness. */
  tokenOf(memberId: number): Promise<string>;
  /** A token of a session of the member that has run out. */
  expiredTokenOf(memberId: number): Promise<string>;
  /** What the development outbox holds, oldest first. */
  outbox(): Promise<OutboxEntry[]>;
  /** Rows of a table, optionally of one member. */
  count(table: string, memberId?: number): Promise<number>;
  /** The rows a query of the test's own answers, on whichever database the server runs (`sql\`…\``). */
  rows<T = Record<string, unknown>>(query: RawBuilder<T>): Promise<T[]>;
}

interface HarnessOptions {
  config?: Partial<ServerConfig>;
  now?: Date;
  build?: Omit<BuildOptions, 'now'>;
  /** One server for the whole group (before/after) instead of a fresh one per test. */
  shared?: boolean;
  /** Checks that need the server still open, run after each test (or the group) before it closes. */
  beforeClose?: (harness: ServerHarness) => Promise<void> | void;
  /** Routes of the test's own, added before the server is ready. */
  extend?: (app: FastifyInstance) => void;
}

function harnessOn(app: FastifyInstance): ServerHarness {
  const tokens = new Map<number, Promise<string>>();
  const tokenOf = (memberId: number) => {
    let token = tokens.get(memberId);
    if (!token) {
      token = sessionFor(app, memberId).then((session) => session.token);
      tokens.set(memberId, token);
    }
    return token;
  };
  const request = async ({ as, ...options }: InjectOptions & { as?: number }): Promise<Reply> => {
    const headers = { ...(options.headers ?? {}), ...(as !== undefined ? { token: await tokenOf(as) } : {}) };
    const res = await app.inject({ ...options, headers });
    let json: unknown;
    try {
      json = res.json();
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, headers: res.headers, json, text: res.body, raw: res.rawPayload };
  };
  const call = (method: 'GET' | 'POST', url: string, body: unknown, options: CallOptions = {}) =>
    request({
      method,
      url,
      as: options.as,
      headers: options.headers,
      ...(options.remoteAddress ? { remoteAddress: options.remoteAddress } : {}),
      ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
    });
  return {
    app,
    get: (path, options) => call('GET', API_PREFIX + path, undefined, options),
    post: (path, body, options) => call('POST', API_PREFIX + path, body, options),
    page: (url, options) => call('GET', url, undefined, options),
    request,
    tokenOf,
    expiredTokenOf: async (memberId) => {
      const { token } = await sessionFor(app, memberId);
      await app.repos.sessions.expireAt(hashToken(token), Date.now() - 1);
      return token;
    },
    outbox: async () => (await request({ url: '/dev/outbox' })).json.data as OutboxEntry[],
    rows: async <T>(query: RawBuilder<T>) => (await query.execute(app.store)).rows,
    count: async (table, memberId) => {
      let query = app.store.selectFrom(table as 'sessions').select((eb) => eb.fn.countAll<number>().as('n'));
      if (memberId !== undefined) query = query.where('member_id', '=', memberId);
      return Number((await query.executeTakeFirstOrThrow()).n);
    },
  };
}

/**
 * The server harness of a group of tests: call it inside `describe`; it builds a fresh server
 * before each test (or once, with `shared`) and closes it after. Returns the current harness.
 */
export function useServer(options: HarnessOptions = {}): () => ServerHarness {
  let current: ServerHarness | null = null;
  const open = async () => {
    current = await openServer(options);
  };
  const close = async () => {
    try {
      if (current) await options.beforeClose?.(current);
    } finally {
      await current?.app.close();
    }
    current = null;
  };
  if (options.shared) {
    before(open);
    after(close);
  } else {
    beforeEach(open);
    afterEach(close);
  }
  return () => {
    if (!current) throw new Error('the server harness is used outside a test');
    return current;
  };
}

/** A harness on a server built by the test itself (settings of its own); close `app` after. */
export async function openServer(options: Omit<HarnessOptions, 'shared'> = {}): Promise<ServerHarness> {
  return harnessOn(await buildTestApp(options.config, options.now, options.extend, options.build));
}

/** Runs `use` on a server of its own (settings of its own) and closes the server after, whatever happens. */
export async function withServer<T>(
  options: Omit<HarnessOptions, 'shared' | 'beforeClose'>,
  use: (harness: ServerHarness) => Promise<T>,
): Promise<T> {
  const harness = await openServer(options);
  try {
    return await use(harness);
  } finally {
    await harness.app.close();
  }
}
