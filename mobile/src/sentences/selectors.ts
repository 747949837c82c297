import type {
  DashboardTexts,
  DrinksTexts,
  LevelsModalTexts,
  LoginTexts,
  MyWeightTexts,
  NotificationTexts,
  PagesConfig,
  ServerLinks,
  SentencesAnswer,
  WhatNewPopUpTexts,
} from '@nuvo/contract';
import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';

/** The part of the state the server-texts selectors read. */
export type SentencesState = { sentences: SliceValue };

const answer = (s: SentencesState) => payloadOf<SentencesAnswer>(s.sentences);
const group = <K extends keyof SentencesAnswer['data']>(s: SentencesState, key: K) => answer(s)?.data?.[key] || false;

/** The server texts, one group per selector; false while nothing is stored. */
export const SentenceSelectors = {
  sentences: (s: SentencesState): SentencesAnswer | false => answer(s) ?? false,
  loginSentences: (s: SentencesState): LoginTexts | false => group(s, 'login'),
  links: (s: SentencesState): ServerLinks | false => group(s, 'links'),
  myWeight: (s: SentencesState): MyWeightTexts | false => group(s, 'myWeight'),
  dashboard: (s: SentencesState): DashboardTexts | false => group(s, 'dashboard'),
  drinksSentences: (s: SentencesState): DrinksTexts | false => group(s, 'drinks'),
  whatNewPopUp: (s: SentencesState): WhatNewPopUpTexts | false => group(s, 'whatNewPopUp'),
  notifications: (s: SentencesState): NotificationTexts | false => group(s, 'notifications'),
  pages: (s: SentencesState): PagesConfig | false => group(s, 'pages'),
  levelsModal: (s: SentencesState): LevelsModalTexts | false => group(s, 'levelsEndOfWeekSixModal'),
  /** The server runs in development mode (the reference server says so); false otherwise. */
  devMode: (s: SentencesState): boolean => answer(s)?.data?.devMode === true,
};
