import type { SentencesData } from '@nuvo/contract';
import { callFormA } from './callForms';
import type { ServerClient } from './ServerClient';

/** GET /sentences/all/ (form A): the whole server texts document. */
export const getLoginSentences = (client: ServerClient) => callFormA<SentencesData>(client, '/sentences/all/');
