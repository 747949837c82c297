/*
 * Shows the scale's latest weight on a ring and passes each measurement on to the store.
 * `KalvoDeviceListener` hands a measurement to `handleWeight`, which puts the weight text in local
 * state, switching the dial from the waiting text to the number, and dispatches the same text
 * through `scaleWeighIn`. The last recorded weigh-in and the explanation come from the store
 * through selectors. The ring's size follows the measured panel width up to a cap.
 */
import { useDispatch, useSelector } from 'react-redux';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SentenceSelectors } from '../sentences/selectors';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { weightPalette } from '../ui/weightPalette';
import { WeightSelectors } from '../weight/selectors';
import { KalvoConnect } from './KalvoConnect';
import { KalvoDeviceListener } from './KalvoDeviceListener';
import type { KalvoMeasurement } from './KalvoMeasurement';
import { RingChart } from './RingChart';
import { ScaleDevControl } from './ScaleDevControl';
import { scaleWeighIn } from './actions';

/**
 * With 120 the largest ring is 320 wide: outer radius 160, so a band 40 thick. A narrower panel
 * thins the band, since this radius stays fixed: at 300 wide it is 30.
 */
const INNER_RADIUS = 120;
/** The ring's size on a phone; on a wider screen it keeps it rather than growing with the panel. */
export const RING_MAX_SIZE = 2 * INNER_RADIUS + 80;
// Two slices, 0 and 100: only the dark-blue one shows, as one closed ring.
const DIAL_SLICES = [
  { value: 0, color: weightPalette.orange },
  { value: 100, color: weightPalette.darkBlue },
];

/**
 * The smart scale's weigh-in panel: a dial that shows the last weight taken from the scale
 * while the panel is shown, each of which is sent as the member's weigh-in. Until the scale has
 * spoken the dial waits, with her last recorded weigh-in beside it.
 */
export function KalvoWeighInPanel() {
  const dispatch = useDispatch();
  const texts = useSelector(SentenceSelectors.myWeight);
  // Undefined when the data is absent or the list is empty, which hides the last weigh-in line.
  // Index 0 of the entry is shown in brackets, index 1 as the kilograms.
  const lastWeighIn = useSelector(WeightSelectors.userWeightsData)?.[0];
  // Null means no measurement since mounting, so a remounted panel waits again. It stays text to
  // keep the decimals as formatted, such as "72.40".
  const [weight, setWeight] = useState<string | null>(null);
  const [width, setWidth] = useState(0);

  const handleWeight = useCallback(
    (measurement: KalvoMeasurement | null | undefined) => {
      // An empty measurement leaves the shown weight as it is and dispatches nothing.
      if (!measurement) return;
      const kg = measurement.getWeightKg();
      setWeight(kg);
      // Runs for every measurement, even when the weight equals the one already shown.
      dispatch(scaleWeighIn({ myWight: kg }));
    },
    [dispatch],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  // Width is 0 until the first layout, so the ring starts at 320; then a width of 300 gives 300,
  // and 500 gives 320.
  const size = Math.min(width || RING_MAX_SIZE, RING_MAX_SIZE);

  return (
    <View style={styles.panel} onLayout={onLayout} testID="kalvo-panel">
      <View style={[styles.dial, { height: size }]}>
        <RingChart size={size} innerRadius={INNER_RADIUS} slices={DIAL_SLICES} />
        <View style={styles.centre} pointerEvents="none">
          {weight === null ? (
            <AppText style={styles.waiting} testID="kalvo-waiting">
              ממתין לשקילה במשקל החכם
            </AppText>
          ) : (
            <>
              <AppText
                variant="display"
                style={styles.weight}
                testID="kalvo-weight"
                accessibilityLabel="המשקל מהמשקל החכם"
              >
                {weight}
              </AppText>
              <AppText style={styles.unit}>kg</AppText>
            </>
          )}
        </View>
      </View>
      {weight === null && lastWeighIn ? (
        <AppText style={styles.last} testID="kalvo-last-weigh-in">
          {`השקילה האחרונה: ${lastWeighIn[1]} ק"ג (${lastWeighIn[0]})`}
        </AppText>
      ) : null}
      {texts && texts.kalvo_explanation ? (
        <AppText style={styles.explanation}>{texts.kalvo_explanation}</AppText>
      ) : null}
      <KalvoConnect />
      <KalvoDeviceListener handleWeight={handleWeight} />
      <ScaleDevControl />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', alignItems: 'center', marginVertical: 12 },
  dial: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  weight: { fontSize: 30, color: weightPalette.darkBlue, textAlign: 'center' },
  waiting: { fontSize: 15, color: colors.muted, textAlign: 'center', maxWidth: 2 * INNER_RADIUS - 40 },
  last: { fontSize: 16, color: weightPalette.darkBlue, textAlign: 'center', marginTop: 8 },
  unit: { fontSize: 16, color: weightPalette.darkBlue, marginStart: 6 },
  explanation: { textAlign: 'center', marginTop: 12, color: colors.text },
});
