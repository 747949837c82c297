import type { Db } from './database';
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
