import { Type, type Static } from '@sinclair/typebox';

// The member's account, health and home dashboard: /dashboard/... of the JSON interface.

/** A member id as the app sends it: the `ID` of the stored member record, in a query or a body. */
export const MemberIdSchema = Type.Union([Type.String({ minLength: 1, maxLength: 20 }), Type.Integer({ minimum: 1 })]);
export type MemberId = Static<typeof MemberIdSchema>;

/** `?id=` of the member GET routes; the member is always the session's, another id is refused. */
export const MemberIdQuerySchema = Type.Object(
  { id: Type.Optional(Type.String({ maxLength: 20 })) },
  { additionalProperties: true },
);
export type MemberIdQuery = Static<typeof MemberIdQuerySchema>;

export const AccountStatusesSchema = Type.Object({
  /** Truthy when the membership is active. */
  is_active: Type.Boolean(),
  /** Truthy for members of an affiliated programme (challenge and offline groups). */
  nuvo_aff: Type.Boolean(),
  /** A member type (`MemberType`), or an affiliation name of the programme's own. */
  nuvo_aff_name: Type.String(),
  /** The member's programme track: 1 in the levels course, 8 in weight maintenance. */
  online: Type.Union([Type.Number(), Type.String()]),
});
export type AccountStatuses = Static<typeof AccountStatusesSchema>;

export const AccountDetailsSchema = Type.Object({
  Full_Name__pc: Type.String(),
  First_name: Type.String(),
  BMI__pc: Type.String(),
  /** The mentor's name; empty for members without a mentor. */
  Guide_Name__c: Type.String(),
  GuideMobile__c: Type.String(),
});
export type AccountDetails = Static<typeof AccountDetailsSchema>;

export const AccountWizardSchema = Type.Object({ isOpenWizard: Type.Boolean(), wizardUrl: Type.String() });
export type AccountWizard = Static<typeof AccountWizardSchema>;

export const AccountRecordSchema = Type.Object(
  {
    statuses: AccountStatusesSchema,
    user_account: AccountDetailsSchema,
    wizard: AccountWizardSchema,
    isUserAcceptTermsAndConditions: Type.Boolean(),
  },
  { description: '`user_account` of /dashboard/userStatuses/.' },
);
/** `user_account` of /dashboard/userStatuses/. */
export type AccountRecord = Static<typeof AccountRecordSchema>;

export const UserStatusesDataSchema = Type.Object({ user_account: AccountRecordSchema });
export type UserStatusesData = Static<typeof UserStatusesDataSchema>;

export const EatingPreferencesSchema = Type.Object({
  vegetarian_without_fish: Type.Boolean(),
  vegan: Type.Boolean(),
  gluten_free: Type.Boolean(),
  no_dairy_products: Type.Boolean(),
});
export type EatingPreferences = Static<typeof EatingPreferencesSchema>;

export const HealthRecordSchema = Type.Object(
  {
    user_health: Type.Object({ height: Type.String() }),
    eating_preferences_images: EatingPreferencesSchema,
    sensitivity: Type.Array(Type.String()),
  },
  { description: '`account_health` of /dashboard/userHealth/.' },
);
/** `account_health` of /dashboard/userHealth/. */
export type HealthRecord = Static<typeof HealthRecordSchema>;

export const UserHealthDataSchema = Type.Object({ account_health: HealthRecordSchema });
export type UserHealthData = Static<typeof UserHealthDataSchema>;

export const FaqEntrySchema = Type.Object({ question: Type.String(), answer: Type.String() });
export type FaqEntry = Static<typeof FaqEntrySchema>;

export const NewsEntrySchema = Type.Object({
  title: Type.String(),
  text: Type.String(),
  link: Type.String(),
  pic: Type.String(),
  icon_live: Type.Boolean(),
});
export type NewsEntry = Static<typeof NewsEntrySchema>;

export const SupportSectionSchema = Type.Object({
  support_title: Type.String(),
  /** The common questions, each with its answer (older answers may carry the question alone). */
  support_questions: Type.Array(Type.Object({ question: Type.String(), answer: Type.Optional(Type.String()) })),
});
export type SupportSection = Static<typeof SupportSectionSchema>;

export const SupportTimeSchema = Type.Object({ time_title: Type.String(), text: Type.String() });
export type SupportTime = Static<typeof SupportTimeSchema>;

export const BestMovieSchema = Type.Object({
  pic: Type.String(),
  /** The address of the video's page, opened as it is. */
  vimeo_id: Type.String(),
  auter: Type.String(),
  date_publish: Type.String(),
  title: Type.String(),
});
export type BestMovie = Static<typeof BestMovieSchema>;

export const MainMessageSchema = Type.Object({
  pic: Type.String(),
  title: Type.String(),
  text: Type.String(),
  link: Type.String(),
});
export type MainMessage = Static<typeof MainMessageSchema>;

export const LiveSportEntrySchema = Type.Object({
  title: Type.String(),
  text: Type.String(),
  link: Type.String(),
  icon_live: Type.Boolean(),
});
export type LiveSportEntry = Static<typeof LiveSportEntrySchema>;

export const VodSportEntrySchema = Type.Object({ title: Type.String(), text: Type.String(), link: Type.String() });
export type VodSportEntry = Static<typeof VodSportEntrySchema>;

export const VodMessageSchema = Type.Object({
  icon: Type.String(),
  title: Type.String(),
  content: Type.String(),
  btn_text: Type.String(),
  link: Type.String(),
});
export type VodMessage = Static<typeof VodMessageSchema>;

export const NuvoWordMainVideoSchema = Type.Object({
  title: Type.String(),
  text: Type.String(),
  pic: Type.String(),
  link: Type.String(),
});
export type NuvoWordMainVideo = Static<typeof NuvoWordMainVideoSchema>;

export const NuvoWordOtherVideoSchema = Type.Object({
  /** "open", or "close": not open yet, drawn covered. */
  iconType: Type.String(),
  data: Type.Object({ link: Type.String(), pic: Type.String(), mini_video_text: Type.String() }),
});
export type NuvoWordOtherVideo = Static<typeof NuvoWordOtherVideoSchema>;

export const NuvoWordSchema = Type.Object({
  main_video: Type.Array(NuvoWordMainVideoSchema),
  others_videos: Type.Array(NuvoWordOtherVideoSchema),
});
export type NuvoWord = Static<typeof NuvoWordSchema>;

export const DashboardRowsSchema = Type.Object(
  {
    fq: Type.Optional(Type.Array(FaqEntrySchema)),
    news: Type.Optional(Type.Array(NewsEntrySchema)),
    support: Type.Optional(SupportSectionSchema),
    support_time: Type.Optional(SupportTimeSchema),
    best_movies: Type.Optional(Type.Array(BestMovieSchema)),
    main_message: Type.Optional(MainMessageSchema),
    isUserSeeWhatNewPopUp: Type.Optional(Type.Boolean()),
    levels: Type.Optional(Type.Array(Type.Unknown())),
    sports: Type.Optional(
      Type.Object({ title: Type.String(), data: Type.Array(Type.Object({ title: Type.String() })) }),
    ),
    liveSport: Type.Optional(Type.Object({ data: Type.Array(LiveSportEntrySchema) })),
    vodSport: Type.Optional(Type.Object({ data: Type.Array(VodSportEntrySchema) })),
    vodMessage: Type.Optional(VodMessageSchema),
    nuvo_word: Type.Optional(NuvoWordSchema),
    isEndLevelWeekSix: Type.Optional(Type.Boolean()),
  },
  { description: 'Sections of a dashboard answer; each variant carries the ones its page reads.' },
);
/** Sections of a dashboard answer; each variant carries the ones its page reads. */
export type DashboardRows = Static<typeof DashboardRowsSchema>;

export const DashboardPayloadSchema = Type.Object(
  { success: Type.Boolean(), rows: DashboardRowsSchema },
  { description: '`data` of /dashboard/all/, /dashboard/challenge21/ and /dashboard/offline/.' },
);
/** `data` of /dashboard/all/, /dashboard/challenge21/ and /dashboard/offline/. */
export type DashboardPayload = Static<typeof DashboardPayloadSchema>;

/** POST /dashboard/handleWhatNewPopUp/: flat fields. */
export const WhatNewPopUpBodySchema = Type.Object({ id: MemberIdSchema, isWhatNewPopUp: Type.Literal(true) });
export type WhatNewPopUpBody = Static<typeof WhatNewPopUpBodySchema>;

/** POST /dashboard/handleTermsAndConditionsPopUp/: flat fields. */
export const TermsPopUpBodySchema = Type.Object({
  id: MemberIdSchema,
  isTermsAndConditionsPopUp: Type.Literal(true),
});
export type TermsPopUpBody = Static<typeof TermsPopUpBodySchema>;

/** POST /dashboard/saveFcmToken/: the payload under `data`. */
export const SaveFcmTokenBodySchema = Type.Object({
  data: Type.Object({
    userId: MemberIdSchema,
    fcmToken: Type.String({ minLength: 1, maxLength: 4096 }),
  }),
});
export type SaveFcmTokenBody = Static<typeof SaveFcmTokenBodySchema>;
/** The device's push token for the member: what the app's request action carries. */
export type FcmTokenEntry = SaveFcmTokenBody['data'];

export const LEVELS_MODAL_TYPES = ['level-end-of-six-weeks-modal', 'level-weight-maintenance-modal'] as const;
export type LevelsModalType = (typeof LEVELS_MODAL_TYPES)[number];

/** POST /dashboard/handleLevelsModal/: flat fields. */
export const LevelsModalBodySchema = Type.Object({
  id: MemberIdSchema,
  isLevelsModal: Type.Literal(true),
  type: Type.Union(LEVELS_MODAL_TYPES.map((t) => Type.Literal(t))),
});
export type LevelsModalBody = Static<typeof LevelsModalBodySchema>;

export const AcknowledgementDataSchema = Type.Object(
  { message: Type.String() },
  { description: 'What the acknowledgement routes answer.' },
);
/** What the acknowledgement routes answer. */
export type AcknowledgementData = Static<typeof AcknowledgementDataSchema>;
