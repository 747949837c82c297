import { Type, type Static } from '@sinclair/typebox';
import { RequestIdSchema } from './envelope';

/**
 * A product id as the server sends it; the diary's ids match the menu's (12 is not "12").
 * Kept here too so that this module stands on its own.
 */
export type DiaryProductId = number | string;

/** meal key → food group key → one product id per portion slot, in slot order. */
export type DiaryMeals = Record<string, Record<string, DiaryProductId[]>>;

/** A product that may fill a slot of the diary. */
export interface DiaryProduct {
  id: DiaryProductId;
  product_name?: string;
  food_group?: string;
  [extra: string]: unknown;
}

/** meal key → food group key → the products that may fill a slot of that group in that meal. */
export type DiaryCatalogue = Record<string, Record<string, DiaryProduct[]>>;

/** The mentor's review of a day: not sent yet (""), sent and waiting ("pending"), reviewed ("done"). */
export type DiaryReviewStatus = '' | 'pending' | 'done' | (string & {});

/** The day's diary record. */
export interface SelectDayDiary {
  /**
   * Sent back as `dayId`: the number of the day's record, or, for a day on which nothing was
   * saved yet (it has no record), the day's date "YYYY-MM-DD".
   */
  id: number | string;
  /** Overrides `diaryMenuName` for that day when non-empty. */
  menu_name_of_selected_day: string;
  review_status: DiaryReviewStatus;
  mentor_comments: string;
}

/** One meal position of a day. */
export interface SingleDiaryEntry {
  /** The meal key at this position; empty when the position holds no meal. */
  meal: string;
  /** The member has filled this meal in. */
  success: boolean;
  comments: string;
  day_id: number | string;
  timeInDay: string;
  mealPositionIndex: number;
}

export interface DayDiaryInfo {
  selectDayDiary: SelectDayDiary;
  singleDiary: SingleDiaryEntry[];
  /** At least one meal of the day was saved. */
  isMealSaved: boolean;
}

/** Texts of the diary page. */
export interface DiaryFooter {
  title: string;
  btn_text: string;
  content: string;
  mentor_comment_title: string;
  menu_not_saved: string;
  is_menu_change: string;
}

export interface DiaryExtraInfo {
  footer: DiaryFooter;
  [extra: string]: unknown;
}

/** `data` of POST /diary/getSelectedDiary/. */
export interface DiaryPayload {
  /** date "YYYY-MM-DD" → the day, one entry per day of the requested week. */
  selectedRangeInfo?: Record<string, DayDiaryInfo>;
  /** The selected day's meals. */
  allMeals?: DiaryMeals;
  allItems?: DiaryCatalogue;
  diaryMealsNameDisplay?: Record<string, string>;
  diaryMenuName?: string;
  diaryExtraInfo?: DiaryExtraInfo;
  /** The selected day may no longer be changed. */
  isOldMealsInformation?: boolean;
  /** The member has no saved menu yet. */
  isNeedToSaveMenu?: boolean;
  diarySingle?: unknown;
  message?: string;
  error?: boolean;
}

/** The diary's answers: the envelope, with `error` set when the server refused the request. */
export interface DiaryAnswer<T = DiaryPayload> {
  success: boolean;
  error?: boolean;
  data: T;
}

/** `data` of the two diary updates. */
export interface DiaryUpdateResult {
  message: string;
  error?: boolean;
  [extra: string]: unknown;
}

const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });
const Key = Type.String({ minLength: 1, maxLength: 40 });
const ProductIdSchema = Type.Union([Type.Integer(), Type.String({ minLength: 1, maxLength: 40 })]);
const Slots = Type.Array(ProductIdSchema, { maxItems: 12 });
const GroupsSchema = Type.Record(Key, Slots);
const MealsSchema = Type.Record(Key, GroupsSchema);
/** A day as the diary's answer named it: its record's number, or its date when it had no record. */
const RecordId = Type.Union([
  Type.Integer({ minimum: 1 }),
  Type.String({ pattern: '^[1-9]\\d{0,11}$' }),
  Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }),
]);
/** The number of meals as stored on the device: a JSON text such as "4", or the number 6. */
const NumberOfMealsSchema = Type.Union([Type.Integer(), Type.String({ maxLength: 8 })]);

export const DiaryRequestSchema = Type.Object({
  selectedDate: Day,
  /** The screen's working meals: the previous answer's `allMeals`, or an empty list at first. */
  meals: Type.Optional(Type.Union([MealsSchema, Type.Array(Type.Unknown(), { maxItems: 0 })])),
  startDate: Day,
  endDate: Day,
});
export type DiaryRequest = Static<typeof DiaryRequestSchema>;
export const DiaryRequestBodySchema = Type.Object({ params: DiaryRequestSchema });

export const UpdateDiaryMealRequestSchema = Type.Object({
  userComment: Type.Optional(Type.String({ maxLength: 2000 })),
  dayId: RecordId,
  timeInDay: Type.Optional(Type.String({ maxLength: 40 })),
  mealPositionIndex: Type.Integer({ minimum: 0, maximum: 11 }),
  /** The products of this meal: food group key → product ids. */
  meals: GroupsSchema,
  allMealsInSelectedDay: Type.Optional(MealsSchema),
  menuNameOfSelectedDay: Type.Optional(Type.String({ maxLength: 200 })),
  mealsNumbers: Type.Optional(NumberOfMealsSchema),
});
export type UpdateDiaryMealRequest = Static<typeof UpdateDiaryMealRequestSchema>;
export const UpdateDiaryMealBodySchema = Type.Object({ params: UpdateDiaryMealRequestSchema });

export const SaveDiaryRequestSchema = Type.Object({
  dayId: RecordId,
  allMealsInDate: Type.Optional(MealsSchema),
  numberOfMeals: Type.Optional(NumberOfMealsSchema),
  menuNameOfSelectedDay: Type.Optional(Type.String({ maxLength: 200 })),
  /** Made on the device, reused by the send's retries: the same send again is answered as the first. */
  requestId: Type.Optional(RequestIdSchema),
});
export type SaveDiaryRequest = Static<typeof SaveDiaryRequestSchema>;
export const SaveDiaryBodySchema = Type.Object({ params: SaveDiaryRequestSchema });
