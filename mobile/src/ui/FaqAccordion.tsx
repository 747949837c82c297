/*
 * Draws a list of questions as a controlled accordion. A press makes the accordion report new open
 * positions, the state takes them, and the redraw turns the chevron, the expanded state and the
 * answer together.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Accordion from 'react-native-collapsible/Accordion';
import type { FaqEntry } from '@nuvo/contract';
import { AppText } from './AppText';
import { colors } from './colors';
import { Icon } from './Icon';

/**
 * Questions and answers: pressing a question opens or closes its answer. The open sections are
 * the ones the accordion last reported; none is open at first.
 */
export function FaqAccordion({ list }: { list: FaqEntry[] }) {
  // Holds positions in `list`, not entries: if the list is reordered while this is mounted, the
  // same position stays open with another question in it.
  const [activeSections, setActiveSections] = useState<number[]>([]);
  // Without `expandMultiple` at most one answer is open: with 0 open, pressing question 2 reports
  // [2], and pressing it again reports [].
  return (
    <Accordion
      sections={list}
      activeSections={activeSections}
      onChange={setActiveSections}
      touchableComponent={Pressable}
      underlayColor={colors.primaryLight}
      renderHeader={(entry, index, isActive) => (
        <View
          style={styles.header}
          testID={`faq-question-${index}`}
          accessibilityRole="button"
          accessibilityLabel={entry.question}
          accessibilityState={{ expanded: isActive }}
        >
          <AppText variant="bold" style={styles.question}>
            {entry.question}
          </AppText>
          <Icon name={isActive ? 'chevron-up' : 'chevron-down'} size={22} color={colors.primary} />
        </View>
      )}
      renderContent={(entry, index) => (
        <View style={styles.body} testID={`faq-answer-${index}`}>
          <AppText style={styles.answer}>{entry.answer}</AppText>
        </View>
      )}
    />
  );
}

/**
 * `flex: 1` on the question makes long text wrap beside the chevron instead of pushing it out of
 * the row.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  question: { flex: 1, fontSize: 16 },
  body: { paddingVertical: 10 },
  answer: { fontSize: 15, lineHeight: 22, color: colors.text },
});
