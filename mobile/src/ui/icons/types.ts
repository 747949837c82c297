import type { StyleProp, ViewStyle } from 'react-native';
import type { IconName } from './glyphs';

export type { IconName };

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** A label makes the icon an image for assistive technology; without one it is decoration. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
