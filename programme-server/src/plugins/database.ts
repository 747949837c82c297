import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { openDatabase, type Db, type Store } from '../db/database';
import { createRepositories, type Repositories } from '../db/repositories';
import { seedIfEmpty } from '../db/seed';

declare module 'fastify' {
  interface FastifyInstance {
    /** The SQLite connection itself: the seed content and the tests' own rows. */
    db: Db;
    /** Typed queries over the same database. */
    store: Store;
    /** The reads and writes of each area; routes and plugins go through these. */
    repos: Repositories;
    config: ServerConfig;
  }
}

/** The embedded SQLite database, created, migrated and seeded on first start. */
export async function registerDatabase(app: FastifyInstance, config: ServerConfig, now?: Date): Promise<void> {
  const { sqlite, store } = await openDatabase(config.dataDir);
  if (seedIfEmpty(sqlite, now)) app.log.info('seeded a new database');
  app.decorate('db', sqlite);
  app.decorate('store', store);
  app.decorate('repos', createRepositories(store));
  app.decorate('config', config);
  app.addHook('onClose', async () => {
    // Closes the connection too.
    await store.destroy();
  });
}
