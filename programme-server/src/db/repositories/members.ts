/*
 * Builds single-member lookups and saves over the store it is given, each a direct statement with
 * no transaction of its own. Single-row reads turn Kysely's undefined for no match into null,
 * while the order list comes back empty. Saves that may meet an existing row are upserts, so
 * repeating one updates that row instead of failing. Times come from the caller's clock and are
 * stored as ISO text.
 */
import type { Selectable } from 'kysely';
import type { Store } from '../database';
import type { Member, MemberHealthTable, OrdersTable, SubscriptionsTable } from '../schema';

export type HealthRow = Selectable<MemberHealthTable>;
/**
 * The first four fields come from the order's own row; the item descriptions are joined on in
 * memory by the orders read.
 */
export type OrderRow = Pick<Selectable<OrdersTable>, 'id' | 'ordered_on' | 'status' | 'total_agorot'> & {
  items: string[];
};
export type SubscriptionRow = Omit<Selectable<SubscriptionsTable>, 'member_id'>;

/** Members and their accounts: notices acknowledged, health record, devices, orders. */
export function membersRepository(store: Store) {
  return {
    async byId(id: number): Promise<Member | null> {
      return (await store.selectFrom('members').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
    },

    /** The member finished the registration form. */
    async registrationDone(id: number): Promise<void> {
      // An unknown id matches no row and raises no error. The menu queries treat registration as
      // pending while this column is 1, so 0 ends that state, and a second call changes nothing.
      await store.updateTable('members').set({ wizard_pending: 0 }).where('id', '=', id).execute();
    },

    /** The version of a notice the member acknowledged last, or null. */
    async acknowledgedVersion(memberId: number, kind: string): Promise<string | null> {
      const row = await store
        .selectFrom('member_acknowledgements')
        .select('version')
        .where('member_id', '=', memberId)
        .where('kind', '=', kind)
        .executeTakeFirst();
      return row?.version ?? null;
    },

    // One row is kept per member and kind: a later acknowledgement overwrites the version and its
    // time, so earlier versions are not remembered.
    async acknowledge(memberId: number, kind: string, version: string, now: Date): Promise<void> {
      const values = { version, acknowledged_at: now.toISOString() };
      await store
        .insertInto('member_acknowledgements')
        .values({ member_id: memberId, kind, ...values })
        .onConflict((oc) => oc.columns(['member_id', 'kind']).doUpdateSet(values))
        .execute();
    },

    async health(memberId: number): Promise<HealthRow | null> {
      return (
        (await store.selectFrom('member_health').selectAll().where('member_id', '=', memberId).executeTakeFirst()) ??
        null
      );
    },

    /** Records a device's push token; a known one is only marked as seen now. */
    async savePushToken(memberId: number, token: string, now: Date): Promise<void> {
      // The conflict is on member and token together, so a token stored under another member does
      // not count as known here.
      await store
        .insertInto('push_tokens')
        .values({ member_id: memberId, token, updated_at: now.toISOString() })
        .onConflict((oc) => oc.columns(['member_id', 'token']).doUpdateSet({ updated_at: now.toISOString() }))
        .execute();
    },

    /** The member's orders, newest first, each with its items in order. */
    async orders(memberId: number): Promise<OrderRow[]> {
      // The id settles the order of purchases that share a date, higher id first.
      const orders = await store
        .selectFrom('orders')
        .select(['id', 'ordered_on', 'status', 'total_agorot'])
        .where('member_id', '=', memberId)
        .orderBy('ordered_on', 'desc')
        .orderBy('id', 'desc')
        .execute();
      // Without orders the next query would get an empty IN list, which PostgreSQL rejects as a
      // syntax error.
      if (orders.length === 0) return [];
      const items = await store
        .selectFrom('order_items')
        .select(['order_id', 'description'])
        .where(
          'order_id',
          'in',
          orders.map((o) => o.id),
        )
        .orderBy('order_id')
        .orderBy('position')
        .execute();
      // Filtering keeps the position order of the rows. With orders 9 and 7 and item rows 7:a,
      // 9:b, 9:c, the result is 9 with [b, c], then 7 with [a]; an order without items gets an
      // empty list.
      return orders.map((o) => ({
        ...o,
        items: items.filter((i) => i.order_id === o.id).map((i) => i.description),
      }));
    },

    async subscription(memberId: number): Promise<SubscriptionRow | null> {
      const row = await store
        .selectFrom('subscriptions')
        .select(['title', 'sub_title', 'price_agorot', 'content'])
        .where('member_id', '=', memberId)
        .executeTakeFirst();
      return row ?? null;
    },

    /** What the member saved on the menu web page, or null. */
    async webMenuChoice(memberId: number): Promise<{ meals_per_day: number; note: string } | null> {
      const row = await store
        .selectFrom('web_menu_choices')
        .select(['meals_per_day', 'note'])
        .where('member_id', '=', memberId)
        .executeTakeFirst();
      return row ?? null;
    },

    async saveWebMenuChoice(memberId: number, mealsPerDay: number, note: string, now: Date): Promise<void> {
      // The same values serve the insert and the update, so saving again replaces meals, note and
      // time together.
      const values = { meals_per_day: mealsPerDay, note, saved_at: now.toISOString() };
      await store
        .insertInto('web_menu_choices')
        .values({ member_id: memberId, ...values })
        .onConflict((oc) => oc.column('member_id').doUpdateSet(values))
        .execute();
    },
  };
}

export type MembersRepository = ReturnType<typeof membersRepository>;
