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
import { ReadSelectors, type ReadsState } from '../store/reads';
import { payloadOf } from '../store/slice';
import { SENTENCES_READ } from './actions';
import { BUILT_IN_PAGES } from './fallbacks';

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
  /**
   * The tab bar's page entries: the server's; the built-in ones when the texts could not be read
   * and none are kept; false while they are on their way.
   */
  tabPages: (s: SentencesState & ReadsState): PagesConfig | false =>
    group(s, 'pages') || (answer(s) === undefined && ReadSelectors.failed(SENTENCES_READ)(s) ? BUILT_IN_PAGES : false),
  levelsModal: (s: SentencesState): LevelsModalTexts | false => group(s, 'levelsEndOfWeekSixModal'),
  /** The server runs in development mode (the reference server says so); false otherwise. */
  devMode: (s: SentencesState): boolean => answer(s)?.data?.devMode === true,
};
