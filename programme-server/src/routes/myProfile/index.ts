/*
 * Answers a signed-in member's request for her orders and subscription, turning database rows into
 * the texts the app shows. A request passes the authentication hook, then the own-member check,
 * and only then reaches the kept answers. Their builder calls ordersRows, which reads both tables
 * and formats money and days with the helpers here.
 */
import {
  MemberIdQuerySchema,
  OrdersDataSchema,
  type OrderRecord,
  type OrdersRows,
  type SubscriptionRecord,
} from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { PROFILE_HEADERS } from '../../content/orders';
import type { MembersRepository } from '../../db/repositories/members';
import { keptAnswersOf, ok } from '../../lib/envelope';
import { sendJson } from '../../lib/jsonTemplate';
import { memberAnswers } from '../../lib/memberAnswers';
import { requireOwnMember } from '../../plugins/sessions';

/** Shekels from agorot: whole amounts without decimals, others with two ("89.90"). */
export function shekels(agorot: number): string {
  // 12050 leaves a remainder of 50 and gives "120.50"; 12000 leaves none and gives "120".
  return agorot % 100 === 0 ? String(agorot / 100) : (agorot / 100).toFixed(2);
}

/** "YYYY-MM-DD" as members read dates, "DD/MM/YYYY". */
function shownDate(day: string): string {
  // Only the text is rearranged, with no Date made, so no time zone can move the day and leading
  // zeros stay.
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

export async function ordersRows(members: MembersRepository, memberId: number): Promise<OrdersRows> {
  const orders = await members.orders(memberId);
  const allOrders: OrderRecord[] = orders.map((o) => ({
    orderId: o.id,
    order_date: shownDate(o.ordered_on),
    order_status: o.status,
    order_total: shekels(o.total_agorot),
    items: o.items,
  }));
  const row = await members.subscription(memberId);
  // Without a subscription row this is an empty array, not null. A null price leaves the key out
  // altogether; passed to shekels it would come out as "0", since null counts as zero in
  // arithmetic.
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

  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Her orders and programme, kept as sent until one of them changes.
  const kept = memberAnswers(app.sqlite, { tables: ['orders', 'order_items', 'subscriptions'], variants: 1 });
  api.get(
    '/orders/all/',
    { schema: { querystring: MemberIdQuerySchema, response: keptAnswersOf(OrdersDataSchema) } },
    async (request, reply) => {
      // Returning reply tells Fastify that the answer goes through that object and not through the
      // returned value.
      if (!requireOwnMember(request, reply, request.query.id)) return reply;
      const body = await kept.get(request.memberId, '', request.memberVersion, Date.now(), async () => ({
        value: Buffer.from(JSON.stringify(ok({ rows: await ordersRows(app.repos.members, request.memberId) }))),
      }));
      return sendJson(reply, body);
    },
  );
}
