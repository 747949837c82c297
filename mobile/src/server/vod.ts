import type { AcknowledgementData, VodCatalogue, VodWatchBody, VodWatchReport } from '@nuvo/contract';
import { callFormB, callFormC, isMissing } from './callForms';
import type { ServerClient } from './ServerClient';

/** GET /vod/all/ (form B): the catalogue, or nothing when the request failed. */
export const getVodData = (client: ServerClient) => callFormB<VodCatalogue>(client, '/vod/all/', 'getVodData error');

/** POST /vod/saveVodInfo/ (form C): how far the member watched; nothing is sent without a report. */
export async function saveVodWatch(client: ServerClient, report: VodWatchReport | undefined) {
  if (isMissing(report)) return undefined;
  const body: VodWatchBody = { params: report as VodWatchReport };
  return callFormC<AcknowledgementData>(client, '/vod/saveVodInfo/', body, 'saveVodWatch error');
}
