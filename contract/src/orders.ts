import { Type, type Static } from '@sinclair/typebox';
import type { ServerAnswer } from './envelope';

// The member's orders and programme: /myProfile/orders/all/ of the JSON interface.

export const ProfileHeadersSchema = Type.Object(
  {
    personal_information: Type.String(),
    first_name: Type.String(),
    last_name: Type.String(),
    tz: Type.String(),
    phone: Type.String(),
    email: Type.String(),
    my_orders: Type.String(),
    my_program: Type.String(),
  },
  { description: 'Section titles and field labels of the profile screen.' },
);
/** Section titles and field labels of the profile screen. */
export type ProfileHeaders = Static<typeof ProfileHeadersSchema>;

export const OrderRecordSchema = Type.Object({
  orderId: Type.Union([Type.String(), Type.Number()]),
  /** The date as shown. */
  order_date: Type.String(),
  /** The status as shown. */
  order_status: Type.String(),
  /** Amount in shekels. */
  order_total: Type.Union([Type.String(), Type.Number()]),
  /** One text per ordered item. */
  items: Type.Array(Type.String()),
});
export type OrderRecord = Static<typeof OrderRecordSchema>;

export const SubscriptionRecordSchema = Type.Object(
  {
    title: Type.Optional(Type.String()),
    sub_title: Type.Optional(Type.String()),
    /** Amount in shekels; absent for a programme without a price. */
    price: Type.Optional(Type.Union([Type.String(), Type.Number()])),
    content: Type.Optional(Type.String()),
  },
  { description: "The member's current programme." },
);
/** The member's current programme. */
export type SubscriptionRecord = Static<typeof SubscriptionRecordSchema>;

/** An empty list: what stands for a programme the member does not have. */
const NoSubscriptionSchema = Type.Unsafe<never[]>(Type.Array(Type.Unknown(), { maxItems: 0 }));

export const OrdersRowsSchema = Type.Object({
  headers: ProfileHeadersSchema,
  allOrders: Type.Array(OrderRecordSchema),
  /** The current programme, or an empty list when the member has none. */
  subscriptions: Type.Union([SubscriptionRecordSchema, NoSubscriptionSchema]),
});
export type OrdersRows = Static<typeof OrdersRowsSchema>;

/** `data` of /myProfile/orders/all/. */
export const OrdersDataSchema = Type.Object({ rows: OrdersRowsSchema });

/** The whole answer of /myProfile/orders/all/. */
export type OrdersAnswer = ServerAnswer<Static<typeof OrdersDataSchema>>;
