import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from './colors';

// The few pictures these screens draw, each its own small SVG (drawn here, no icon font).

interface IconProps {
  size?: number;
  color?: string;
}

/** A plus sign in a ring. */
export function PlusIcon({ size = 48, color = colors.primary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={22} stroke={color} strokeWidth={3} fill="none" />
      <Path d="M24 13v22M13 24h22" stroke={color} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** A minus sign in a ring. */
export function MinusIcon({ size = 48, color = colors.primary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={22} stroke={color} strokeWidth={3} fill="none" />
      <Path d="M13 24h22" stroke={color} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** Vegan: a green leaf with its vein. */
export function VeganIcon({ size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20C4 10 10 4 21 3c0 11-6 17-15 17z" fill="#2e9e5b" />
      <Path d="M5 19C9 14 13 10 17 7" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** Vegetarian: a sprout of two light leaves on a stem. */
export function VegetarianIcon({ size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 22V11" stroke="#6a9f2e" strokeWidth={2} strokeLinecap="round" />
      <Path d="M12 12C12 7 9 4 3 4c0 5 3 8 9 8z" fill="#8cc63f" />
      <Path d="M12 10c0-4 3-7 9-7 0 4-3 7-9 7z" fill="#a8d86a" />
    </Svg>
  );
}

/**
 * An arrow pointing to where the reading goes next. Right to left, "next" points to the left
 * and "previous" to the right.
 */
export function PageArrowIcon({
  direction,
  size = 36,
  color = colors.primary,
}: IconProps & { direction: 'next' | 'previous' }) {
  const d = direction === 'next' ? 'M21 9l-9 9 9 9' : 'M15 9l9 9-9 9';
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={16} fill={colors.primaryLight} />
      <Path d={d} stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
