import type { LevelsData, ServerAnswer, SingleLevelData } from '@nuvo/contract';
import type { Action } from '../store/actions';

export const SET_LEVELS_DATA = 'SET_LEVELS_DATA';
export const SET_SINGLE_LEVEL_DATA = 'SET_SINGLE_LEVEL_DATA';
/** A thought the server did not take: the chapter screen puts its text back in the box. */
export const SET_UNSENT_THOUGHT = 'SET_UNSENT_THOUGHT';

// Requests of the programme levels.
export const GET_LEVELS_DATA = 'GET_LEVELS_DATA';
export const GET_SINGLE_LEVEL_DATA = 'GET_SINGLE_LEVEL_DATA';
export const SAVE_LEVEL = 'SAVE_LEVEL';
export const SEND_WHAT_YOU_THINK_MESSAGE = 'SEND_WHAT_YOU_THINK_MESSAGE';

type Id = string | number;

export interface SingleLevelRequest {
  userId: Id;
  postId: Id;
}

export interface SaveLevelRequest {
  watchingWeekNumber: Id;
  watchingIndexNumber: Id;
  userId: Id;
  levelPostId: Id;
}

export interface WhatYouThinkMessage {
  content: string;
  postId: Id;
}

export const levelsData = (payload: Id): Action<Id> => ({ type: GET_LEVELS_DATA, payload });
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
