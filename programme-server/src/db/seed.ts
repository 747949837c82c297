import { sql } from 'kysely';
import { MIGRATION_TABLE, openDatabase, type Db, type Store } from './database';
import type { Tables } from './schema';
import { seedMembers } from '../content/members';
import { seedWeight } from '../content/weight';
import { seedDashboard } from '../content/dashboard';
import { seedLevels } from '../content/levels';
import { seedVod } from '../content/vod';
import { seedMenu } from '../content/menu';
import { seedOrders } from '../content/orders';
import { seedDiary } from '../content/diary';

/**
 * Each area seeds its own tables. Seeding runs once, on a database that has no members yet,
 * in this order (later areas may refer to the members).
 */
const seeders: Array<(db: Db, now: Date) => void> = [
  seedMembers,
  seedWeight,
  seedDashboard,
  seedLevels,
  seedVod,
  seedMenu,
  seedOrders,
  seedDiary,
];

/**
 * Seeds a database that has no members yet; false when it has some. The look and the seeding
 * are one immediate transaction: of two servers starting on one new file, one seeds.
 */
export function seedIfEmpty(db: Db, now: Date = new Date()): boolean {
  return db
    .transaction(() => {
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
      if (n > 0) return false;
      for (const seed of seeders) seed(db, now);
      return true;
    })
    .immediate();
}

/** The lock that seeding a PostgreSQL database holds (any number unique to this server will do). */
const SEED_LOCK = 7_310_260;

/**
 * Seeds a PostgreSQL database that has no members yet; false when it has some. The content is
 * made by the same seeders, on an in-memory SQLite database, and copied over table by table in
 * the order the migrations made them (a table's references come before it), in one transaction
 * under an advisory lock: of two servers starting at once, one seeds and the other finds it done.
 */
export async function seedPostgresIfEmpty(store: Store, now: Date = new Date()): Promise<boolean> {
  return store.transaction().execute(async (tx) => {
    await sql`SELECT pg_advisory_xact_lock(${SEED_LOCK})`.execute(tx);
    const { n } = await tx
      .selectFrom('members')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    if (Number(n) > 0) return false;
    const { sqlite, store: source } = await openDatabase(':memory:');
    try {
      seedIfEmpty(sqlite, now);
      const tables = sqlite
        .prepare(
          `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
           AND name NOT LIKE '${MIGRATION_TABLE}%' ORDER BY rowid`,
        )
        .pluck()
        .all() as Array<keyof Tables>;
      for (const table of tables) {
        const rows = sqlite.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[];
        for (let i = 0; i < rows.length; i += 500) {
          await tx
            .insertInto(table)
            .values(rows.slice(i, i + 500))
            .execute();
        }
      }
      // Rows were copied with their ids: each identity counts on from the highest.
      const identities = await sql<{ table_name: string }>`
        SELECT table_name FROM information_schema.columns
        WHERE is_identity = 'YES' AND column_name = 'id' AND table_schema = current_schema()`.execute(tx);
      for (const { table_name: table } of identities.rows) {
        await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'),
          COALESCE((SELECT MAX(id) FROM ${sql.table(table)}), 0) + 1, false)`.execute(tx);
      }
    } finally {
      await source.destroy();
    }
    return true;
  });
}
