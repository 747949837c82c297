import { Type, type Static } from '@sinclair/typebox';
import type { MemberType } from './sentences';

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

export interface AccountStatuses {
  /** Truthy when the membership is active. */
  is_active: boolean;
  /** Truthy for members of an affiliated programme (challenge and offline groups). */
  nuvo_aff: boolean;
  nuvo_aff_name: MemberType | string;
  /** The member's programme track: 1 in the levels course, 8 in weight maintenance. */
  online: number | string;
}

export interface AccountDetails {
  Full_Name__pc: string;
  First_name: string;
  BMI__pc: string;
  /** The mentor's name; empty for members without a mentor. */
  Guide_Name__c: string;
  GuideMobile__c: string;
}

export interface AccountWizard {
  isOpenWizard: boolean;
  wizardUrl: string;
}

/** `user_account` of /dashboard/userStatuses/. */
export interface AccountRecord {
  statuses: AccountStatuses;
  user_account: AccountDetails;
  wizard: AccountWizard;
  isUserAcceptTermsAndConditions: boolean;
}

export interface UserStatusesData {
  user_account: AccountRecord;
}

export interface EatingPreferences {
  vegetarian_without_fish: boolean;
  vegan: boolean;
  gluten_free: boolean;
  no_dairy_products: boolean;
}

/** `account_health` of /dashboard/userHealth/. */
export interface HealthRecord {
  user_health: { height: string };
  eating_preferences_images: EatingPreferences;
  sensitivity: string[];
}

export interface UserHealthData {
  account_health: HealthRecord;
}

export interface FaqEntry {
  question: string;
  answer: string;
}

export interface NewsEntry {
  title: string;
  text: string;
  link: string;
  pic: string;
  icon_live: boolean;
}

export interface SupportSection {
  support_title: string;
  /** The common questions, each with its answer (older answers may carry the question alone). */
  support_questions: Array<{ question: string; answer?: string }>;
}

export interface SupportTime {
  time_title: string;
  text: string;
}

export interface BestMovie {
  pic: string;
  /** The address of the video's page, opened as it is. */
  vimeo_id: string;
  auter: string;
  date_publish: string;
  title: string;
}

export interface MainMessage {
  pic: string;
  title: string;
  text: string;
  link: string;
}

export interface LiveSportEntry {
  title: string;
  text: string;
  link: string;
  icon_live: boolean;
}

export interface VodSportEntry {
  title: string;
  text: string;
  link: string;
}

export interface VodMessage {
  icon: string;
  title: string;
  content: string;
  btn_text: string;
  link: string;
}

export interface NuvoWordMainVideo {
  title: string;
  text: string;
  pic: string;
  link: string;
}

export interface NuvoWordOtherVideo {
  /** "close": not open yet, drawn covered. */
  iconType: 'open' | 'close' | string;
  data: { link: string; pic: string; mini_video_text: string };
}

export interface NuvoWord {
  main_video: NuvoWordMainVideo[];
  others_videos: NuvoWordOtherVideo[];
}

/** Sections of a dashboard answer; each variant carries the ones its page reads. */
export interface DashboardRows {
  fq?: FaqEntry[];
  news?: NewsEntry[];
  support?: SupportSection;
  support_time?: SupportTime;
  best_movies?: BestMovie[];
  main_message?: MainMessage;
  isUserSeeWhatNewPopUp?: boolean;
  levels?: unknown[];
  sports?: { title: string; data: Array<{ title: string }> };
  liveSport?: { data: LiveSportEntry[] };
  vodSport?: { data: VodSportEntry[] };
  vodMessage?: VodMessage;
  nuvo_word?: NuvoWord;
  isEndLevelWeekSix?: boolean;
}

/** `data` of /dashboard/all/, /dashboard/challenge21/ and /dashboard/offline/. */
export interface DashboardPayload {
  success: boolean;
  rows: DashboardRows;
}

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

/** What the acknowledgement routes answer. */
export interface AcknowledgementData {
  message: string;
}
