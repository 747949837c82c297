import { useDispatch } from 'react-redux';
import type { TextDocument } from '@nuvo/contract';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { termsApproved } from '../account/actions';
import { handleHtmlTags } from '../storage/SessionHelpers';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { Sheet } from '../ui/Sheet';

/**
 * The approve button's label when the server sends none: without a button the dashboards' form
 * could not be closed. The same label the what's-new notice falls back to.
 */
export const TERMS_DEFAULT_BUTTON = 'הבנתי, תודה';

export interface TermsModalProps {
  /** The terms texts; nothing is drawn without them. */
  params?: TextDocument | false | null;
  /** "takanon": the sign-in form, with a close mark that also accepts. */
  type?: 'takanon';
  handleTakanonModal?: (result: 'takanon-accepted') => void;
}

/**
 * The terms and conditions in a sheet. Approving writes the approval on the device; the sign-in
 * form then tells its screen, the dashboards' form tells the server.
 */
export function TermsModal({ params, type, handleTakanonModal }: TermsModalProps) {
  const dispatch = useDispatch();
  const [visible, setVisible] = useState(true);
  if (!params) return null;
  const takanon = type === 'takanon';

  const approve = () => {
    setVisible(false);
    // The flow keeps the approval and, for the dashboards' terms, tells the server.
    dispatch(termsApproved({ tellServer: !takanon }));
    if (takanon) handleTakanonModal?.('takanon-accepted');
  };

  return (
    <Sheet visible={visible} style={styles.sheet} label={params.title || 'תנאי השימוש'} testID="terms-modal">
      {takanon ? (
        <Pressable
          onPress={approve}
          style={styles.close}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="סגירה ואישור התקנון"
          testID="terms-close"
        >
          <AppText style={styles.closeMark}>✖</AppText>
        </Pressable>
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="bold" style={styles.title}>
          {params.title}
        </AppText>
        <AppText style={styles.text}>{handleHtmlTags(params.text)}</AppText>
        <View style={styles.buttonRow}>
          <Button
            label={params.btn_text || TERMS_DEFAULT_BUTTON}
            onPress={approve}
            testID="terms-approve"
            style={styles.button}
          />
        </View>
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  // The sheet starts 15 % below the top of the screen.
  sheet: { height: '85%', maxHeight: '85%', paddingTop: 12 },
  close: { alignSelf: 'flex-start', padding: 4 },
  closeMark: { fontSize: 20, color: colors.muted },
  content: { paddingBottom: 24 },
  title: { fontSize: 20, textAlign: 'center', marginVertical: 12 },
  text: { fontSize: 15, lineHeight: 24 },
  buttonRow: { alignItems: 'center', marginTop: 20 },
  button: { paddingHorizontal: 28 },
  buttonText: { color: colors.white, textAlign: 'center' },
});
