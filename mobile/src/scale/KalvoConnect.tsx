import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { describeError, log } from '../log';
import { useServices } from '../services/ServicesContext';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';

export const CONNECT_LABEL = 'חיבור למשקל';
export const CONNECT_HINT = 'יש לעלות על המשקל כדי שיידלק, ואז לבחור אותו ברשימה שתיפתח';
export const CHOSEN_TEXT = 'המשקל החכם חובר: אפשר לעלות עליו ולהישקל';
export const CONNECT_FAILED = 'החיבור למשקל לא הצליח. יש לוודא שה-Bluetooth דלוק ולנסות שוב';
export const NO_WEB_BLUETOOTH =
  'הדפדפן הזה אינו תומך בחיבור ל-Bluetooth, ולכן אי אפשר לשקול בו מהמשקל החכם. אפשר לשקול באפליקציה בטלפון או להזין את המשקל ידנית.';

type Outcome = 'none' | 'choosing' | 'chosen' | 'failed';

/**
 * The browser's way to the smart scale. A site may not look for Bluetooth devices on its own:
 * the member picks the scale once in the browser's chooser, which only opens from her tap (so the
 * tap calls the service itself, inside the tap's user activation), and the browser remembers it
 * for the next visits. A browser without Web Bluetooth gets a notice instead; phones find the
 * scale on their own and show nothing here.
 */
export function KalvoConnect() {
  const { kalvo } = useServices();
  const [outcome, setOutcome] = useState<Outcome>('none');
  if (!kalvo || kalvo.discovery === 'scan') return null;
  if (kalvo.discovery === 'unavailable') {
    return (
      <AppText style={styles.notice} testID="kalvo-no-bluetooth">
        {NO_WEB_BLUETOOTH}
      </AppText>
    );
  }
  const choose = () => {
    setOutcome('choosing');
    kalvo.chooseScale().then(
      (chosen) => setOutcome(chosen ? 'chosen' : 'none'),
      (error: unknown) => {
        log('kalvo chooser failed', describeError(error));
        setOutcome('failed');
      },
    );
  };
  return (
    <View style={styles.box}>
      <Button
        label={CONNECT_LABEL}
        onPress={outcome === 'choosing' ? () => undefined : choose}
        accessibilityLabel="חיבור למשקל החכם דרך Bluetooth"
        testID="kalvo-connect"
        variant="secondary"
      />
      <AppText
        style={[styles.hint, outcome === 'failed' && styles.failed]}
        testID="kalvo-connect-status"
        accessibilityLiveRegion="polite"
      >
        {outcome === 'chosen' ? CHOSEN_TEXT : outcome === 'failed' ? CONNECT_FAILED : CONNECT_HINT}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 12, gap: 6 },
  hint: { fontSize: 14, color: colors.muted, textAlign: 'center' },
  failed: { color: colors.danger },
  notice: { fontSize: 14, color: colors.muted, textAlign: 'center', marginTop: 12 },
});
