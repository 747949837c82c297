import type {
  LevelsData,
  MemberId,
  SaveLevelParams,
  ServerAnswer,
  SingleLevelData,
  SingleLevelParams,
  WhatYouThinkParams,
} from '@nuvo/contract';
import type { Action } from '../store/actions';

export const SET_LEVELS_DATA = 'SET_LEVELS_DATA';
export const SET_SINGLE_LEVEL_DATA = 'SET_SINGLE_LEVEL_DATA';
/** A thought the server did not take: the chapter screen puts its text back in the box. */
export const SET_UNSENT_THOUGHT = 'SET_UNSENT_THOUGHT';

// Requests of the programme levels.
/** The reads of the programme and of one chapter, as the failure state names them. */
export const LEVELS_READ = 'levels';
export const SINGLE_LEVEL_READ = 'singleLevel';
export const GET_LEVELS_DATA = 'GET_LEVELS_DATA';
export const GET_SINGLE_LEVEL_DATA = 'GET_SINGLE_LEVEL_DATA';
export const SAVE_LEVEL = 'SAVE_LEVEL';
export const SEND_WHAT_YOU_THINK_MESSAGE = 'SEND_WHAT_YOU_THINK_MESSAGE';

// The request payloads are the contract's request types, so a renamed field fails here too.
export type SingleLevelRequest = SingleLevelParams;
export type SaveLevelRequest = SaveLevelParams;
export type WhatYouThinkMessage = WhatYouThinkParams;

export const levelsData = (payload: MemberId): Action<MemberId> => ({ type: GET_LEVELS_DATA, payload });
export const setLevelsData = (payload: ServerAnswer<LevelsData>): Action<ServerAnswer<LevelsData>> => ({
  type: SET_LEVELS_DATA,
  payload,
});
export const singleLevelData = (payload: SingleLevelRequest): Action<SingleLevelRequest> => ({
  type: GET_SINGLE_LEVEL_DATA,
  payload,
});
export const setSingleLevelData = (payload: SingleLevelData): Action<SingleLevelData> => ({
  type: SET_SINGLE_LEVEL_DATA,
  payload,
});
export const saveLevel = (payload: SaveLevelRequest): Action<SaveLevelRequest> => ({ type: SAVE_LEVEL, payload });
export const sendWhatYouThinkMessage = (payload: WhatYouThinkMessage): Action<WhatYouThinkMessage> => ({
  type: SEND_WHAT_YOU_THINK_MESSAGE,
  payload,
});
export const setUnsentThought = (payload: WhatYouThinkMessage): Action<WhatYouThinkMessage> => ({
  type: SET_UNSENT_THOUGHT,
  payload,
});
