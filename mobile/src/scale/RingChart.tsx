import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export interface RingSlice {
  value: number;
  color: string;
}

function point(cx: number, cy: number, r: number, angle: number) {
  return { x: cx + r * Math.sin(angle), y: cy - r * Math.cos(angle) };
}

/** The path of a ring segment from one angle to another (radians, clockwise from the top). */
function segment(cx: number, cy: number, outer: number, inner: number, from: number, to: number): string {
  const large = to - from > Math.PI ? 1 : 0;
  const a = point(cx, cy, outer, from);
  const b = point(cx, cy, outer, to);
  const c = point(cx, cy, inner, to);
  const d = point(cx, cy, inner, from);
  return [
    `M ${a.x} ${a.y}`,
    `A ${outer} ${outer} 0 ${large} 1 ${b.x} ${b.y}`,
    `L ${c.x} ${c.y}`,
    `A ${inner} ${inner} 0 ${large} 0 ${d.x} ${d.y}`,
    'Z',
  ].join(' ');
}

/** A ring chart: slices of a ring between `innerRadius` and half of `size`; no labels. */
export function RingChart({ size, innerRadius, slices }: { size: number; innerRadius: number; slices: RingSlice[] }) {
  const outer = size / 2;
  const inner = Math.max(0, Math.min(innerRadius, outer - 1));
  const total = slices.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  let angle = 0;
  return (
    <Svg width={size} height={size} testID="ring-chart">
      {slices.map((slice, i) => {
        const share = total > 0 ? Math.max(0, slice.value) / total : 0;
        if (share === 0) return null;
        if (share >= 1) {
          // A whole ring: a circle stroke through the middle of the band.
          return (
            <Circle
              key={i}
              cx={outer}
              cy={outer}
              r={(outer + inner) / 2}
              stroke={slice.color}
              strokeWidth={outer - inner}
              fill="none"
            />
          );
        }
        const from = angle;
        angle += share * 2 * Math.PI;
        return <Path key={i} d={segment(outer, outer, outer, inner, from, angle)} fill={slice.color} />;
      })}
    </Svg>
  );
}
