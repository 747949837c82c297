import type {
  LevelsData,
  LevelWriteData,
  MemberId,
  MemberIdQuery,
  SaveLevelBody,
  SaveLevelParams,
  SingleLevelBody,
  SingleLevelData,
  SingleLevelParams,
  WhatYouThinkBody,
  WhatYouThinkParams,
} from '@nuvo/contract';
import { callFormA, callFormC, guardArgument, withQuery } from './callForms';
import type { ServerClient } from './ServerClient';

/** GET /levels/getLevels/?id= (form A): the whole reply; a transport failure reaches the flow. */
export const getAllLevels = (client: ServerClient, userId: MemberId) => {
  const query: MemberIdQuery = { id: String(userId) };
  return callFormA<LevelsData>(client, withQuery('/levels/getLevels/', query));
};

/** POST /levels/singleLevel/ (form C). */
export const getSingleLevel = (client: ServerClient, request: SingleLevelParams) => {
  const body: SingleLevelBody = { params: request };
  return callFormC<SingleLevelData>(client, '/levels/singleLevel/', body, 'getSingleLevel error');
};

/** POST /levels/saveLevel/ (form C): the member watched a chapter. */
export async function saveLevel(client: ServerClient, watch: SaveLevelParams | undefined) {
  if (!guardArgument(watch, 'missing params saveLevel')) return undefined;
  const body: SaveLevelBody = { params: watch as SaveLevelParams };
  return callFormC<LevelWriteData>(client, '/levels/saveLevel/', body, 'saveLevel error');
}

/** POST /levels/sendWhatYouThink/ (form C): the member's thoughts on a chapter. */
export const sendWhatYouThinkMessage = (client: ServerClient, message: WhatYouThinkParams) => {
  const body: WhatYouThinkBody = { params: message };
  return callFormC<LevelWriteData>(client, '/levels/sendWhatYouThink/', body, 'sendWhatYouThinkMessage error');
};
