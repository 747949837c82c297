import type React from 'react';
import type { ViewStyle } from 'react-native';

export interface SlideUpModalProps {
  visible: boolean;
  /** A tap on the backdrop, or the phone's back key; leave it out to close by own controls only. */
  onDismiss?: () => void;
  /** Where the content stands inside the screen (bottom sheet, notice from the top...). */
  containerStyle?: ViewStyle;
  /** The name of the dialog, as read to the member (its title, or what it shows). */
  label?: string;
  children: React.ReactNode;
}
