/*
 * Checks the pop-up rules as tables, without a store, a flow or a screen. A row's values become
 * answer actions from the builders, stateOf runs those through the real slice reducers, and the
 * selectors are asked about the state that results. A row can therefore fail because a rule
 * changed or because a slice now stores its answer differently.
 */
import { accountDataSlice, userActivationSlice } from '../account/slice';
import { levelsSlice } from '../levels/slice';
import { sentencesSlice } from '../sentences/slice';
import type { Action } from '../store/actions';
import { PopUpSelectors } from './popUpSelectors';
import { dashboardDataSlice } from './slice';
import { accountAction, dashboardAction, levelsAction, sentences } from './testing/builders';

// The state the pop-up rules read, built from the slices that store it.
function stateOf(...actions: Action[]) {
  const init = { type: '@@init' };
  let s = {
    accountData: accountDataSlice(undefined, init),
    userActivation: userActivationSlice(undefined, init),
    dashboardData: dashboardDataSlice(undefined, init),
    levels: levelsSlice(undefined, init),
    singleLevel: null,
    sentences: sentencesSlice(undefined, init),
  };
  // The actions are applied in the order given. userActivation and singleLevel stay at their
  // initial values whatever is passed, so a rule that came to read them would need them added to
  // this loop.
  for (const a of actions) {
    s = {
      ...s,
      accountData: accountDataSlice(s.accountData, a),
      dashboardData: dashboardDataSlice(s.dashboardData, a),
      levels: levelsSlice(s.levels, a),
      sentences: sentencesSlice(s.sentences, a),
    };
  }
  return s;
}

interface Case {
  /**
   * Number and text are both allowed because the rules put week and track through wholeNumber: 7
   * with '1' and '7' with 1 must come out the same.
   */
  week?: number | string;
  online?: string | number;
  isEnd?: boolean;
  notices?: boolean;
}

describe('the levels notices are due', () => {
  it.each<[string, Case, { endOfSixWeeks: boolean; weightMaintenance: boolean }]>([
    ['week 7 of the course', { week: 7, online: '1' }, { endOfSixWeeks: true, weightMaintenance: false }],
    ['week 7 as text, track as a number', { week: '7', online: 1 }, { endOfSixWeeks: true, weightMaintenance: false }],
    [
      'week 7, the server marked week six done',
      { week: 7, online: '1', isEnd: true },
      { endOfSixWeeks: false, weightMaintenance: false },
    ],
    [
      'week 7 without notice texts',
      { week: 7, online: '1', notices: false },
      { endOfSixWeeks: false, weightMaintenance: false },
    ],
    ['week 6 of the course', { week: 6, online: '1' }, { endOfSixWeeks: false, weightMaintenance: false }],
    ['week 6 of maintenance', { week: 6, online: '8' }, { endOfSixWeeks: false, weightMaintenance: false }],
    [
      'week 9 of maintenance, week six marked done',
      { week: 9, online: '8', isEnd: true },
      { endOfSixWeeks: false, weightMaintenance: true },
    ],
    ['no week known', { online: '1' }, { endOfSixWeeks: false, weightMaintenance: false }],
  ])('%s', (_case, c, expected) => {
    // Only an explicit false passes null for the notice texts; a row that leaves the field out
    // passes undefined and relies on the builder's own texts.
    const s = stateOf(
      sentences({}, c.notices === false ? null : undefined),
      accountAction({ online: c.online }),
      levelsAction(c.week),
      dashboardAction({ isEndLevelWeekSix: c.isEnd ?? false }),
    );
    // Both notices are read from one state, so a row also shows that the other stays away. Week 9
    // on track 8 with week six marked done gives false and true: the mark counts for the course
    // notice alone.
    expect({
      endOfSixWeeks: PopUpSelectors.endOfSixWeeksDue(s),
      weightMaintenance: PopUpSelectors.weightMaintenanceDue(s),
    }).toEqual(expected);
  });

  it('nothing is due while the slices are empty', () => {
    const s = stateOf();
    expect([PopUpSelectors.endOfSixWeeksDue(s), PopUpSelectors.weightMaintenanceDue(s)]).toEqual([false, false]);
  });
});

describe("the terms and what's-new notices are due", () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['accepted on the server', true, false],
    ['not accepted', false, true],
    ['no account stored yet', undefined, true],
  ])('terms: %s', (_case, accepted, expected) => {
    // Undefined means that no account action is applied at all. The rule negates the stored
    // acceptance, so an unknown answer counts as not accepted and the terms are due.
    const s = stateOf(...(accepted === undefined ? [] : [accountAction({ accepted })]));
    expect(PopUpSelectors.termsDue(s)).toBe(expected);
  });

  it.each<[string, { title?: string; message?: string }, boolean, boolean, boolean]>([
    ['a title, not seen', { title: 'מה חדש?' }, false, true, true],
    ['a message only, not seen', { message: 'מונה מים' }, false, false, true],
    ['a message only, where a title is needed', { message: 'מונה מים' }, false, true, false],
    ['a title, already seen', { title: 'מה חדש?' }, true, false, false],
    ['neither title nor message', {}, false, false, false],
  ])("what's new: %s", (_case, notice, seen, needsTitle, expected) => {
    // With needsTitle true a notice holding only a message is not due; the same notice with
    // needsTitle false is.
    const s = stateOf(sentences(notice), dashboardAction({ isUserSeeWhatNewPopUp: seen }));
    expect(PopUpSelectors.whatsNewDue(s, needsTitle)).toBe(expected);
  });
});
