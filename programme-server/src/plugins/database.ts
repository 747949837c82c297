/*
 * Opens the database in the configured data directory, seeds it if empty, and attaches it and the
 * configuration to the Fastify instance, where routes reach them as app.db and app.config. Closing
 * the app closes the database.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { openDatabase, type Db } from '../db/database';
import { seedIfEmpty } from '../db/seed';

/**
 * Adds the types only; the values exist once registerDatabase has run.
 */
declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    config: ServerConfig;
  }
}

/** The embedded SQLite database, created, migrated and seeded on first start. */
export function registerDatabase(app: FastifyInstance, config: ServerConfig, now?: Date): void {
  const db = openDatabase(config.dataDir);
  if (seedIfEmpty(db, now)) app.log.info('seeded a new database');
  app.decorate('db', db);
  app.decorate('config', config);
  app.addHook('onClose', async () => {
    db.close();
  });
}
