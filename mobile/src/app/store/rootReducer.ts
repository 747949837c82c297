import { combineReducers } from 'redux';
import { sentencesSlice } from '../../sentences/slice';
import { authSlice, registrationSlice, spinnerReleaseSlice, startGateSlice } from '../../signin/slice';
import { userActivationSlice, accountDataSlice } from '../../account/slice';
import { dashboardDataSlice, healthDataSlice } from '../../dashboard/slice';
import { drinksCountSlice } from '../../drinks/slice';
import { myWeightScreenSlice, weightsAndGoalsDataSlice } from '../../weight/slice';
import { isLoaderSlice } from '../../store/loader';
import { createReadsSlice } from '../../store/reads';
import { SET_LOGOUT } from '../../account/actions';
import { reminderSettingsSlice, settingsSlice } from '../../notifications/slice';
import { menuSlice } from '../../menu/slice';
import { diarySlice } from '../../diary/slice';
import { menuBuilderSlice } from '../../menuBuilder/slice';
import { levelsSlice, singleLevelSlice, unsentThoughtSlice } from '../../levels/slice';
import { myProfileSlice, profileMemberSlice, recipesSlice, teamsSlice } from '../../extras/slice';
import { vodSlice } from '../../video/slice';
import { deviceKeysSlice } from '../../storage/deviceKeys';
import { approvalFlagsSlice } from '../../dashboard/approvalFlags';
import { withMemberReset } from './memberReset';
import { lastWriteSlice } from '../../store/writes';
import { createKeptAnswersSlice, networkSlice, withKeptAnswers } from '../../store/keptAnswers';
import { KEPT_ANSWER_TYPES } from './keptAnswerTypes';
import { pendingWritesSlice } from '../../store/pendingWrites';

// All slices, in the order the store combines them.
const slices = combineReducers({
  sentences: sentencesSlice,
  auth: authSlice,
  accountData: accountDataSlice,
  healthData: healthDataSlice,
  dashboardData: dashboardDataSlice,
  drinksCount: drinksCountSlice,
  weightsAndGoalsData: weightsAndGoalsDataSlice,
  isLoader: isLoaderSlice,
  userActivation: userActivationSlice,
  settings: settingsSlice,
  menu: menuSlice,
  diary: diarySlice,
  levels: levelsSlice,
  singleLevel: singleLevelSlice,
  teams: teamsSlice,
  myProfile: myProfileSlice,
  vod: vodSlice,
  recipes: recipesSlice,
  registration: registrationSlice,
  reminderSettings: reminderSettingsSlice,
  profileMember: profileMemberSlice,
  menuBuilder: menuBuilderSlice,
  unsentThought: unsentThoughtSlice,
  myWeightScreen: myWeightScreenSlice,
  spinnerRelease: spinnerReleaseSlice,
  deviceKeys: deviceKeysSlice,
  startGate: startGateSlice,
  approvalFlags: approvalFlagsSlice,
  lastWrite: lastWriteSlice,
  // How the screens' reads stand; forgotten at sign-out with the member's data.
  reads: createReadsSlice([SET_LOGOUT]),
  // Which answers on screen were kept on the device, and whether the device is offline.
  keptAnswers: createKeptAnswersSlice(KEPT_ANSWER_TYPES),
  network: networkSlice,
  // The writes waiting on the device to be sent.
  pendingWrites: pendingWritesSlice,
});

export type RootState = ReturnType<typeof slices>;

/**
 * The store's reducer: the slices above, with the member's emptied when she signs out
 * (memberReset), and the answers kept on the device applied at start (keptAnswers).
 */
export const rootReducer = withKeptAnswers<RootState>(withMemberReset<RootState>(slices));
