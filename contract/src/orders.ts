import type { ServerAnswer } from './envelope';

// The member's orders and programme: /myProfile/orders/all/ of the JSON interface.

/** Section titles and field labels of the profile screen. */
export interface ProfileHeaders {
  personal_information: string;
  first_name: string;
  last_name: string;
  tz: string;
  phone: string;
  email: string;
  my_orders: string;
  my_program: string;
}

export interface OrderRecord {
  orderId: string | number;
  /** The date as shown. */
  order_date: string;
  /** The status as shown. */
  order_status: string;
  /** Amount in shekels. */
  order_total: string | number;
  /** One text per ordered item. */
  items: string[];
}

/** The member's current programme. */
export interface SubscriptionRecord {
  title?: string;
  sub_title?: string;
  /** Amount in shekels; absent for a programme without a price. */
  price?: string | number;
  content?: string;
}

export interface OrdersRows {
  headers: ProfileHeaders;
  allOrders: OrderRecord[];
  /** The current programme, or an empty list when the member has none. */
  subscriptions: SubscriptionRecord | never[];
}

/** The whole answer of /myProfile/orders/all/. */
export type OrdersAnswer = ServerAnswer<{ rows: OrdersRows }>;
