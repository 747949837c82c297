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
import type { RootState } from '../store/rootReducer';
import { payloadOf } from '../store/slice';

const EMPTY: never[] = [];

const levels = (s: RootState) =>
  payloadOf<Partial<ServerAnswer<Partial<LevelsData>>> | null>(s.levels)?.data ?? undefined;
const single = (s: RootState) => payloadOf<Partial<SingleLevelData> | null>(s.singleLevel) ?? undefined;

/** The programme levels and the chapter last opened. */
export const LevelsSelectors = {
  allLevels: (s: RootState): LevelRecord[] => levels(s)?.rows ?? EMPTY,
  currentLevelInfo: (s: RootState): CurrentLevelInfo | never[] => levels(s)?.current_level_info ?? EMPTY,
  userIsActiveLevel: (s: RootState): ActiveLevelInfo | false => levels(s)?.user_is_active_level ?? false,
  extraInfo: (s: RootState): Record<string, WeekInfo> | false => levels(s)?.extra_info ?? false,
  singleLevel: (s: RootState): SingleLevelRecord | never[] => single(s)?.row ?? EMPTY,
  nextPrevMovies: (s: RootState): SingleLevelData['nextPrevMovies'] | never[] => single(s)?.nextPrevMovies ?? EMPTY,
};
