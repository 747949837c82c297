/*
 * Dispatches clearReminders into a running store with fake cancellers and checks two results: what
 * was cancelled, in order, and what storage still holds. Both fake cancellers write to one list,
 * so the order across them can be compared too.
 */
import { startFlowHarness, until } from '../testing/flowHarness';
import { captureLog } from '../testing/logCapture';
import { ALL_REMINDER_SETTINGS, clearReminders } from './reminderCleanUp';
import { flowsSettled } from '../testing/flowActivity';

/**
 * The clean-up tests only whether a setting is stored and does not parse it, so one text can stand
 * for all four kinds.
 */
const SETTING = JSON.stringify({ day: 'ראשון', time: '08:00', fullDate: '2026-01-04T06:00:00.000Z' });
const ALL_STORED = {
  notificationWeight: SETTING,
  notificationMealWeek: SETTING,
  notificationMealFriday: SETTING,
  notificationMealSaturday: SETTING,
  userToken: 'kept',
};

const logged = captureLog();

/**
 * The prefix "id:" or "channel:" shows which canceller was called. The channel named in
 * failingChannel throws before it is recorded, so a failed cancel does not add to the list.
 */
function fakes(failingChannel?: string) {
  const cancelled: string[] = [];
  return {
    cancelled,
    reminders: { cancelNotificationById: async (id: string) => void cancelled.push(`id:${id}`) },
    notifications: {
      cancelNotificationsByChannelId: async ({ channelId }: { channelId: string }) => {
        if (channelId === failingChannel) throw new Error('notification store unavailable');
        cancelled.push(`channel:${channelId}`);
      },
    },
  };
}

describe('clearing the reminders of a member who left', () => {
  it.each([
    {
      name: 'every setting: the weigh-in reminder by its one id, the meals by channel',
      keys: ALL_REMINDER_SETTINGS,
      stored: ALL_STORED,
      cancelled: [
        'id:weight-channel',
        'channel:meal-week-channel',
        'channel:meal-friday-channel',
        'channel:meal-saturday-channel',
      ],
      left: { userToken: 'kept' },
    },
    {
      name: 'the weigh-in setting only (the offline dashboard)',
      keys: ['notificationWeight'] as const,
      stored: ALL_STORED,
      cancelled: ['id:weight-channel'],
      left: { ...ALL_STORED, notificationWeight: undefined },
    },
    {
      name: 'settings that are not stored: nothing is cancelled',
      keys: ALL_REMINDER_SETTINGS,
      stored: { notificationMealFriday: SETTING },
      cancelled: ['channel:meal-friday-channel'],
      left: {},
    },
  ])('$name', async ({ keys, stored, cancelled, left }) => {
    const f = fakes();
    const t = await startFlowHarness(() => ({ json: {} }), stored, f);
    t.store.dispatch(clearReminders(keys));
    await until(() => f.cancelled.length === cancelled.length);
    // A setting is removed only after its cancel returns, so the last removal may still be pending
    // when the list is full.
    await flowsSettled();
    expect(f.cancelled).toEqual(cancelled);
    // The JSON round trip drops keys whose value is undefined, so `notificationWeight: undefined`
    // in a case means the key must be gone.
    expect(t.snapshot()).toEqual(JSON.parse(JSON.stringify(left)));
  });

  it('one reminder that fails to cancel keeps its setting and does not stop the others', async () => {
    const f = fakes('meal-week-channel');
    const t = await startFlowHarness(() => ({ json: {} }), ALL_STORED, f);
    t.store.dispatch(clearReminders(ALL_REMINDER_SETTINGS));
    // Four settings are stored and one channel fails, so three cancels are recorded; waiting for
    // four would not end.
    await until(() => f.cancelled.length === 3);
    await flowsSettled();
    expect(t.snapshot()).toEqual({ notificationMealWeek: SETTING, userToken: 'kept' });
    expect(logged.lines).toEqual(['actions handleClearReminders error']);
  });
});
