import type { DayDiaryInfo, DiaryAnswer, DiaryCatalogue, DiaryExtraInfo, DiaryMeals } from '@nuvo/contract';
import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';

/** The state the diary selectors read: only the `diary` slice. */
export type DiaryState = { diary: SliceValue };

const data = (s: DiaryState) => {
  const answer = payloadOf<DiaryAnswer | null>(s.diary);
  const inner = answer && typeof answer === 'object' ? answer.data : undefined;
  return inner && typeof inner === 'object' ? inner : undefined;
};

/** The field when present: not absent, false, zero, the empty text, an empty list or an empty map. */
function present<T>(value: T | undefined | null): T | false {
  if (!value) return false;
  if (typeof value === 'object' && Object.keys(value).length === 0) return false;
  return value;
}

/** The eating diary. Every selector is false while the slice is empty or the field is empty. */
export const DiarySelectors = {
  singleDiaryInfo: (s: DiaryState): unknown => present(data(s)?.diarySingle),
  selectedRangeInfo: (s: DiaryState): Record<string, DayDiaryInfo> | false => present(data(s)?.selectedRangeInfo),
  diaryMealsNameDisplay: (s: DiaryState): Record<string, string> | false => present(data(s)?.diaryMealsNameDisplay),
  diaryMenuName: (s: DiaryState): string | false => present(data(s)?.diaryMenuName),
  allItems: (s: DiaryState): DiaryCatalogue | false => present(data(s)?.allItems),
  allMealsInSelectedDate: (s: DiaryState): DiaryMeals | false => present(data(s)?.allMeals),
  diaryExtraInfo: (s: DiaryState): DiaryExtraInfo | false => present(data(s)?.diaryExtraInfo),
  isOldMealsInformation: (s: DiaryState): boolean => data(s)?.isOldMealsInformation === true,
  isNeedToSaveMenu: (s: DiaryState): boolean => data(s)?.isNeedToSaveMenu === true,
  /** The day the stored answer was asked for ('' when not known). */
  answeredDate: (s: DiaryState): string => {
    const answer = payloadOf<{ answeredDate?: unknown } | null>(s.diary);
    return answer && typeof answer.answeredDate === 'string' ? answer.answeredDate : '';
  },
};
