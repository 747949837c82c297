import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { openDatabase, openPostgres, type Db, type Store } from '../db/database';
import { createRepositories, type Repositories } from '../db/repositories';
import { seedIfEmpty, seedPostgresIfEmpty } from '../db/seed';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * The SQLite connection itself: the seed content and the tests' own rows. There is none on
     * PostgreSQL (reading it throws).
     */
    db: Db;
    /** The SQLite connection, or null on PostgreSQL. */
    sqlite: Db | null;
    /** Typed queries over the database. */
    store: Store;
    /** The reads and writes of each area; routes and plugins go through these. */
    repos: Repositories;
    config: ServerConfig;
  }
}

/**
 * The database: PostgreSQL when `databaseUrl` is set, otherwise the embedded SQLite file;
 * created, migrated and seeded on first start.
 */
export async function registerDatabase(app: FastifyInstance, config: ServerConfig, now?: Date): Promise<void> {
  let sqlite: Db | null = null;
  let store: Store;
  if (config.databaseUrl) {
    store = await openPostgres(config.databaseUrl);
    if (await seedPostgresIfEmpty(store, now)) app.log.info('seeded a new database');
  } else {
    ({ sqlite, store } = await openDatabase(config.dataDir));
    if (seedIfEmpty(sqlite, now)) app.log.info('seeded a new database');
  }
  app.decorate('sqlite', sqlite);
  app.decorate('db', {
    getter(): Db {
      if (!sqlite) throw new Error('this server runs on PostgreSQL: it has no SQLite connection');
      return sqlite;
    },
  });
  app.decorate('store', store);
  app.decorate('repos', createRepositories(store));
  app.decorate('config', config);
  app.addHook('onClose', async () => {
    // Closes the SQLite connection or the PostgreSQL pool too.
    await store.destroy();
  });
}
