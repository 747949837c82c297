import { saveDiary, updateSelectedDiaryMeal } from '../../server/diary';
import { sendGoalsData, sendScopesData } from '../../server/weight';
import type { PendingWriteSender } from '../../store/pendingWrites';
import type { WriteName } from '../../store/writes';
import { SET_USER_STATUSES } from '../../account/actions';
import { CONNECTION_RETURNED } from '../../store/reads';
import { SET_WEIGHTS_AND_GOALS } from '../../weight/actions';

/**
 * The operation that sends each kind of write kept on the device. Each is recorded once when
 * sent again: a measurement and the diary's day send by their device-made id, goals and a
 * diary meal because they replace what was there.
 */
export const PENDING_WRITE_SENDERS: Readonly<Partial<Record<WriteName, PendingWriteSender>>> = {
  goals: sendGoalsData,
  scopes: sendScopesData,
  diaryMeal: updateSelectedDiaryMeal,
  diaryDay: saveDiary,
};

/** When kept writes are sent: the connection returned, or the server answered again. */
export const PENDING_WRITE_TRIGGERS: readonly string[] = [
  CONNECTION_RETURNED,
  SET_USER_STATUSES,
  SET_WEIGHTS_AND_GOALS,
];
