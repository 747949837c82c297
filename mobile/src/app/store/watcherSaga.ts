import type { Task } from 'redux-saga';
import { cancel, fork, take, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';
import { watchKeptAnswers } from '../../store/keptAnswers';
import { KEPT_ANSWER_TYPES } from './keptAnswerTypes';
import { watchPendingWrites } from '../../store/pendingWrites';
import { PENDING_WRITE_SENDERS, PENDING_WRITE_TRIGGERS } from './pendingWriteSenders';
import { GET_LOGIN_SENTENCES } from '../../sentences/actions';
import { handleLoginSentences, handleTextsOnConnection } from '../../sentences/sagas';
import { CONNECTION_RETURNED } from '../../store/reads';
import {
  AUTH_USER_EMAIL_DETAIL,
  AUTH_USER_PHONE,
  AUTH_USER_SEND_TEMP_CODE_SECOND_TIME,
  AUTH_USER_TEMP_CODE,
  REGISTER_COMPLETED,
  CHECK_STOP_SPINNER,
  GATE_DRAWN,
  GATE_LOGIN_CHANGED,
  GATE_WIZARD_SIGN_OUT,
  SESSION_OPENING,
} from '../../signin/actions';
import { handleAccountStatuses, handleAuthUserByPhone } from '../../signin/sagas';
import { handleRegistrationCompleted } from '../../signin/registrationSagas';
import { FORGET_SESSION, handleForgetSession, handleSessionRefused } from '../../account/sessionSagas';
import { handleCheckStopSpinner } from '../../signin/spinnerSagas';
import { SESSION_REFUSED } from '../../store/session';
import { handleReadDeviceKeys, READ_DEVICE_KEYS } from '../../storage/deviceKeys';
import { handleGateDrawn, handleGateLoginChanged, handleGateWizardSignOut } from '../../signin/gateSagas';
import { handleReadApprovalFlags, READ_APPROVAL_FLAGS } from '../../dashboard/approvalFlags';
import {
  LEVELS_MODAL_APPROVED,
  REFRESH_DASHBOARD,
  WHATS_NEW_SEEN,
  VOD_MESSAGE_OPENED,
  CHALLENGE21_DASHBOARD_DATA,
  DASHBOARD_DATA,
  FCM_TOKEN,
  HEALTH_DATA,
  OFFLINE_DASHBOARD_DATA,
  TERMS_AND_CONDITIONS_POP_UP,
  WHAT_NEW_POP_UP,
} from '../../dashboard/actions';
import { SET_LOGOUT, SET_USER_STATUSES, TERMS_APPROVED, USER_STATUSES } from '../../account/actions';
import {
  handleLevelsModalApproved,
  handleHintFirstPicture,
  handleRefreshDashboard,
  handleTermsApproved,
  handleWhatsNewSeen,
  watchDashboardShowings,
  handleVodMessageOpened,
} from '../../dashboard/homeSagas';
import { CLEAR_REMINDERS, handleClearReminders } from '../../notifications/reminderCleanUp';
import { handleUserStatuses } from '../../account/sagas';
import { handleUserHealth } from '../../dashboard/healthSagas';
import {
  handleChallenge21DashboardData,
  handleDashboardData,
  handleOfflineDashboardData,
  handleSaveFcmToken,
  handleTermsAndConditionsPopUp,
  handleWhatNewPopUp,
} from '../../dashboard/sagas';
import {
  GET_LEVELS_DATA,
  GET_SINGLE_LEVEL_DATA,
  LEVELS_SHOWN,
  SAVE_LEVEL,
  SEND_WHAT_YOU_THINK_MESSAGE,
  SET_LEVELS_DATA,
} from '../../levels/actions';
import {
  handleAllLevels,
  handleLevelsShown,
  handleSaveLevel,
  handleSendWhatYouThink,
  handleSingleLevel,
} from '../../levels/sagas';
import { GET_MENU_DATA, GET_SELECTED_MEALS, SAVE_SELECTED_MEALS } from '../../menu/actions';
import { handleGetMenuData, handleSaveSelectedMenu, handleSelectedMeals } from '../../menu/sagas';
import { LOAD_REMINDER_SETTINGS, NOTIFICATIONS_DATA, REMINDERS_SWITCHED_ON } from '../../notifications/actions';
import {
  handleLoadReminderSettings,
  handleNotifications,
  handleRemindersSwitchedOn,
  watchReminderChanges,
} from '../../notifications/sagas';
import { GET_VOD_DATA, SAVE_VOD_DATA } from '../../video/actions';
import { handleGetVodData, handleSaveVodData } from '../../video/sagas';
import { DRINKS_DECREMENT, DRINKS_INCREMENT, DRINKS_PRESSED, GET_DRINKS_COUNT } from '../../drinks/actions';
import { handleDrinksChange, handleDrinksPressed, handleGetDrinksCount } from '../../drinks/sagas';
import { GET_ORDERS_DATA, GET_RECIPES_DATA, GET_TEAMS_DATA, MY_PROFILE_SHOWN, SIGN_OUT } from '../../extras/actions';
import {
  handleAllOrders,
  handleAllTeams,
  handleGetRecipesData,
  handleMyProfileShown,
  handleSignOut,
} from '../../extras/sagas';
import {
  GET_SELECTED_DATA_DIARY,
  OPEN_DIARY,
  SAVE_DIARY,
  SAVE_DIARY_MEAL,
  SEND_DIARY_DAY,
  UPDATE_SELECTED_DIARY_MEAL,
} from '../../diary/actions';
import {
  handleGetSelectedDiary,
  handleOpenDiary,
  handleSaveDiary,
  handleSaveDiaryMeal,
  handleSendDiaryDay,
  handleUpdateSelectedDiaryMeal,
} from '../../diary/sagas';
import {
  ANSWER_NUMBER_OF_MEALS,
  CHOOSE_NUMBER_OF_MEALS,
  MENU_SAVED_ON_PAGE,
  OPEN_MENU_BUILDER,
  SAVE_MENU_BUILDER,
} from '../../menuBuilder/actions';
import {
  handleAnswerNumberOfMeals,
  handleChooseNumberOfMeals,
  handleMenuSavedOnPage,
  handleOpenMenuBuilder,
  handleSaveMenuBuilder,
} from '../../menuBuilder/sagas';
import {
  CHANGE_WEIGHT_FILTER,
  GET_WEIGHTS_AND_GOALS,
  OPEN_MY_WEIGHT,
  SEND_GOALS,
  SEND_PENDING_WEIGHTS,
  SEND_SCOPES,
  SEND_WIGHT,
} from '../../weight/actions';
import {
  handleChangeWeightFilter,
  handleGetWeightsAndGoals,
  handleOpenMyWeight,
  handleSendGoalsData,
  handleSendPendingWeights,
  handleSendScopesData,
  handleSendWeight,
  watchServerReached,
} from '../../weight/sagas';
import { SCALE_WEIGH_IN } from '../../scale/actions';
import { handleScaleWeighIn } from '../../scale/sagas';

/**
 * The reads of the signed-in member's data. They end when she signs out and when a session
 * opens: an answer that comes after lands nowhere, so it never shows under the next member's
 * session (the slices it would fill were emptied at that moment).
 */
function* memberReads() {
  yield takeLatest(USER_STATUSES, handleUserStatuses);
  yield takeLatest(HEALTH_DATA, handleUserHealth);
  yield takeLatest(DASHBOARD_DATA, handleDashboardData);
  yield takeLatest(CHALLENGE21_DASHBOARD_DATA, handleChallenge21DashboardData);
  yield takeLatest(OFFLINE_DASHBOARD_DATA, handleOfflineDashboardData);
  yield takeLatest(WHAT_NEW_POP_UP, handleWhatNewPopUp);
  yield takeLatest(TERMS_AND_CONDITIONS_POP_UP, handleTermsAndConditionsPopUp);
  yield takeLatest(GET_WEIGHTS_AND_GOALS, handleGetWeightsAndGoals);
  yield takeLatest(GET_LEVELS_DATA, handleAllLevels);
  yield takeLatest(GET_SINGLE_LEVEL_DATA, handleSingleLevel);
  yield takeLatest(NOTIFICATIONS_DATA, handleNotifications);
  yield takeLatest(GET_SELECTED_MEALS, handleSelectedMeals);
  yield takeLatest(GET_MENU_DATA, handleGetMenuData);
  yield takeLatest(GET_SELECTED_DATA_DIARY, handleGetSelectedDiary);
  yield takeLatest(GET_VOD_DATA, handleGetVodData);
  yield takeLatest(GET_RECIPES_DATA, handleGetRecipesData);
  yield takeLatest(GET_ORDERS_DATA, handleAllOrders);
  yield takeLatest(GET_TEAMS_DATA, handleAllTeams);
}

function* watchMemberReads() {
  for (;;) {
    const reads: Task = yield fork(memberReads);
    yield take([SET_LOGOUT, SESSION_OPENING]);
    yield cancel(reads);
  }
}

/**
 * The binding table: one take-latest binding per request type, in this fixed order. A newer
 * action of a type cancels the running flow of that type; bindings are independent of each
 * other even where they share a flow.
 */
export function* watcherSaga() {
  yield fork(watchMemberReads);
  yield takeLatest(GET_LOGIN_SENTENCES, handleLoginSentences);
  yield takeLatest(CONNECTION_RETURNED, handleTextsOnConnection);
  yield takeLatest(AUTH_USER_PHONE, handleAuthUserByPhone);
  yield takeLatest(AUTH_USER_TEMP_CODE, handleAuthUserByPhone);
  yield takeLatest(AUTH_USER_EMAIL_DETAIL, handleAuthUserByPhone);
  yield takeLatest(AUTH_USER_SEND_TEMP_CODE_SECOND_TIME, handleAuthUserByPhone);
  // Every stored account record, as it is stored: an inactive member's sign-in is emptied.
  yield takeEvery(SET_USER_STATUSES, handleAccountStatuses);
  // The first screen's largest picture is fetched as soon as the answers name it.
  yield takeEvery([SET_USER_STATUSES, SET_LEVELS_DATA], handleHintFirstPicture);
  yield takeLatest(FCM_TOKEN, handleSaveFcmToken);
  yield takeLatest(SEND_GOALS, handleSendGoalsData);
  yield takeLatest(SEND_SCOPES, handleSendScopesData);
  yield takeLatest(SEND_WIGHT, handleSendWeight);
  // Every thought has its own flow: a second one never cancels the first, whose text must come
  // back to the box if it is refused.
  yield takeEvery(SEND_WHAT_YOU_THINK_MESSAGE, handleSendWhatYouThink);
  yield takeLatest(SAVE_LEVEL, handleSaveLevel);
  yield takeLatest(LOAD_REMINDER_SETTINGS, handleLoadReminderSettings);
  yield takeLatest(REMINDERS_SWITCHED_ON, handleRemindersSwitchedOn);
  yield takeLatest(SAVE_SELECTED_MEALS, handleSaveSelectedMenu);
  yield takeLatest(UPDATE_SELECTED_DIARY_MEAL, handleUpdateSelectedDiaryMeal);
  yield takeLatest(SAVE_DIARY, handleSaveDiary);
  yield takeLatest(OPEN_DIARY, handleOpenDiary);
  yield takeLatest(SAVE_DIARY_MEAL, handleSaveDiaryMeal);
  yield takeLatest(SEND_DIARY_DAY, handleSendDiaryDay);
  yield takeLatest(OPEN_MENU_BUILDER, handleOpenMenuBuilder);
  yield takeLatest(CHOOSE_NUMBER_OF_MEALS, handleChooseNumberOfMeals);
  yield takeLatest(ANSWER_NUMBER_OF_MEALS, handleAnswerNumberOfMeals);
  yield takeLatest(SAVE_MENU_BUILDER, handleSaveMenuBuilder);
  yield takeLatest(MENU_SAVED_ON_PAGE, handleMenuSavedOnPage);
  yield takeLatest(SAVE_VOD_DATA, handleSaveVodData);
  // Kept weigh-ins: one sending run at a time (a run in progress is not restarted), started at
  // start and whenever the server answers again.
  yield takeLeading(SEND_PENDING_WEIGHTS, handleSendPendingWeights);
  yield fork(watchServerReached);
  // The member's answers kept on the device: shown at start, kept as they come, removed at sign-out.
  yield fork(watchKeptAnswers, KEPT_ANSWER_TYPES, [SET_LOGOUT]);
  // Writes kept on the device while the server could not be reached: sent in order, one run at a time.
  yield fork(watchPendingWrites, PENDING_WRITE_SENDERS, PENDING_WRITE_TRIGGERS);
  // Steps that screens used to take themselves: the dashboard's request run, the wizard's
  // completion, a levels notice's approval, and the reminders of a member who left.
  yield takeLatest(REFRESH_DASHBOARD, handleRefreshDashboard);
  yield fork(watchDashboardShowings);
  yield takeLatest(REGISTER_COMPLETED, handleRegistrationCompleted);
  yield takeLatest(LEVELS_MODAL_APPROVED, handleLevelsModalApproved);
  yield takeLatest(LEVELS_SHOWN, handleLevelsShown);
  yield takeLatest(CLEAR_REMINDERS, handleClearReminders);
  yield takeLatest(FORGET_SESSION, handleForgetSession);
  // A refused session ends once: refusals told while it ends add nothing.
  yield takeLeading(SESSION_REFUSED, handleSessionRefused);
  yield takeLatest(CHECK_STOP_SPINNER, handleCheckStopSpinner);
  // Several screens read keys on their draws: each read runs to its end.
  yield takeEvery(READ_DEVICE_KEYS, handleReadDeviceKeys);
  yield takeLatest(TERMS_APPROVED, handleTermsApproved);
  // Setting and cancelling reminders: one change at a time, in order.
  yield fork(watchReminderChanges);
  yield takeLatest(GET_DRINKS_COUNT, handleGetDrinksCount);
  // Every press counts, each from the count its predecessor left.
  yield takeEvery(DRINKS_PRESSED, handleDrinksPressed);
  // Both presses keep the count on the device: the newest press's write is the one that stays.
  yield takeLatest([DRINKS_INCREMENT, DRINKS_DECREMENT], handleDrinksChange);
  yield takeLatest(MY_PROFILE_SHOWN, handleMyProfileShown);
  yield takeLatest(SIGN_OUT, handleSignOut);
  yield takeLatest(WHATS_NEW_SEEN, handleWhatsNewSeen);
  yield takeLatest(VOD_MESSAGE_OPENED, handleVodMessageOpened);
  // Every weigh-in finished on the scale is one weigh-in: none cancels another.
  yield takeEvery(SCALE_WEIGH_IN, handleScaleWeighIn);
  yield takeLatest(OPEN_MY_WEIGHT, handleOpenMyWeight);
  yield takeLatest(CHANGE_WEIGHT_FILTER, handleChangeWeightFilter);
  // The start gate's decisions: a newer draw's decision replaces one still reading the token.
  yield takeLatest(GATE_DRAWN, handleGateDrawn);
  yield takeLatest(GATE_LOGIN_CHANGED, handleGateLoginChanged);
  yield takeLatest(GATE_WIZARD_SIGN_OUT, handleGateWizardSignOut);
  // The pop-ups' approvals, read when a dashboard page is shown (its pieces ask together).
  yield takeLatest(READ_APPROVAL_FLAGS, handleReadApprovalFlags);
}
