/*
 * Builds store actions that carry whole server answers, so a test spells out only the fields it is
 * about and dispatches the result itself. Left at their defaults, they describe an active member
 * outside the affiliated programmes who has accepted the terms.
 */
import type {
  AccountRecord,
  DashboardPayload,
  DashboardRows,
  LevelsModalTexts,
  LevelsPopUpTexts,
  SentencesAnswer,
  WhatNewPopUpTexts,
} from '@nuvo/contract';
import { setLevelsData } from '../../levels/actions';
import { setLoginSentences } from '../../sentences/actions';
import type { Action } from '../../store/actions';
import { deepFreeze } from '../../testing/deepFreeze';
import { setDashboardData } from '../actions';
import { setUserStatuses } from '../../account/actions';

// Small example data for the dashboard screens, deep-frozen so that a screen that mutates what
// it reads fails.

const stage = (n: string, sub: string, content = `תוכן ${n}`) => ({ title: `שלב ${n}`, sub_title: sub, content });

/**
 * Overrides are spread last and replace whole fields: passing the_first_stage swaps the entire
 * stage and does not merge into it. The result is not frozen here; the callers that build answers
 * do that.
 */
export const levelsNotice = (title: string, overrides: Partial<LevelsPopUpTexts> = {}): LevelsPopUpTexts => ({
  title,
  sub_title: 'ממשיכים יחד',
  pic: 'https://nuvo.example/media/trophy.png',
  close_btn: 'ממשיכה הלאה',
  the_first_stage: stage('ראשון', 'שבועות 1–6'),
  the_middle_stage: stage('אמצעי', 'שבועות 7–12'),
  the_last_stage: stage('אחרון', 'מהשבוע ה-13'),
  ...overrides,
});

export const LEVELS_MODAL: LevelsModalTexts = deepFreeze({
  first_pop_up: levelsNotice('סיימת שישה שבועות'),
  second_pop_up: levelsNotice('שלב שמירת המשקל'),
});

/**
 * Exported so that a test can look for the same title the sentences answer carries.
 */
export const TERMS_TITLE = 'עדכון תנאי השימוש';

/**
 * Passing null for levelsModal leaves the key out of the answer, whereas undefined selects the
 * default, since default parameters replace undefined only.
 */
export function sentences(
  whatNew: Partial<WhatNewPopUpTexts> = {},
  levelsModal: LevelsModalTexts | null = LEVELS_MODAL,
): Action {
  const answer = {
    success: true,
    data: {
      login: { terms_and_conditions: { title: TERMS_TITLE, text: '<p>תנאים</p>', btn_text: 'מאשרת' } },
      dashboard: {
        best_movie_title: 'סרטונים מומלצים',
        fq_title: 'שאלות ותשובות',
        news_title: 'חדשות התוכנית',
        challenge21_title: 'אתגר 21 הימים',
        nuvo_today_message_title: 'המסר היומי',
        news_title_challenge21: 'עדכוני האתגר',
        nuvo_is_word: 'נובו זו מילה',
        main_message_title_offline: 'מסר השבוע',
      },
      whatNewPopUp: { title: '', message: '', icon: '', btnText: 'תודה', ...whatNew },
      ...(levelsModal ? { levelsEndOfWeekSixModal: levelsModal } : {}),
    },
  } as unknown as SentencesAnswer;
  return setLoginSentences(deepFreeze(answer));
}

/**
 * The defaults are applied with ??, so false, 0 and an empty string given by a test are kept:
 * accepted: false stays false. Overriding fullName leaves First_name as it is.
 */
export function accountAction(
  overrides: { aff?: boolean; type?: string; online?: string | number; accepted?: boolean; fullName?: string } = {},
): Action {
  const record: AccountRecord = {
    statuses: {
      is_active: true,
      nuvo_aff: overrides.aff ?? false,
      nuvo_aff_name: overrides.type ?? 'online',
      online: overrides.online ?? '1',
    },
    user_account: {
      Full_Name__pc: overrides.fullName ?? 'דנה כהן',
      First_name: 'דנה',
      BMI__pc: '27.4',
      Guide_Name__c: '',
      GuideMobile__c: '',
    },
    wizard: { isOpenWizard: false, wizardUrl: '' },
    isUserAcceptTermsAndConditions: overrides.accepted ?? true,
  };
  return setUserStatuses(deepFreeze(record));
}

/**
 * Uses the action of the online variant. With success false the rows are still stored, so the row
 * selectors read them while isDataDashboardLoaded is false.
 */
export function dashboardAction(rows: DashboardRows, success = true): Action {
  const payload: DashboardPayload = { success, rows };
  return setDashboardData(deepFreeze(payload));
}

/**
 * The week given goes only into user_is_active_level; current_level_info keeps week 3. For
 * example, levelsAction('7') stores the text '7' as the active week, because the cast changes the
 * type and not the value. An undefined week, or current set to false, stores undefined for that
 * part.
 */
export function levelsAction(week: number | string | undefined, current = true): Action {
  return setLevelsData(
    deepFreeze({
      success: true,
      data: {
        rows: [],
        current_level_info: current
          ? {
              ID: 7032,
              week: 3,
              movie_number: 2,
              pic: 'https://nuvo.example/media/level.png',
              title: 'ארוחת בוקר',
              content: '<p>שלושה&nbsp;רעיונות</p>',
            }
          : (undefined as never),
        user_is_active_level:
          week === undefined
            ? (undefined as never)
            : { week: week as number, next_week: 3, next_movie: 3, level_open_date: '2026-12-24 08:00:00' },
        extra_info: {},
      },
    }),
  );
}

/**
 * Kept as JSON text, so whatever reads it has to parse it first.
 */
export const MEMBER_INFO = JSON.stringify({ ID: 101, name: 'דנה', user_avatar: '' });
