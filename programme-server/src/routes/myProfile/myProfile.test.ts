/*
 * Checks the orders route over seeded members: 101 has three orders and a priced programme, 102 a
 * programme without a price, 105 neither. The requests only read, so no test depends on what
 * another did. The amount formatter is also tested directly, without a server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { OrdersRows } from '@nuvo/contract';
import { useServer } from '../../testing/testApp';
import { shekels } from '.';

describe('orders and programme', () => {
  const server = useServer({ shared: true });
  const rowsOf = async (memberId: number): Promise<OrdersRows> => {
    const res = await server().get('/myProfile/orders/all/', { as: memberId });
    assert.equal(res.json.success, true);
    return res.json.data.rows;
  };

  it("gives the session's member her orders newest first with their items, her programme and the labels", async () => {
    const rows = await rowsOf(101);
    assert.deepEqual(Object.keys(rows.headers).sort(), [
      'email',
      'first_name',
      'last_name',
      'my_orders',
      'my_program',
      'personal_information',
      'phone',
      'tz',
    ]);
    // Covers both amount forms, "89.90" with decimals and "349" without, and days turned round to
    // day first.
    assert.deepEqual(
      rows.allOrders.map((o) => [o.orderId, o.order_date, o.order_total, o.items.length]),
      [
        [41530, '01/12/2026', '89.90', 2],
        [40987, '15/10/2026', '349', 1],
        [40211, '02/09/2026', '1190', 3],
      ],
    );
    // Index 2 is the oldest order, 40211; this item must come first by its position.
    assert.equal(rows.allOrders[2].items[0], 'מנוי שנתי לתוכנית אונליין');
    assert.deepEqual(rows.subscriptions, {
      title: 'נובו אונליין, מנוי שנתי',
      sub_title: 'בתוקף עד 01/09/2027',
      price: '990',
      content: 'ליווי אישי של מנחה, כל שלבי התוכנית, ספריית הסרטונים ומפגשי לייב שבועיים.',
    });
  });

  it('leaves the price out of a programme without one, and gives no orders and no programme as empty lists', async () => {
    const challenge = await rowsOf(102);
    // Looks for the key itself, so a price sent as null would fail too.
    assert.equal('price' in challenge.subscriptions, false);
    assert.ok((challenge.subscriptions as { content: string }).content);
    const newcomer = await rowsOf(105);
    assert.deepEqual([newcomer.allOrders, newcomer.subscriptions], [[], []]);
  });

  it('asks for a session, and serves no other member', async () => {
    // The refusal code is read from the envelope's data, not from the HTTP status.
    assert.equal((await server().get('/myProfile/orders/all/')).json.data.status, 401);
    const res = await server().get('/myProfile/orders/all/?id=101', { as: 102 });
    assert.equal(res.json.data.status, 403);
    assert.equal(res.json.data.rows, undefined);
  });

  it('writes amounts in shekels', () => {
    // 5 agorot proves the zero padding, 0 the whole-amount branch.
    assert.deepEqual([0, 100, 8990, 119000, 5].map(shekels), ['0', '1', '89.90', '1190', '0.05']);
  });
});
