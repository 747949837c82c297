/*
 * Shows the notice texts held in the store and reports when the member presses the button. The
 * press hides the modal through local state and dispatches whatsNewSeen, which the dashboard's
 * flow turns into a server request for the stored member. Icon, title and message are each left
 * out when empty, but the button is drawn in every case.
 */
import { useDispatch } from 'react-redux';
import React, { memo, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { SentenceSelectors } from '../sentences/selectors';
import { handleHtmlTags } from '../storage/SessionHelpers';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { whatsNewSeen } from './actions';
import { NoticeModal } from './NoticeModal';
import { useSteadySelector } from './useSteadySelector';

/** Shown when the server sends no button text, so that the notice can still be closed. */
export const WHATS_NEW_DEFAULT_BUTTON = 'הבנתי, תודה';

/** The what's-new notice of the server texts; its button tells the server the member saw it. */
export const WhatsNewPopUp = memo(function WhatsNewPopUp() {
  const texts = useSteadySelector(SentenceSelectors.whatNewPopUp);
  const dispatch = useDispatch();
  // Visibility belongs to this mount: mounting the component again starts with the notice open, so
  // the parent decides whether it should appear at all.
  const [visible, setVisible] = useState(true);

  // Hiding does not wait for the server, so a failed request leaves the notice closed for this
  // mount.
  const acknowledge = () => {
    setVisible(false);
    dispatch(whatsNewSeen());
  };

  // Any falsy selector result becomes undefined, so the optional reads below fall back to the
  // default label and button text.
  const notice = texts || undefined;
  return (
    <NoticeModal visible={visible} topPercent={7} label={notice?.title || 'מה חדש'} testID="whats-new-popup">
      {notice?.icon ? (
        <Image
          source={{ uri: notice.icon }}
          style={styles.icon}
          testID="whats-new-icon"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {notice?.title ? (
        <AppText variant="display" style={styles.title}>
          {notice.title}
        </AppText>
      ) : null}
      {notice?.message ? <AppText style={styles.message}>{handleHtmlTags(notice.message)}</AppText> : null}
      <Button
        label={notice?.btnText || WHATS_NEW_DEFAULT_BUTTON}
        onPress={acknowledge}
        testID="whats-new-button"
        style={styles.button}
      />
    </NoticeModal>
  );
});

const styles = StyleSheet.create({
  icon: { width: 70, height: 70, alignSelf: 'center', marginBottom: 12 },
  title: { fontSize: 26, textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center', marginBottom: 16 },
  button: { marginTop: 8, alignSelf: 'center', paddingVertical: 12 },
});
