import type { OrdersAnswer } from '@nuvo/contract';
import { callFormA } from './callForms';
import type { ServerClient } from './ServerClient';

/** GET /myProfile/orders/all/ (form A): the whole reply; the session names the member. */
export const getAllOrders = (client: ServerClient) => callFormA<OrdersAnswer['data']>(client, '/myProfile/orders/all/');
