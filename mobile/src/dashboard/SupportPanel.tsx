/*
 * Draws the help sheet: a title, the questions with their answers, one closing block that depends
 * on the member, and a close button. The parent owns visibility and supplies all the data; nothing
 * is fetched or stored here. `isAff` picks between the mentor's details, read from the account,
 * and the support hours, read from their own record. Absent records turn into blank text or a
 * missing block, so the sheet can open before its data is in.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { AccountDetails, SupportSection, SupportTime } from '@nuvo/contract';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { Sheet } from '../ui/Sheet';
import { isPresent } from '../ui/sectionParts';
import { CloseButton } from './ProfilePanel';

/**
 * As in the profile panel, a record prop may be an empty array instead of the record, so it is
 * narrowed before use.
 */
export interface SupportPanelProps {
  visible: boolean;
  onClose: () => void;
  support: SupportSection | never[];
  supportTime: SupportTime | never[];
  /**
   * Chooses the closing block: true reads `userAccount`, false reads `supportTime`. The other of
   * the two is then not drawn.
   */
  isAff: boolean;
  userAccount: AccountDetails | never[];
}

/**
 * Help and support: the common questions with their answers, then for affiliated members their mentor's details,
 * for the others the support hours.
 */
export const SupportPanel = memo(function SupportPanel({
  visible,
  onClose,
  support,
  supportTime,
  isAff,
  userAccount,
}: SupportPanelProps) {
  // Without a section the title is blank and the question list falls back to an empty one, so only
  // the headings and the closing block remain.
  const section = isPresent(support) ? support : undefined;
  const hours = isPresent(supportTime) ? supportTime : undefined;
  // Needed only for an affiliated member: the mentor block appears when the account carries a
  // guide name. A missing phone number leaves its label with nothing after it.
  const account = isPresent(userAccount) ? userAccount : undefined;
  // An affiliated member without a guide name gets neither block, as the support hours are not a
  // fallback for her. For other members the hours block is drawn even when its texts are blank. A
  // question without an answer still shows, just without the answer line.
  return (
    <Sheet visible={visible} onClose={onClose} testID="support-panel">
      <ScrollView>
        <AppText variant="display" style={styles.heading}>
          עזרה ותמיכה
        </AppText>
        <AppText variant="bold" style={styles.title}>
          {section?.support_title ?? ''}
        </AppText>
        {(section?.support_questions ?? []).map((entry, i) => (
          <View key={i} style={styles.entry}>
            <AppText variant="bold" style={styles.question} testID={`support-question-${i}`}>
              {entry.question}
            </AppText>
            {entry.answer ? (
              <AppText style={styles.answer} testID={`support-answer-${i}`}>
                {entry.answer}
              </AppText>
            ) : null}
          </View>
        ))}
        {isAff ? (
          account?.Guide_Name__c ? (
            <View style={styles.block} testID="mentor-details">
              <AppText variant="bold" style={styles.blockHeading}>
                פרטי המנחה
              </AppText>
              <AppText style={styles.line}>{`שם המנחה: ${account.Guide_Name__c}`}</AppText>
              <AppText style={styles.line}>{`טלפון: ${account.GuideMobile__c ?? ''}`}</AppText>
            </View>
          ) : null
        ) : (
          <View style={styles.block} testID="support-hours">
            <AppText variant="bold" style={styles.blockHeading}>
              {hours?.time_title ?? ''}
            </AppText>
            <AppText style={styles.line}>{hours?.text ?? ''}</AppText>
          </View>
        )}
        <CloseButton onPress={onClose} testID="support-close" />
      </ScrollView>
    </Sheet>
  );
});

/**
 * `question` and `answer` share font size and line height, so only the bold variant and a 2-point
 * gap set them apart. `block` serves both the mentor details and the support hours, so a change
 * there affects both.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 24, textAlign: 'center', marginBottom: 12 },
  title: { fontSize: 16, marginBottom: 8 },
  entry: { paddingVertical: 6 },
  question: { fontSize: 15, lineHeight: 22, color: colors.text },
  answer: { fontSize: 15, lineHeight: 22, marginTop: 2, color: colors.text },
  block: { marginTop: 16, padding: 12, borderRadius: 10, backgroundColor: colors.primaryLight },
  blockHeading: { fontSize: 16, color: colors.primary, marginBottom: 4 },
  line: { fontSize: 15, lineHeight: 22 },
});
