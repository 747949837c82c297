import { AccountSelectors, type AccountState } from '../account/selectors';
import { LevelsSelectors, type LevelsState } from '../levels/selectors';
import { SentenceSelectors, type SentencesState } from '../sentences/selectors';
import { DashboardSelectors, type DashboardState } from './selectors';
import { wholeNumber } from './useLinkSheet';

// The rules of the dashboards' pop-ups, as far as the store decides them. Each is a selector
// yielding whether its pop-up is due; the screens add what only the device knows (a notice
// approved here before), so that every rule is tested as a plain table.

type PopUpState = AccountState & DashboardState & LevelsState & SentencesState;

const week = (s: LevelsState) => {
  const active = LevelsSelectors.userIsActiveLevel(s);
  return wholeNumber(active ? active.week : undefined);
};
const track = (s: AccountState) => {
  const statuses = AccountSelectors.statuses(s);
  return wholeNumber(Array.isArray(statuses) ? undefined : statuses.online);
};
const pastWeekSix = (s: LevelsState) => {
  const w = week(s);
  return w !== undefined && w >= 7;
};

export const PopUpSelectors = {
  /** The notice after week six of the course: course members from week 7, until the server marks it seen. */
  endOfSixWeeksDue: (s: PopUpState): boolean =>
    !DashboardSelectors.isEndLevelWeekSix(s) && pastWeekSix(s) && track(s) === 1 && !!SentenceSelectors.levelsModal(s),
  /** The weight-maintenance notice: maintenance members from week 7. */
  weightMaintenanceDue: (s: PopUpState): boolean =>
    pastWeekSix(s) && track(s) === 8 && !!SentenceSelectors.levelsModal(s),
  /** The terms, until the account says they were accepted. */
  termsDue: (s: AccountState): boolean => !AccountSelectors.isUserAcceptTermsAndConditions(s),
  /** What's new: a notice with a title (or, where a message alone suffices, a message) not yet seen. */
  whatsNewDue: (s: DashboardState & SentencesState, needsTitle: boolean): boolean => {
    const notice = SentenceSelectors.whatNewPopUp(s);
    return (
      !!notice && (!!notice.title || (!needsTitle && !!notice.message)) && !DashboardSelectors.isUserSeeWhatNewPopUp(s)
    );
  },
};
