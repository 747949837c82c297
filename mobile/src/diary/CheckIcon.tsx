/*
 * Draws a tick in a circle as SVG; both kinds share the same shapes and differ only in colours, so
 * switching kind moves nothing.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../ui/colors';

/** A check mark: "full" (filled circle) or "half" (outlined). */
export function CheckIcon({ kind, size = 18, testID }: { kind: 'full' | 'half'; size?: number; testID?: string }) {
  const full = kind === 'full';
  // Coordinates stay on a 20-unit grid at any size; radius 9 plus half the stroke reaches 9.75,
  // inside the edge at 10.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID={testID}>
      <Circle cx={10} cy={10} r={9} fill={full ? colors.success : 'none'} stroke={colors.success} strokeWidth={1.5} />
      <Path
        d="M5.5 10.5l3 3 6-6.5"
        fill="none"
        stroke={full ? colors.white : colors.success}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
