import type { SentencesData, ServerAnswer } from '@nuvo/contract';
import type { ServerClient } from './ServerClient';

/**
 * GET /sentences/all/ (form A): the whole server texts document, the same for every member. Read
 * without the session, as the browser page preloads it: the app's read is answered by that preload.
 */
export const getLoginSentences = (client: ServerClient) =>
  client.readPublic<ServerAnswer<SentencesData>>('/sentences/all/');
