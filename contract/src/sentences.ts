/*
 * Builds the runtime schemas of the texts and page settings the server sends the app, and derives
 * the TypeScript types from them with `Static`, so a field changed in a schema changes its type
 * too. Small schemas for sheets, pop-ups and links are nested into one section per area, and the
 * sections meet in `SentencesDataSchema`. The schemas are constants evaluated when the module
 * loads, so each must stand above the ones that embed it. Sections made with `OpenObject` declare
 * that they take unnamed fields, and their types carry an index signature for them.
 */
import { Type, type Static } from '@sinclair/typebox';
import { OpenObject, type ServerAnswer, type TOpenObject } from './envelope';

export const TextDocumentSchema = Type.Object(
  { title: Type.String(), text: Type.String(), btn_text: Type.String() },
  { description: 'A text document shown in a sheet: terms, programme notices.' },
);
/** A text document shown in a sheet: terms, programme notices. */
export type TextDocument = Static<typeof TextDocumentSchema>;

/**
 * The three texts are required even when `show` is false, so a server that hides the entry still
 * has to send them; empty strings pass.
 */
export const WhatsAppTextsSchema = Type.Object({
  show: Type.Boolean(),
  phoneNumber: Type.String(),
  message: Type.String(),
  text: Type.String(),
});
export type WhatsAppTexts = Static<typeof WhatsAppTextsSchema>;

/**
 * A field the server adds beyond these reads as `unknown` in the type and must be narrowed before
 * use. `takanon_checkbox_text` may be absent while the `takanon` document itself is required.
 */
export const LoginTextsSchema = OpenObject({
  my_profile: Type.String(),
  sms_btn_text: Type.String(),
  mailing_confirmation: Type.Optional(Type.String()),
  takanon_checkbox_text: Type.Optional(Type.String()),
  takanon: TextDocumentSchema,
  temp_code_explanation: Type.String(),
  sms_login: Type.String(),
  whatsapp: WhatsAppTextsSchema,
  terms_and_conditions: TextDocumentSchema,
});
export type LoginTexts = Static<typeof LoginTextsSchema>;

/**
 * Kept apart from the schema so that the cast below can name its type with `typeof`.
 */
const linkProperties = {
  live: Type.String(),
  recipe: Type.String(),
  diary: Type.String(),
  nuvo_system: Type.String(),
  video: Type.String(),
  menu: Type.String(),
};
/**
 * `OpenObject` would not do here: it sets `additionalProperties` to true after spreading the
 * options, which would replace the string rule. With this schema an extra link such as `shop: "x"`
 * passes and `shop: 5` fails. The cast is needed because `Type.Object` derives its static type
 * from the named properties alone; it makes further keys read as `string`.
 */
export const ServerLinksSchema = Type.Object(linkProperties, {
  additionalProperties: Type.String(),
  description: 'Addresses of the server pages, without query: the app appends the session token.',
}) as TOpenObject<typeof linkProperties, string>;
/** Addresses of the server pages, without query: the app appends the session token. */
export type ServerLinks = Static<typeof ServerLinksSchema>;

export const KalvoExplanationSchema = Type.Object({
  pic: Type.String(),
  title: Type.String(),
  text: Type.String(),
  link: Type.String(),
  whatsapp_phone: Type.String(),
  whatsapp_text: Type.String(),
});
export type KalvoExplanation = Static<typeof KalvoExplanationSchema>;

/**
 * The two explanations differ in shape: `nuvo_app_kalvo_explanetion` is a nested object with
 * picture and link, `kalvo_explanation` a plain text.
 */
export const MyWeightTextsSchema = OpenObject({
  my_weight_title: Type.String(),
  my_weight_explanation: Type.String(),
  my_weighing_title: Type.String(),
  my_weighing_explanation: Type.String(),
  my_goals_title: Type.String(),
  goals_popup_title: Type.String(),
  scopes_popup_title: Type.String(),
  add_scopes: Type.String(),
  submit_weight_btn: Type.String(),
  submit_scopes_btn: Type.String(),
  nuvo_app_kalvo_explanetion: KalvoExplanationSchema,
  kalvo_explanation: Type.String(),
});
export type MyWeightTexts = Static<typeof MyWeightTextsSchema>;

export const DashboardTextsSchema = OpenObject({
  best_movie_title: Type.String(),
  fq_title: Type.String(),
  news_title: Type.String(),
  challenge21_title: Type.String(),
  nuvo_today_message_title: Type.String(),
  news_title_challenge21: Type.String(),
  nuvo_is_word: Type.String(),
  main_message_title_offline: Type.String(),
});
export type DashboardTexts = Static<typeof DashboardTextsSchema>;

export const DrinksTextsSchema = Type.Object({ title: Type.String(), text: Type.String() });
export type DrinksTexts = Static<typeof DrinksTextsSchema>;

export const WhatNewPopUpTextsSchema = Type.Object({
  title: Type.String(),
  message: Type.String(),
  icon: Type.String(),
  btnText: Type.String(),
});
export type WhatNewPopUpTexts = Static<typeof WhatNewPopUpTextsSchema>;

export const NotificationTextsSchema = OpenObject({
  weight: Type.String(),
  weekday: Type.String(),
  friday: Type.String(),
  saturday: Type.String(),
  breakfast: Type.String(),
  btn_text: Type.String(),
});
export type NotificationTexts = Static<typeof NotificationTextsSchema>;

export const LevelsStageSchema = Type.Object({
  title: Type.String(),
  sub_title: Type.String(),
  content: Type.String(),
});
export type LevelsStage = Static<typeof LevelsStageSchema>;

/**
 * The three stages are required and share one shape, so a field added to `LevelsStageSchema`
 * becomes due in each of them.
 */
export const LevelsPopUpTextsSchema = Type.Object({
  title: Type.String(),
  sub_title: Type.String(),
  pic: Type.String(),
  close_btn: Type.String(),
  the_first_stage: LevelsStageSchema,
  the_middle_stage: LevelsStageSchema,
  the_last_stage: LevelsStageSchema,
});
export type LevelsPopUpTexts = Static<typeof LevelsPopUpTextsSchema>;

/**
 * Both pop-ups must be present once this object is sent, which makes 2 × 3 = 6 stages to fill.
 */
export const LevelsModalTextsSchema = Type.Object({
  first_pop_up: LevelsPopUpTextsSchema,
  second_pop_up: LevelsPopUpTextsSchema,
});
export type LevelsModalTexts = Static<typeof LevelsModalTextsSchema>;

/** Member types, as `nuvo_aff_name` of the account statuses. */
export type MemberType = 'online' | 'challenge_21' | 'offline';

/**
 * The descriptions repeat the comments because comments do not reach the schema at run time. An
 * absent `link` and an empty one mean the same: the entry has no web-page form to open.
 */
export const PageEntrySchema = Type.Object(
  {
    isShow: Type.Boolean(),
    /** Affiliation names shown this entry; a single text also matches by "contains". */
    group: Type.Union([Type.Array(Type.String()), Type.String()], {
      description: 'Affiliation names shown this entry; a single text also matches by "contains".',
    }),
    name: Type.String(),
    /** When non-empty, the entry opens the web-page form of its screen. */
    link: Type.Optional(
      Type.String({ description: 'When non-empty, the entry opens the web-page form of its screen.' }),
    ),
  },
  { description: 'One entry of the tab bar or the extra menu.' },
);
/** One entry of the tab bar or the extra menu. */
export type PageEntry = Static<typeof PageEntrySchema>;

/**
 * A page may be left out, but one that is sent must be complete: `{ group: "online" }` fails as
 * `main`, which also needs `isShow` and `name`. The two headings use `Type.Partial`, so the same
 * value passes as `mediaTitle`, and `{}` passes as `myProgramTitle`.
 */
export const PagesConfigSchema = Type.Object({
  main: Type.Optional(PageEntrySchema),
  weight: Type.Optional(PageEntrySchema),
  myMenu: Type.Optional(PageEntrySchema),
  live: Type.Optional(PageEntrySchema),
  more_menu: Type.Optional(PageEntrySchema),
  myLevels: Type.Optional(PageEntrySchema),
  recipe: Type.Optional(PageEntrySchema),
  myDiary: Type.Optional(PageEntrySchema),
  mySystem: Type.Optional(PageEntrySchema),
  teams: Type.Optional(PageEntrySchema),
  drink: Type.Optional(PageEntrySchema),
  vod: Type.Optional(PageEntrySchema),
  myProfile: Type.Optional(PageEntrySchema),
  /** Heading of the programme section of the extra menu (presence only). */
  myProgramTitle: Type.Optional(Type.Partial(PageEntrySchema)),
  /** Heading of the media section of the extra menu (`group` only). */
  mediaTitle: Type.Optional(Type.Partial(PageEntrySchema)),
});
export type PagesConfig = Static<typeof PagesConfigSchema>;

/**
 * The first seven sections are required, so a document lacking one of them fails as a whole;
 * readers must allow for `pages`, `levelsEndOfWeekSixModal` and `devMode` being undefined.
 */
export const SentencesDataSchema = Type.Object(
  {
    login: LoginTextsSchema,
    links: ServerLinksSchema,
    myWeight: MyWeightTextsSchema,
    dashboard: DashboardTextsSchema,
    drinks: DrinksTextsSchema,
    whatNewPopUp: WhatNewPopUpTextsSchema,
    notifications: NotificationTextsSchema,
    pages: Type.Optional(PagesConfigSchema),
    levelsEndOfWeekSixModal: Type.Optional(LevelsModalTextsSchema),
    /**
     * Sent as true by the reference server in development mode only: the browser build then shows
     * its development tools (the simulated scale's control). A programme's server leaves it out.
     */
    devMode: Type.Optional(Type.Boolean()),
  },
  { description: 'The server texts document of /sentences/all/.' },
);

/** The server texts document of /sentences/all/. */
export type SentencesData = Static<typeof SentencesDataSchema>;

/**
 * `success` does not narrow `data` in this type, so test it first: a refusal carries a `message`
 * in `data` instead of these sections.
 */
export type SentencesAnswer = ServerAnswer<SentencesData>;
