/*
 * Answers one authenticated GET with a member's orders and programme. The handler compares the
 * query's id with the session, then reads the database with the session's own member id. Amounts
 * stored in agorot and dash-separated days become display strings on the way out, so the app gets
 * text it can show as it is.
 */
import {
  MemberIdQuerySchema,
  type MemberIdQuery,
  type OrderRecord,
  type OrdersRows,
  type SubscriptionRecord,
} from '@nuvo/contract';
import type { FastifyInstance } from 'fastify';
import { PROFILE_HEADERS } from '../../content/orders';
import type { Db } from '../../db/database';
import { ok } from '../../lib/envelope';
import { requireOwnMember } from '../../plugins/sessions';

/** Shekels from agorot: whole amounts without decimals, others with two ("89.90"). */
export function shekels(agorot: number): string {
  // 119000 divides evenly and gives "1190"; 8990 leaves 90, so toFixed keeps the last zero in
  // "89.90"; 5 gives "0.05".
  return agorot % 100 === 0 ? String(agorot / 100) : (agorot / 100).toFixed(2);
}

/** "YYYY-MM-DD" as members read dates, "DD/MM/YYYY". */
function shownDate(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

interface OrderRow {
  id: number;
  ordered_on: string;
  status: string;
  total_agorot: number;
}

interface SubscriptionRow {
  title: string;
  sub_title: string;
  price_agorot: number | null;
  content: string;
}

/** The member's orders, newest first, each with its items in order; her programme, or an empty list. */
export function ordersRows(db: Db, memberId: number): OrdersRows {
  // The id breaks ties between orders of the same day, which keeps their sequence stable.
  const orders = db
    .prepare(
      'SELECT id, ordered_on, status, total_agorot FROM orders WHERE member_id = ? ORDER BY ordered_on DESC, id DESC',
    )
    .all(memberId) as OrderRow[];
  // Prepared once, then run for each order in the map below.
  const items = db.prepare('SELECT description FROM order_items WHERE order_id = ? ORDER BY position');
  const allOrders: OrderRecord[] = orders.map((o) => ({
    orderId: o.id,
    order_date: shownDate(o.ordered_on),
    order_status: o.status,
    order_total: shekels(o.total_agorot),
    items: (items.all(o.id) as { description: string }[]).map((i) => i.description),
  }));
  const row = db
    .prepare('SELECT title, sub_title, price_agorot, content FROM subscriptions WHERE member_id = ?')
    .get(memberId) as SubscriptionRow | undefined;
  // Without a programme this is an empty array, not null. A null price leaves the key out, while a
  // price of 0 is still sent as "0".
  const subscriptions: SubscriptionRecord | never[] = row
    ? {
        title: row.title,
        sub_title: row.sub_title,
        ...(row.price_agorot === null ? {} : { price: shekels(row.price_agorot) }),
        content: row.content,
      }
    : [];
  return { headers: PROFILE_HEADERS, allOrders, subscriptions };
}

/** The session's member's orders and programme. */
export async function myProfileRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);

  app.get<{ Querystring: MemberIdQuery }>(
    '/orders/all/',
    { schema: { querystring: MemberIdQuerySchema } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.query.id)) return reply;
      return ok({ rows: ordersRows(app.db, request.member.id) });
    },
  );
}
