/*
 * Draws a grey circle and, over it, an arc as long as the watched share, with the count as text in
 * the middle.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';

const SIZE = 50;
const WIDTH = 5;
/**
 * A stroke is centred on its path, so the radius is 22.5 and the outer edge lands exactly on 25.
 */
const RADIUS = (SIZE - WIDTH) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A week's progress: a ring 50 across and 5 wide, filled by the share watched, "2/5" in its middle. */
export function ProgressRing({ watched, total }: { watched: number; total: number | string }) {
  // A total that is not a number becomes 0, which draws an empty ring instead of dividing by it.
  const all = Number(total) || 0;
  // 1 of 4 gives 0.25, a dash of about 35 out of 141. The clamp keeps 5 of 4 at a full ring.
  const share = all > 0 ? Math.min(1, Math.max(0, watched / all)) : 0;
  return (
    <View style={styles.box} testID="progress-ring" accessibilityLabel={`נצפו ${watched} מתוך ${total} פרקים`}>
      <Svg width={SIZE} height={SIZE}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={colors.border} strokeWidth={WIDTH} fill="none" />
        {share > 0 ? (
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={colors.primary}
            strokeWidth={WIDTH}
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE * share} ${CIRCUMFERENCE}`}
            strokeLinecap="round"
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        ) : null}
      </Svg>
      <View style={styles.middle} pointerEvents="none">
        <AppText variant="bold" style={styles.text} testID="progress-ring-text">
          {`${watched}/${total}`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The fixed left-to-right direction keeps the watched count before the slash in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, textAlign: 'center', writingDirection: 'ltr' },
});
