import type React from 'react';
import { renderScreenWith, type ScreenHarnessOptions } from '../../testing/screenHarness';

/** Keeps the ids of the reminders cancelled. */
export class FakeReminders {
  readonly cancelled: string[] = [];
  async cancelNotificationById(id: string): Promise<void> {
    this.cancelled.push(id);
  }
}

/**
 * Draws a dashboard screen over the shared screen harness, with reminders that record what they
 * cancel. By default every request gets an empty success.
 */
export async function renderScreen(ui: React.ReactElement, options: ScreenHarnessOptions = {}) {
  const reminders = new FakeReminders();
  const view = await renderScreenWith(ui, options, {
    defaultHandler: () => ({ json: { success: true, data: {} } }),
    services: () => ({ reminders }),
  });
  return { ...view, reminders };
}
