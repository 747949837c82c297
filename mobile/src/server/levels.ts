import type { LevelsData, LevelWriteData, SingleLevelData } from '@nuvo/contract';
import type { SaveLevelRequest, SingleLevelRequest, WhatYouThinkMessage } from '../levels/actions';
import { callFormA, callFormC, guardArgument } from './callForms';
import type { ServerClient } from './ServerClient';

/** GET /levels/getLevels/?id= (form A): the whole reply; a transport failure reaches the flow. */
export const getAllLevels = (client: ServerClient, userId: string | number) =>
  callFormA<LevelsData>(client, `/levels/getLevels/?id=${userId}`);

/** POST /levels/singleLevel/ (form C). */
export const getSingleLevel = (client: ServerClient, request: SingleLevelRequest) =>
  callFormC<SingleLevelData>(client, '/levels/singleLevel/', { params: request }, 'getSingleLevel error');

/** POST /levels/saveLevel/ (form C): the member watched a chapter. */
export async function saveLevel(client: ServerClient, watch: SaveLevelRequest | undefined) {
  if (!guardArgument(watch, 'missing params saveLevel')) return undefined;
  return callFormC<LevelWriteData>(client, '/levels/saveLevel/', { params: watch }, 'saveLevel error');
}

/** POST /levels/sendWhatYouThink/ (form C): the member's thoughts on a chapter. */
export const sendWhatYouThinkMessage = (client: ServerClient, message: WhatYouThinkMessage) =>
  callFormC<LevelWriteData>(client, '/levels/sendWhatYouThink/', { params: message }, 'sendWhatYouThinkMessage error');
