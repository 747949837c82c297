import type { AlertService } from './types';

export type { AlertButton, AlertService } from './types';

// The browser offers alert (one button) and confirm (cancel and one other button).
export function createAlertService(): AlertService {
  return {
    show(title, message, buttons) {
      const text = message ? `${title}\n\n${message}` : title;
      if (buttons.length <= 1) {
        window.alert(text);
        buttons[0]?.onPress?.();
        return;
      }
      const cancel = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
      const other = buttons.find((b) => b !== cancel) ?? buttons[1];
      if (window.confirm(text)) other.onPress?.();
      else cancel.onPress?.();
    },
  };
}
