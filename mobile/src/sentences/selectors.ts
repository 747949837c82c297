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
import type { RootState } from '../store/rootReducer';
import { payloadOf } from '../store/slice';

const answer = (s: RootState) => payloadOf<SentencesAnswer>(s.sentences);
const group = <K extends keyof SentencesAnswer['data']>(s: RootState, key: K) => answer(s)?.data?.[key] || false;

/** The server texts, one group per selector; false while nothing is stored. */
export const SentenceSelectors = {
  sentences: (s: RootState): SentencesAnswer | false => answer(s) ?? false,
  loginSentences: (s: RootState): LoginTexts | false => group(s, 'login'),
  links: (s: RootState): ServerLinks | false => group(s, 'links'),
  myWeight: (s: RootState): MyWeightTexts | false => group(s, 'myWeight'),
  dashboard: (s: RootState): DashboardTexts | false => group(s, 'dashboard'),
  drinksSentences: (s: RootState): DrinksTexts | false => group(s, 'drinks'),
  whatNewPopUp: (s: RootState): WhatNewPopUpTexts | false => group(s, 'whatNewPopUp'),
  notifications: (s: RootState): NotificationTexts | false => group(s, 'notifications'),
  pages: (s: RootState): PagesConfig | false => group(s, 'pages'),
  levelsModal: (s: RootState): LevelsModalTexts | false => group(s, 'levelsEndOfWeekSixModal'),
};
