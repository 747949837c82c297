import type { TeamsAnswer } from '@nuvo/contract';
import { callFormA } from './callForms';
import type { ServerClient } from './ServerClient';

/** GET /teams/all/ (form A): the whole reply. */
export const getAllTeams = (client: ServerClient) => callFormA<TeamsAnswer['data']>(client, '/teams/all/');
