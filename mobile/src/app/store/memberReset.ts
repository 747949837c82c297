import type { Reducer } from 'redux';
import { SESSION_OPENING } from '../../signin/actions';
import { SET_LOGOUT } from '../../account/actions';
import type { Action } from '../../store/actions';

/**
 * Which slices hold what belongs to the member signed in, and which hold what belongs to the
 * device. Every slice of the store is in exactly one of the two lists (a test checks that), so
 * a slice added later has to be placed in one of them.
 *
 * The member's slices are emptied when she signs out, and again when a session opens (a member
 * whose session ended on the server, or whom a page signed out, leaves her data behind until
 * then): the next member never sees the previous one's levels, videos, menu, diary or counts,
 * not even while her own answers are on their way.
 */
export const MEMBER_SLICES = [
  'auth',
  'accountData',
  'healthData',
  'dashboardData',
  'drinksCount',
  'weightsAndGoalsData',
  // A send of the previous member's that left the loader on would cover the next one's screens.
  'isLoader',
  'settings',
  'menu',
  'diary',
  'levels',
  'singleLevel',
  'teams',
  'myProfile',
  'vod',
  'recipes',
  'registration',
  'reminderSettings',
  'profileMember',
  'menuBuilder',
  'unsentThought',
  'myWeightScreen',
  // The stored token and member record as last read: emptied, every reader reads them afresh.
  'deviceKeys',
  // The outcome of the member's last write, which her forms wait on.
  'lastWrite',
  // How the member's reads stand (failed, on their way), which her screens draw.
  'reads',
  // Which of the answers on screen were kept on the device.
  'keptAnswers',
  // Her writes waiting on the device (they stay on the device, sent only with her session).
  'pendingWrites',
] as const;

/** Slices that belong to the device and outlive a member's session. */
export const DEVICE_SLICES = [
  // The server's texts are the same for every member.
  'sentences',
  // Set by the sign-out itself (inactive, so the start gate offers the sign-in) and by the next sign-in.
  'userActivation',
  // A count of the sign-in screen's spinner releases, which the screen compares with the last it saw.
  'spinnerRelease',
  // The start gate's own state, which its decisions keep and the sign-out moves on.
  'startGate',
  // The approvals of the dashboard notices, kept per device on purpose (the terms approval among them).
  'approvalFlags',
  // Whether the device is offline.
  'network',
] as const;

export type MemberSlice = (typeof MEMBER_SLICES)[number];

// When a session opens, the sign-in answer on its way stays: it is what the sign-in screen draws.
const KEPT_AT_SESSION_OPENING: ReadonlySet<MemberSlice> = new Set<MemberSlice>(['auth']);

function emptied<S extends object>(state: S, keep: ReadonlySet<MemberSlice>): S {
  const next = { ...state } as Record<string, unknown>;
  for (const key of MEMBER_SLICES) if (!keep.has(key) && key in next) next[key] = null;
  return next as S;
}

/**
 * The store's reducer with the member's slices emptied at sign-out and when a session opens,
 * before the action reaches the slices.
 */
export function withMemberReset<S extends object>(reducer: Reducer<S, Action>): Reducer<S, Action> {
  const none: ReadonlySet<MemberSlice> = new Set();
  return (state, action) => {
    if (state !== undefined && action.type === SET_LOGOUT) return reducer(emptied(state, none), action);
    if (state !== undefined && action.type === SESSION_OPENING) {
      return reducer(emptied(state, KEPT_AT_SESSION_OPENING), action);
    }
    return reducer(state, action);
  };
}
