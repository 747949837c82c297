/*
 * Looks up the glyph's path by name and scales it from a 24-unit box to the requested size, so 48
 * draws it at double scale.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { GLYPHS } from './icons/glyphs';
import type { IconProps } from './icons/types';

export type { IconName, IconProps } from './icons/types';

/** One glyph of the app's cut-down icon set, drawn as a vector path. */
export function Icon({ name, size = 24, color = '#000', accessibilityLabel, testID, style }: IconProps) {
  // Only a labelled icon becomes an accessibility element with the image role; without a label,
  // both stay off.
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={GLYPHS[name]} fill={color} />
      </Svg>
    </View>
  );
}
