import React, { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './colors';
import { Icon, type IconName } from './Icon';

export interface IconButtonProps {
  icon: IconName;
  /** The Hebrew name a screen reader says. */
  label: string;
  onPress: () => void;
  testID: string;
  size?: number;
  color?: string;
  /** The button's frame (a round pager button, a bar button's padding). */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  /** Dim the icon while pressed (the header bar's do; the pager's keep their colour). */
  dimWhenPressed?: boolean;
}

/** A button that shows only an icon: the header bar's, the video pager's. Dimmed while pressed. */
export const IconButton = memo(function IconButton({
  icon,
  label,
  onPress,
  testID,
  size = 26,
  color = colors.primary,
  style,
  hitSlop,
  dimWhenPressed = true,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={hitSlop}
      style={({ pressed }) => [style, pressed && dimWhenPressed && styles.pressed]}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
