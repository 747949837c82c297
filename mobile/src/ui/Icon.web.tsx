import React from 'react';
import { View } from 'react-native';
import { GLYPHS } from './icons/glyphs';
import type { IconProps } from './icons/types';

export type { IconName, IconProps } from './icons/types';

/**
 * The browser form draws the glyph as inline SVG, so the first screen needs no vector-drawing
 * library (the charts bring theirs with the scene that draws them).
 */
export function Icon({ name, size = 24, color = '#000', accessibilityLabel, testID, style }: IconProps) {
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      role={labelled ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={labelled ? undefined : true}
      testID={testID}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" focusable="false" style={{ display: 'block' }}>
        <path d={GLYPHS[name]} fill={color} />
      </svg>
    </View>
  );
}
