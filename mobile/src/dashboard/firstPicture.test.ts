/*
 * Checks which picture address `firstPicture` picks from the store. Each case runs real actions
 * through the root reducer and hands the resulting state to the selector, so the account and
 * levels reducers are covered along with it. The cases vary the member's type, the order of the
 * two answers, and whether one answer or the picture is missing.
 */
import type { AccountRecord } from '@nuvo/contract';
import { setUserStatuses } from '../account/actions';
import { rootReducer } from '../app/store/rootReducer';
import { setLevelsData } from '../levels/actions';
import type { Action } from '../store/actions';
import { deepFreeze } from '../testing/deepFreeze';
import { firstPicture } from './firstPicture';

const PIC = 'https://pictures.example/chapter-3.jpg';

/**
 * Only the affiliation flag and the type name vary, as they decide which dashboard the member
 * gets.
 */
const statuses = (aff: boolean, type: string): Action =>
  setUserStatuses(
    deepFreeze({
      statuses: { is_active: true, nuvo_aff: aff, nuvo_aff_name: type, online: '1' },
      user_account: {
        Full_Name__pc: 'דנה כהן',
        First_name: 'דנה',
        BMI__pc: '27',
        Guide_Name__c: '',
        GuideMobile__c: '',
      },
      wizard: { isOpenWizard: false, wizardUrl: '' },
      isUserAcceptTermsAndConditions: true,
    } satisfies AccountRecord),
  );

/**
 * Only the picture varies; an empty `pic` stands for a chapter that has none.
 */
const levels = (pic: string): Action =>
  setLevelsData(
    deepFreeze({
      success: true,
      data: {
        rows: [],
        current_level_info: { ID: 3, week: 1, movie_number: 3, pic, title: 'פרק 3', content: '' },
        user_is_active_level: { week: 1, next_week: 1, next_movie: 4, level_open_date: '' },
        extra_info: {},
      },
    }),
  );

/**
 * Every case starts from a fresh initial state, so no case sees another's actions.
 */
const stateAfter = (actions: Action[]) => actions.reduce(rootReducer, rootReducer(undefined, { type: '@@init' }));

describe('the first screen’s largest picture', () => {
  // The pair `false, 'offline'` expects the picture while `true, 'offline'` does not: the
  // affiliation flag decides, not the type name alone.
  it.each<[string, Action[], string | undefined]>([
    ['an online member with her chapter’s picture, in either order', [levels(PIC), statuses(false, 'online')], PIC],
    ['the statuses first', [statuses(false, 'online'), levels(PIC)], PIC],
    [
      'a member outside the programmes of another type (the online dashboard too)',
      [statuses(false, 'offline'), levels(PIC)],
      PIC,
    ],
    [
      'a challenge member (her dashboard draws no chapter card)',
      [statuses(true, 'challenge_21'), levels(PIC)],
      undefined,
    ],
    ['an offline group member', [statuses(true, 'offline'), levels(PIC)], undefined],
    ['statuses not in yet', [levels(PIC)], undefined],
    ['levels not in yet', [statuses(false, 'online')], undefined],
    ['a chapter without a picture', [statuses(false, 'online'), levels('')], undefined],
  ])('%s', (_case, actions, expected) => {
    // `toBe` is strict, so the chapter without a picture must give undefined; passing its empty
    // string through would fail.
    expect(firstPicture(stateAfter(actions))).toBe(expected);
  });
});
