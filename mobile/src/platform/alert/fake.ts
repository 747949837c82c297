/*
 * Collects alerts in a list instead of drawing them, and runs a button's callback when told to.
 */
import type { AlertButton, AlertService } from './types';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** Keeps every alert shown; `press(text)` taps a button of the last one. */
export class FakeAlertService implements AlertService {
  readonly shown: ShownAlert[] = [];

  show(title: string, message: string, buttons: AlertButton[]): void {
    this.shown.push({ title, message, buttons });
  }

  last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /**
   * The alert stays in the list after a press, so a second press runs the callback again.
   */
  press(text: string): void {
    const button = this.last()?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" on the last alert`);
    button.onPress?.();
  }
}
