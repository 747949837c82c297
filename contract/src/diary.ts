import { Type, type Static } from '@sinclair/typebox';
import { OpenObject, RequestIdSchema } from './envelope';
import { MealSelectionSchema, MenuCatalogueSchema, type ProductId, type ProductRecord } from './menu';

// The diary is filled from the menu's catalogue: its products, ids and slots are the menu's.
export type DiaryProductId = ProductId;

/** meal key → food group key → one product id per portion slot, in slot order. */
export const DiaryMealsSchema = MealSelectionSchema;
export type DiaryMeals = Static<typeof DiaryMealsSchema>;

/** A product that may fill a slot of the diary. */
export type DiaryProduct = ProductRecord;

/** meal key → food group key → the products that may fill a slot of that group in that meal. */
export const DiaryCatalogueSchema = MenuCatalogueSchema;
export type DiaryCatalogue = Static<typeof DiaryCatalogueSchema>;

/** The mentor's review of a day: not sent yet (""), sent and waiting ("pending"), reviewed ("done"). */
export type DiaryReviewStatus = '' | 'pending' | 'done' | (string & {});

export const SelectDayDiarySchema = Type.Object(
  {
    /**
     * Sent back as `dayId`: the number of the day's record, or, for a day on which nothing was
     * saved yet (it has no record), the day's date "YYYY-MM-DD".
     */
    id: Type.Union([Type.Number(), Type.String()]),
    /** Overrides `diaryMenuName` for that day when non-empty. */
    menu_name_of_selected_day: Type.String(),
    review_status: Type.Unsafe<DiaryReviewStatus>(Type.String()),
    mentor_comments: Type.String(),
  },
  { description: "The day's diary record." },
);
/** The day's diary record. */
export type SelectDayDiary = Static<typeof SelectDayDiarySchema>;

export const SingleDiaryEntrySchema = Type.Object(
  {
    /** The meal key at this position; empty when the position holds no meal. */
    meal: Type.String(),
    /** The member has filled this meal in. */
    success: Type.Boolean(),
    comments: Type.String(),
    day_id: Type.Union([Type.Number(), Type.String()]),
    timeInDay: Type.String(),
    mealPositionIndex: Type.Number(),
  },
  { description: 'One meal position of a day.' },
);
/** One meal position of a day. */
export type SingleDiaryEntry = Static<typeof SingleDiaryEntrySchema>;

export const DayDiaryInfoSchema = Type.Object({
  selectDayDiary: SelectDayDiarySchema,
  singleDiary: Type.Array(SingleDiaryEntrySchema),
  /** At least one meal of the day was saved. */
  isMealSaved: Type.Boolean(),
});
export type DayDiaryInfo = Static<typeof DayDiaryInfoSchema>;

export const DiaryFooterSchema = Type.Object(
  {
    title: Type.String(),
    btn_text: Type.String(),
    content: Type.String(),
    mentor_comment_title: Type.String(),
    menu_not_saved: Type.String(),
    is_menu_change: Type.String(),
  },
  { description: 'Texts of the diary page.' },
);
/** Texts of the diary page. */
export type DiaryFooter = Static<typeof DiaryFooterSchema>;

export const DiaryExtraInfoSchema = OpenObject({ footer: DiaryFooterSchema });
export type DiaryExtraInfo = Static<typeof DiaryExtraInfoSchema>;

export const DiaryPayloadSchema = Type.Object(
  {
    /** date "YYYY-MM-DD" → the day, one entry per day of the requested week. */
    selectedRangeInfo: Type.Optional(Type.Record(Type.String(), DayDiaryInfoSchema)),
    /** The selected day's meals. */
    allMeals: Type.Optional(DiaryMealsSchema),
    allItems: Type.Optional(DiaryCatalogueSchema),
    diaryMealsNameDisplay: Type.Optional(Type.Record(Type.String(), Type.String())),
    diaryMenuName: Type.Optional(Type.String()),
    diaryExtraInfo: Type.Optional(DiaryExtraInfoSchema),
    /** The selected day may no longer be changed. */
    isOldMealsInformation: Type.Optional(Type.Boolean()),
    /** The member has no saved menu yet. */
    isNeedToSaveMenu: Type.Optional(Type.Boolean()),
    diarySingle: Type.Optional(Type.Unknown()),
    message: Type.Optional(Type.String()),
    error: Type.Optional(Type.Boolean()),
  },
  { description: '`data` of POST /diary/getSelectedDiary/.' },
);
/** `data` of POST /diary/getSelectedDiary/. */
export type DiaryPayload = Static<typeof DiaryPayloadSchema>;

/** The diary's answers: the envelope, with `error` set when the server refused the request. */
export interface DiaryAnswer<T = DiaryPayload> {
  success: boolean;
  error?: boolean;
  data: T;
}

export const DiaryUpdateResultSchema = OpenObject(
  { message: Type.String(), error: Type.Optional(Type.Boolean()) },
  { description: '`data` of the two diary updates.' },
);
/** `data` of the two diary updates. */
export type DiaryUpdateResult = Static<typeof DiaryUpdateResultSchema>;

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
