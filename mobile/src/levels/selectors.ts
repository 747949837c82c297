import type {
  ActiveLevelInfo,
  CurrentLevelInfo,
  LevelRecord,
  LevelsData,
  ServerAnswer,
  SingleLevelData,
  SingleLevelRecord,
  WeekInfo,
} from '@nuvo/contract';
import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';
import type { WhatYouThinkMessage } from './actions';

/** The slices of the programme levels. */
export interface LevelsState {
  levels: SliceValue;
  singleLevel: SliceValue;
  /**
   * Optional, so a state without this slice is still accepted and reads as no unsent thought.
   */
  unsentThought?: SliceValue;
}

/**
 * One shared array keeps the reference equal between calls; a fresh [] each time would look like a
 * change to subscribers.
 */
const EMPTY: never[] = [];

/**
 * This slice holds the whole server answer, so data is unwrapped here; the chapter slice holds the
 * data itself.
 */
const levels = (s: LevelsState) =>
  payloadOf<Partial<ServerAnswer<Partial<LevelsData>>> | null>(s.levels)?.data ?? undefined;
const single = (s: LevelsState) => payloadOf<Partial<SingleLevelData> | null>(s.singleLevel) ?? undefined;

/** The programme levels and the chapter last opened. */
export const LevelsSelectors = {
  allLevels: (s: LevelsState): LevelRecord[] => levels(s)?.rows ?? EMPTY,
  currentLevelInfo: (s: LevelsState): CurrentLevelInfo | never[] => levels(s)?.current_level_info ?? EMPTY,
  userIsActiveLevel: (s: LevelsState): ActiveLevelInfo | false => levels(s)?.user_is_active_level ?? false,
  extraInfo: (s: LevelsState): Record<string, WeekInfo> | false => levels(s)?.extra_info ?? false,
  singleLevel: (s: LevelsState): SingleLevelRecord | never[] => single(s)?.row ?? EMPTY,
  nextPrevMovies: (s: LevelsState): SingleLevelData['nextPrevMovies'] | never[] => single(s)?.nextPrevMovies ?? EMPTY,
  /**
   * The thoughts the server did not take that are not back in their chapter's box yet, oldest
   * first (the same list until one is added or taken back).
   */
  unsentThoughts: (s: LevelsState): readonly WhatYouThinkMessage[] => {
    const list = s.unsentThought ? payloadOf<unknown>(s.unsentThought) : undefined;
    return Array.isArray(list) ? (list as WhatYouThinkMessage[]) : EMPTY;
  },
};
