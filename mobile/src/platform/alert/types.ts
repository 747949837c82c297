/**
 * The shape of an alert; the answer comes only through button callbacks.
 */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** System alerts with buttons. */
export interface AlertService {
  show(title: string, message: string, buttons: AlertButton[]): void;
}
