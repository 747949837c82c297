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
/**
 * The thoughts the server did not take, not yet back in their box: the chapter screen puts each
 * of its own back (whenever it is shown) and leaves the others'.
 */
export const SET_UNSENT_THOUGHT = 'SET_UNSENT_THOUGHT';

// Requests of the programme levels.
/** The reads of the programme and of one chapter, as the failure state names them. */
export const LEVELS_READ = 'levels';
export const SINGLE_LEVEL_READ = 'singleLevel';
export const GET_LEVELS_DATA = 'GET_LEVELS_DATA';
export const GET_SINGLE_LEVEL_DATA = 'GET_SINGLE_LEVEL_DATA';
export const SAVE_LEVEL = 'SAVE_LEVEL';
export const SEND_WHAT_YOU_THINK_MESSAGE = 'SEND_WHAT_YOU_THINK_MESSAGE';
/** The levels screen opened: the member's levels are asked for, for the member stored now. */
export const LEVELS_SHOWN = 'LEVELS_SHOWN';

// The request payloads are the contract's request types, so a renamed field fails here too.
export type SingleLevelRequest = SingleLevelParams;
export type SaveLevelRequest = SaveLevelParams;
export type WhatYouThinkMessage = WhatYouThinkParams;

export const levelsShown = (): Action => ({ type: LEVELS_SHOWN });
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
export const setUnsentThoughts = (payload: readonly WhatYouThinkMessage[]): Action<readonly WhatYouThinkMessage[]> => ({
  type: SET_UNSENT_THOUGHT,
  payload,
});
