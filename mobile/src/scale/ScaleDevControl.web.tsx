/*
 * Renders a weight field, a button and a status line that drive the simulated scale. The button
 * passes the typed weight to stepOn, and the scale reports its progress back through
 * onStatusChange. The button stays disabled until the status returns to off, because stepOn
 * rejects while a weigh-in is running.
 */
import React, { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { Pressable, StyleSheet, View } from 'react-native';
import { describeError, log } from '../log';
import { SentenceSelectors } from '../sentences/selectors';
import { AppText, AppTextInput } from '../ui/AppText';
import { colors } from '../ui/colors';
import { simulatedScale } from './scaleSimulator';
import type { SimulatedScaleStatus } from './SimulatedScale';

/**
 * Typing this as a Record over the status union makes the compiler demand a text for each status.
 */
const STATUS_TEXT: Record<SimulatedScaleStatus, string> = {
  off: 'כבוי',
  advertising: 'מחפש את האפליקציה',
  connected: 'מחובר',
  measuring: 'שוקל',
  finishing: 'שלח שקילה',
};

/**
 * A small control of the browser's simulated scale: a weight, and a button to step on it. Shown
 * only while the server runs in development mode (its texts say so); members never see it.
 */
export function ScaleDevControl() {
  const devMode = useSelector(SentenceSelectors.devMode);
  const scale = simulatedScale();
  const [weight, setWeight] = useState('72.4');
  // Read from the scale at mount because onStatusChange reports only later changes; a control
  // mounted during a weigh-in would otherwise show off.
  const [status, setStatus] = useState<SimulatedScaleStatus>(scale?.status ?? 'off');
  // onStatusChange returns its unsubscribe function, which serves as the effect's cleanup on
  // unmount.
  useEffect(() => (scale ? scale.onStatusChange(setStatus) : undefined), [scale]);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!scale || !devMode) return null;
  const stepOn = () => {
    // The text '72.4' becomes 72.4, while an empty field becomes 0 and '72,4' becomes NaN. stepOn
    // rejects both of those, and the rejection goes to the log rather than to the screen.
    scale.stepOn(Number(weight)).catch((error: unknown) => log('simulated scale', describeError(error)));
  };
  return (
    <View style={styles.box} testID="scale-dev-control">
      <AppText style={styles.title}>משקל מדומה (סביבת פיתוח)</AppText>
      <View style={styles.row}>
        <AppTextInput
          value={weight}
          onChangeText={setWeight}
          keyboardType="numeric"
          style={styles.input}
          accessibilityLabel="משקל לסימולציה"
          testID="scale-dev-weight"
        />
        <Pressable
          onPress={stepOn}
          disabled={status !== 'off'}
          style={[styles.button, status !== 'off' && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel="עלייה על המשקל המדומה"
          testID="scale-dev-step-on"
        >
          <AppText style={styles.buttonText}>עלייה על המשקל</AppText>
        </Pressable>
      </View>
      <AppText style={styles.status} testID="scale-dev-status">
        {STATUS_TEXT[status]}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    padding: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    borderRadius: 8,
  },
  title: { fontSize: 12, color: colors.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  input: { flex: 1 },
  button: { backgroundColor: colors.primary, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  disabled: { opacity: 0.5 },
  buttonText: { color: colors.white, textAlign: 'center' },
  status: { fontSize: 12, marginTop: 6, color: colors.muted },
});
