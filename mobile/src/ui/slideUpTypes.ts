import type React from 'react';
import type { ViewStyle } from 'react-native';

export interface SlideUpModalProps {
  visible: boolean;
  /** A tap on the backdrop, or the phone's back key; leave it out to close by own controls only. */
  onDismiss?: () => void;
  /** Where the content stands inside the screen (bottom sheet, notice from the top...). */
  containerStyle?: ViewStyle;
  children: React.ReactNode;
}
