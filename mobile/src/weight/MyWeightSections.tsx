/*
 * Draws three parts of the weight page: the goals, the weigh-ins with their filter, and the smart
 * scale's explanation. Data and callbacks come in as props and presses go back out through them,
 * so the sections hold no state of their own. The explanation is the exception in reaching
 * outside: it opens its chat link through the links service and logs a failure.
 */
import type { KalvoExplanation as KalvoTexts, MyWeightTexts, WeightTargets } from '@nuvo/contract';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { describeError, log } from '../log';
import { useServices } from '../services/ServicesContext';
import { handleHtmlTags } from '../storage/SessionHelpers';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { weightPalette } from './palette';
import { WeightGraph } from './WeightGraph';
import { WeightsTable } from './WeightsTable';
import { useColumnWidth } from '../ui/layout';

// The sections of the my-weight page; the screen keeps the state and the sheets.

/** WhatsApp's click-to-chat address for a phone number and a first message. */
export function whatsAppChatUrl(phone: string, text: string): string {
  // Both parts are encoded, because a space or an ampersand in the message would otherwise break
  // the query: ' & ' becomes '%20%26%20'. The phone number is not reformatted, so it must already
  // be in the form the service expects, like 972501112233.
  return `https://wa.me/${encodeURIComponent(phone)}?text=${encodeURIComponent(text)}`;
}

/** The member's goal: target, date and reason, and the button that opens the goals sheet. */
export function GoalsSection({
  texts,
  target,
  onOpen,
}: {
  texts: MyWeightTexts | undefined;
  /**
   * Undefined when the member has no goals, and single fields may be missing too; either way the
   * value is drawn as an empty string under its label.
   */
  target: Partial<WeightTargets> | undefined;
  onOpen: () => void;
}) {
  // The labels double as React keys, so the three must stay different from each other.
  return (
    <>
      <AppText variant="bold" style={styles.heading}>
        {texts?.my_goals_title ?? ''}
      </AppText>
      <View style={styles.goals} testID="my-goals">
        {[
          ['מטרה', target?.target_weight],
          ['עד מתי?', target?.target_time],
          ['מאיזו סיבה?', target?.target_reason],
        ].map(([label, value]) => (
          <View key={label} style={styles.goal}>
            <AppText style={styles.goalLabel}>{label}</AppText>
            <AppText variant="bold" style={styles.goalValue}>
              {value ?? ''}
            </AppText>
          </View>
        ))}
      </View>
      <Button label="עדכון יעדים" onPress={onOpen} testID="open-goals-sheet" />
    </>
  );
}

/**
 * These names also end the tabs' test IDs, as in weight-view-graph, so renaming one breaks the
 * lookups in the tests.
 */
export type WeightsView = 'table' | 'graph';

/** The weigh-ins: table or graph, with the from-date filter. */
export function WeightDataSection(props: {
  view: WeightsView;
  onView: (view: WeightsView) => void;
  /**
   * An empty string means no filter. It decides which controls appear: the button that opens the
   * picker, or the chosen date with the button that clears it.
   */
  filterDate: string;
  onClearFilter: () => void;
  onOpenFilter: () => void;
  /**
   * Both row types are taken from the components that draw them, so a change to either one's props
   * is checked here as well.
   */
  weights: React.ComponentProps<typeof WeightsTable>['weights'];
  chartWeights: React.ComponentProps<typeof WeightGraph>['weights'];
}) {
  const { view, filterDate, weights, chartWeights } = props;
  // The tabs are declared as constants so that each key keeps its literal type and can be passed
  // to onView; as plain strings they would not compile. Only the chosen view is mounted, which
  // matters for the graph: it takes its points when mounted, so switching to the table and back
  // makes it read the current list.
  return (
    <>
      <AppText variant="bold" style={styles.heading}>
        נתוני המשקל שלי
      </AppText>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['table', 'טבלה'],
            ['graph', 'גרף'],
          ] as const
        ).map(([key, label]) => (
          <Pressable
            key={key}
            onPress={() => props.onView(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: view === key }}
            aria-selected={view === key}
            accessibilityLabel={label}
            testID={`weight-view-${key}`}
          >
            <AppText variant="bold" style={[styles.tab, view === key && styles.tabSelected]}>
              {label}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.filter}>
        <AppText>סינון:</AppText>
        {filterDate ? (
          <>
            <View style={styles.filterBox}>
              <AppText testID="weight-filter-date">{filterDate}</AppText>
            </View>
            <Pressable
              onPress={props.onClearFilter}
              accessibilityRole="button"
              accessibilityLabel="נקה"
              testID="weight-filter-clear"
            >
              <AppText style={styles.clear}>נקה</AppText>
            </Pressable>
          </>
        ) : (
          <Pressable
            onPress={props.onOpenFilter}
            style={styles.filterBox}
            accessibilityRole="button"
            accessibilityLabel="מתאריך..."
            testID="weight-filter-open"
          >
            <AppText>מתאריך...</AppText>
          </Pressable>
        )}
      </View>
      {view === 'table' ? <WeightsTable weights={weights} /> : <WeightGraph weights={chartWeights} />}
    </>
  );
}

/** The smart scale's explanation, with its WhatsApp link. */
export function KalvoExplanation({ kalvo }: { kalvo: KalvoTexts }) {
  // Links go through the service and not straight to the platform, which lets the tests record the
  // opened address.
  const { links } = useServices();
  // The picture takes this width less 40, the page's padding of 20 on each side; changing that
  // padding means changing this number too.
  const width = useColumnWidth();
  // Without a picture address no image is mounted, so no gap of 200 points is left. The text
  // arrives with HTML tags, which are removed before drawing, since a text element would show them
  // literally.
  return (
    <View style={styles.kalvo} testID="kalvo-explanation">
      {kalvo.pic ? (
        <Image source={{ uri: kalvo.pic }} style={{ width: width - 40, height: 200 }} resizeMode="contain" />
      ) : null}
      <AppText variant="bold" style={styles.heading}>
        {kalvo.title}
      </AppText>
      <AppText style={styles.paragraph}>{handleHtmlTags(kalvo.text) ?? ''}</AppText>
      <Pressable
        onPress={() => {
          // Opening can fail, and nothing waits for this promise, so the failure is caught and
          // logged here; otherwise it would be an unhandled rejection. The member sees no message.
          links
            .openUrl(whatsAppChatUrl(kalvo.whatsapp_phone, kalvo.whatsapp_text))
            .catch((error: unknown) => log('myWeight whatsapp link failed', describeError(error)));
        }}
        accessibilityRole="link"
        accessibilityLabel={kalvo.link}
        testID="kalvo-whatsapp-link"
      >
        <AppText style={styles.link}>{kalvo.link}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * For the chosen tab, tabSelected is applied after tab, so its accent colour replaces the muted
 * one; reversing that order would hide the selection.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 18, marginTop: 16, marginBottom: 6, color: weightPalette.darkBlue },
  paragraph: { marginBottom: 10 },
  goals: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  goal: { flex: 1, alignItems: 'center' },
  goalLabel: { color: colors.muted, textAlign: 'center' },
  goalValue: { textAlign: 'center', marginTop: 4 },
  tabs: { flexDirection: 'row', gap: 20, marginVertical: 6 },
  tab: { fontSize: 16, color: colors.muted },
  tabSelected: { color: colors.accent },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  filterBox: { borderWidth: 1, borderColor: colors.border, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  clear: { color: colors.accent },
  kalvo: { alignItems: 'center' },
  link: { textDecorationLine: 'underline', color: colors.primary },
});
