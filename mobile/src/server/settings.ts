import type { NotificationsData } from '@nuvo/contract';
import { callFormA } from './callForms';
import type { ServerClient } from './ServerClient';

/** GET /settings/getNotifications/ (form A): the whole reply; a transport failure reaches the flow. */
export const getNotifications = (client: ServerClient) =>
  callFormA<NotificationsData>(client, '/settings/getNotifications/');
