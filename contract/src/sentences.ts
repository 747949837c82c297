import type { ServerAnswer } from './envelope';

/** A text document shown in a sheet: terms, programme notices. */
export interface TextDocument {
  title: string;
  text: string;
  btn_text: string;
}

export interface WhatsAppTexts {
  show: boolean;
  phoneNumber: string;
  message: string;
  text: string;
}

export interface LoginTexts {
  my_profile: string;
  sms_btn_text: string;
  mailing_confirmation?: string;
  takanon_checkbox_text?: string;
  takanon: TextDocument;
  temp_code_explanation: string;
  sms_login: string;
  whatsapp: WhatsAppTexts;
  terms_and_conditions: TextDocument;
  [key: string]: unknown;
}

/** Addresses of the server pages, without query: the app appends the session token. */
export interface ServerLinks {
  live: string;
  recipe: string;
  diary: string;
  nuvo_system: string;
  video: string;
  menu: string;
  [key: string]: string;
}

export interface KalvoExplanation {
  pic: string;
  title: string;
  text: string;
  link: string;
  whatsapp_phone: string;
  whatsapp_text: string;
}

export interface MyWeightTexts {
  my_weight_title: string;
  my_weight_explanation: string;
  my_weighing_title: string;
  my_weighing_explanation: string;
  my_goals_title: string;
  goals_popup_title: string;
  scopes_popup_title: string;
  add_scopes: string;
  submit_weight_btn: string;
  submit_scopes_btn: string;
  nuvo_app_kalvo_explanetion: KalvoExplanation;
  kalvo_explanation: string;
  [key: string]: unknown;
}

export interface DashboardTexts {
  best_movie_title: string;
  fq_title: string;
  news_title: string;
  challenge21_title: string;
  nuvo_today_message_title: string;
  news_title_challenge21: string;
  nuvo_is_word: string;
  main_message_title_offline: string;
  [key: string]: unknown;
}

export interface DrinksTexts {
  title: string;
  text: string;
}

export interface WhatNewPopUpTexts {
  title: string;
  message: string;
  icon: string;
  btnText: string;
}

export interface NotificationTexts {
  weight: string;
  weekday: string;
  friday: string;
  saturday: string;
  breakfast: string;
  btn_text: string;
  [key: string]: unknown;
}

export interface LevelsStage {
  title: string;
  sub_title: string;
  content: string;
}

export interface LevelsPopUpTexts {
  title: string;
  sub_title: string;
  pic: string;
  close_btn: string;
  the_first_stage: LevelsStage;
  the_middle_stage: LevelsStage;
  the_last_stage: LevelsStage;
}

export interface LevelsModalTexts {
  first_pop_up: LevelsPopUpTexts;
  second_pop_up: LevelsPopUpTexts;
}

/** Member types, as `nuvo_aff_name` of the account statuses. */
export type MemberType = 'online' | 'challenge_21' | 'offline';

/** One entry of the tab bar or the extra menu. */
export interface PageEntry {
  isShow: boolean;
  /** Affiliation names shown this entry; a single text also matches by "contains". */
  group: string[] | string;
  name: string;
  /** When non-empty, the entry opens the web-page form of its screen. */
  link?: string;
}

export interface PagesConfig {
  main?: PageEntry;
  weight?: PageEntry;
  myMenu?: PageEntry;
  live?: PageEntry;
  more_menu?: PageEntry;
  myLevels?: PageEntry;
  recipe?: PageEntry;
  myDiary?: PageEntry;
  mySystem?: PageEntry;
  teams?: PageEntry;
  drink?: PageEntry;
  vod?: PageEntry;
  myProfile?: PageEntry;
  /** Heading of the programme section of the extra menu (presence only). */
  myProgramTitle?: Partial<PageEntry>;
  /** Heading of the media section of the extra menu (`group` only). */
  mediaTitle?: Partial<PageEntry>;
}

/** The server texts document of /sentences/all/. */
export interface SentencesData {
  login: LoginTexts;
  links: ServerLinks;
  myWeight: MyWeightTexts;
  dashboard: DashboardTexts;
  drinks: DrinksTexts;
  whatNewPopUp: WhatNewPopUpTexts;
  notifications: NotificationTexts;
  pages?: PagesConfig;
  levelsEndOfWeekSixModal?: LevelsModalTexts;
  /**
   * Sent as true by the reference server in development mode only: the browser build then shows
   * its development tools (the simulated scale's control). A programme's server leaves it out.
   */
  devMode?: boolean;
}

export type SentencesAnswer = ServerAnswer<SentencesData>;
