/*
 * Checks the notification service, and the cancelling by id that the reminder scheduler builds on
 * it, against a fake of the platform seam. Each test makes its own fake, sets the permission,
 * failure or launch notification it needs, drives the service, then reads what the fake recorded.
 * Outcomes that the service only logs are read from a log sink put in place before each test of
 * the service. The constructor starts work that it does not return, so tests about the start let
 * pending promises run before they look.
 */
import { setLogSink } from '../log';
import { FakeNotificationSeam } from '../platform/notifications/fake';
import { LocalNotificationService, readableDate, type ScheduleRequest } from './LocalNotificationService';
import { ReminderScheduler } from './ReminderScheduler';

/**
 * Months count from zero, so this is Tuesday 3 March 2026, 08:05. It is built from local parts,
 * and the expected texts are local too, so they hold in whatever time zone the tests run.
 */
const AT = new Date(2026, 2, 3, 8, 5).getTime();
/**
 * Leaves out `id` and `repeatFrequency`, so a bare request takes the service's defaults; `extra`
 * is spread last and wins over the values here.
 */
const request = (extra: Partial<ScheduleRequest> = {}): ScheduleRequest => ({
  title: 'היי דנה,',
  body: 'זמן לאכול ארוחת בוקר: לחם',
  dateInMillisecond: AT,
  channelId: 'meal-week-channel',
  ...extra,
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the constructor's
 * unawaited calls their turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LocalNotificationService', () => {
  let lines: Array<[string, unknown]>;
  let restore: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    restore = setLogSink((text, value) => lines.push([text, value]));
  });
  // What `setLogSink` returned goes back in as the sink, so later logging does not land in this
  // test's `lines`.
  afterEach(() => setLogSink(restore));

  it('creates the five channels at start', async () => {
    const seam = new FakeNotificationSeam();
    new LocalNotificationService(seam);
    await settle();
    expect(seam.channels).toEqual([
      { id: 'weight-channel', name: 'My Weight Channel' },
      { id: 'system-notification-channel', name: 'System Notification Channel' },
      { id: 'meal-week-channel', name: 'Meal Week Channel' },
      { id: 'meal-friday-channel', name: 'Meal Friday Channel' },
      { id: 'meal-saturday-channel', name: 'Meal saturday Channel' },
    ]);
  });

  // The id and the channel differ on purpose: the id names the notification, and the channel comes
  // from `channelId` alone. The trigger keeps the exact milliseconds, while the data holds texts
  // derived from them.
  it('hands the platform the notification and its trigger', async () => {
    const seam = new FakeNotificationSeam();
    const service = new LocalNotificationService(seam);
    await service.scheduleNotification(request({ id: 'weight-channel', repeatFrequency: 'weekly' }));
    expect(seam.scheduled.get('weight-channel')).toEqual({
      notification: {
        id: 'weight-channel',
        title: 'היי דנה,',
        body: 'זמן לאכול ארוחת בוקר: לחם',
        android: { channelId: 'meal-week-channel', pressAction: { id: 'default' } },
        // A weekly reminder keeps its intended local weekday (Tuesday) and time for re-anchoring.
        data: {
          action: 'default',
          details: { name: 'זמן לאכול ארוחת בוקר: לחם', date: '03/03/2026 08:05' },
          weekday: '2',
          localTime: '08:05:00',
        },
      },
      trigger: { type: 'timestamp', timestamp: AT, repeatFrequency: 'weekly' },
    });
  });

  // A missing id becomes the default 1 as text. Null leaves the id off the notification, so the
  // fake assigns its own. The number 7 becomes the text "7", since ids are strings to the
  // platform. None of the cases asks for a repeat, so each trigger must say "none".
  it.each([
    ['missing', {}, ['1']],
    ['none', { id: null }, ['assigned-1']],
    ['a number', { id: 7 }, ['7']],
  ])('gives the notification an id when the id is %s', async (_label, extra, ids) => {
    const seam = new FakeNotificationSeam();
    const service = new LocalNotificationService(seam);
    await service.scheduleNotification(request(extra));
    expect([...seam.scheduled.keys()]).toEqual(ids);
    expect(seam.scheduled.get(ids[0])?.trigger.repeatFrequency).toBe('none');
  });

  // Moving a reminder therefore needs no cancellation first: one entry remains, with the time one
  // minute later.
  it('replaces a notification scheduled again under the same id', async () => {
    const seam = new FakeNotificationSeam();
    const service = new LocalNotificationService(seam);
    await service.scheduleNotification(request({ id: 'weight-channel', dateInMillisecond: AT }));
    await service.scheduleNotification(request({ id: 'weight-channel', dateInMillisecond: AT + 60_000 }));
    expect([...seam.scheduled.keys()]).toEqual(['weight-channel']);
    expect(seam.scheduled.get('weight-channel')?.trigger.timestamp).toBe(AT + 60_000);
  });

  // Only "authorized" counts as permission, so even "provisional" is refused. The refusal is an
  // answer, not a rejection, and callers must look at the result to notice it.
  it.each(['denied', 'not_determined', 'provisional'] as const)(
    'schedules nothing when the permission is %s, and says that notifications are not allowed',
    async (permission) => {
      const seam = new FakeNotificationSeam();
      seam.permission = permission;
      const service = new LocalNotificationService(seam);
      await expect(service.scheduleNotification(request())).resolves.toBe('notAllowed');
      expect(seam.scheduled.size).toBe(0);
      expect(lines.map(([t]) => t)).toContain('User declined permissions');
    },
  );

  it('says that a notification allowed and taken was scheduled', async () => {
    const service = new LocalNotificationService(new FakeNotificationSeam());
    await expect(service.scheduleNotification(request())).resolves.toBe('scheduled');
  });

  // Unlike a failed cancellation, which is only logged, this rejection must reach the caller, who
  // would otherwise take the reminder as set.
  it('passes a scheduling failure to the caller', async () => {
    const seam = new FakeNotificationSeam();
    seam.scheduleError = new Error('time in the past');
    const service = new LocalNotificationService(seam);
    await expect(service.scheduleNotification(request())).rejects.toThrow('time in the past');
  });

  it('cancels one channel and leaves the other channels and the weigh-in reminder', async () => {
    const seam = new FakeNotificationSeam();
    const service = new LocalNotificationService(seam);
    for (const channelId of [
      'meal-week-channel',
      'meal-week-channel',
      'meal-friday-channel',
      'meal-saturday-channel',
    ]) {
      // A null id gives every notification an id of its own. With the id left out, all four would
      // share the default and replace one another, leaving only the last.
      await service.scheduleNotification(request({ id: null, channelId }));
    }
    await service.scheduleNotification(request({ id: 'weight-channel', channelId: 'weight-channel' }));
    await service.cancelNotificationsByChannelId({ channelId: 'meal-week-channel' });
    expect(seam.scheduledChannels().sort()).toEqual(['meal-friday-channel', 'meal-saturday-channel', 'weight-channel']);
    // Nothing on a channel: nothing to cancel.
    const before = seam.cancelled.length;
    await service.cancelNotificationsByChannelId({ channelId: 'meal-week-channel' });
    expect(seam.cancelled.length).toBe(before);
  });

  // The sink receives the error as a plain object with its message, not the Error itself.
  it('logs a failed cancellation and does not pass it on', async () => {
    const seam = new FakeNotificationSeam();
    seam.cancelError = new Error('gone');
    const service = new LocalNotificationService(seam);
    await expect(service.cancelNotificationByNotificationId({ notificationId: 'x' })).resolves.toBeUndefined();
    expect(lines).toContainEqual(['Failed to cancel notification:', { message: 'gone' }]);
  });

  it('logs the notification that opened the app, and taps while in front', async () => {
    const seam = new FakeNotificationSeam();
    const notification = { id: '1', data: { action: 'default' } };
    // Must be set before the service is constructed, because the constructor reads the launch
    // notification straight away.
    seam.initialNotification = { notification, pressAction: { id: 'default' } };
    new LocalNotificationService(seam);
    await settle();
    expect(lines).toContainEqual(['Notification caused application to open', notification]);
    expect(lines).toContainEqual(['Press action used to open the app', { id: 'default' }]);
    seam.emitForeground({ type: 'dismissed', detail: { notification } });
    seam.emitForeground({ type: 'pressed', detail: { notification } });
    seam.emitForeground({ type: 'other', detail: {} });
    // The background handler is async, so its promise is awaited before the log is read.
    await seam.emitBackground({ type: 'pressed', detail: { notification } });
    // Three notifications count as opened: the one that launched the app, the foreground press and
    // the background event. The dismissed and "other" events add none.
    expect(lines.filter(([t]) => t === 'Notification received: foreground')).toHaveLength(3);
    expect(lines.map(([t]) => t)).toEqual(
      expect.arrayContaining([
        'User dismissed notification',
        'User pressed notification',
        'Notification received: background',
      ]),
    );
  });

  // Month 11 is December, and the minute 9 must come out padded as "09".
  it('writes the trigger time as local day, month, year, hours and minutes', () => {
    expect(readableDate(new Date(2026, 11, 31, 23, 9).getTime())).toBe('31/12/2026 23:09');
  });
});

describe('ReminderScheduler.cancelNotificationById', () => {
  it('cancels only the notification of that id, and nothing for an empty id', async () => {
    const seam = new FakeNotificationSeam();
    const service = new LocalNotificationService(seam);
    await service.scheduleNotification(request({ id: 'weight-channel', channelId: 'weight-channel' }));
    // Shares the channel of the first one, so it survives only if the cancellation goes by id and
    // not by channel.
    await service.scheduleNotification(request({ id: 'other', channelId: 'weight-channel' }));
    const reminders = new ReminderScheduler(service);
    await reminders.cancelNotificationById('');
    expect(seam.cancelled).toEqual([]);
    await reminders.cancelNotificationById('weight-channel');
    expect([...seam.scheduled.keys()]).toEqual(['other']);
  });
});
