/*
 * Shows the weigh-ins one page at a time, with arrows to step between pages. The page number is
 * the component's only state; the visible rows and the next arrow are both worked out from it and
 * the full list on each render. Pressing an arrow changes the page by one, and the arrow's own
 * condition is the only bounds check, since the handlers do not clamp.
 */
import type { WeightRow } from '@nuvo/contract';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { weightPalette } from '../ui/weightPalette';
import { hasRowsAfter, pageRows } from './validation';
import { Icon } from '../ui/Icon';

/**
 * The position matters: index 3 gets the cumulative background here and in the rows below, so the
 * shaded column lines up. The texts double as React keys and must be distinct.
 */
const HEADINGS = ['תאריך', 'משקל(ק"ג)', 'שינוי במשקל', 'שינוי מצטבר'];

/** The weigh-ins, four rows on the first page and three on each later one. */
export function WeightsTable({ weights }: { weights: readonly WeightRow[] | undefined }) {
  // Pages count from 1. A new weights list does not reset this, so the member stays on her page
  // when the data changes.
  const [page, setPage] = useState(1);
  // A list that has not arrived is treated like an empty one: the headings are still drawn.
  const rows = weights ?? [];
  // Must agree with hasRowsAfter on page sizes, as both get the same rows and page. With five
  // weigh-ins, page 1 shows four and offers next; page 2 shows the fifth and does not.
  const shown = pageRows(rows, page);
  return (
    <View style={styles.table} testID="weights-table">
      <View style={[styles.row, styles.header]}>
        {HEADINGS.map((heading, i) => (
          <AppText key={heading} style={[styles.cell, styles.heading, i === 3 && styles.cumulative]}>
            {heading}
          </AppText>
        ))}
      </View>
      {shown.map((row, r) => (
        <View key={`${page}-${r}`} style={styles.row} testID="weights-row">
          {[0, 1, 2, 3].map((c) => (
            <AppText key={c} style={[styles.cell, styles.value, c === 3 && [styles.cumulative, styles.cumulativeText]]}>
              {String(row[c] ?? '')}
            </AppText>
          ))}
        </View>
      ))}
      {/* Right to left: the previous page lies to the right (first in the row), its arrow
          pointing right; the next page to the left, its arrow pointing left. */}
      <View style={styles.arrows}>
        {page > 1 ? (
          <Pressable
            onPress={() => setPage(page - 1)}
            accessibilityRole="button"
            accessibilityLabel="לעמוד הקודם"
            testID="weights-previous"
            hitSlop={8}
          >
            <Icon name="chevron-right" size={32} color={weightPalette.darkBlue} testID="weights-previous-arrow" />
          </Pressable>
        ) : null}
        {hasRowsAfter(rows, page) ? (
          <Pressable
            onPress={() => setPage(page + 1)}
            accessibilityRole="button"
            accessibilityLabel="לעמוד הבא"
            testID="weights-next"
            hitSlop={8}
          >
            <Icon name="chevron-left" size={32} color={weightPalette.darkBlue} testID="weights-next-arrow" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The fourth heading takes cumulative but not cumulativeText, so it keeps its dark blue on the
 * light blue column while the values below turn red.
 */
const styles = StyleSheet.create({
  table: { marginTop: 12 },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: colors.border },
  header: { backgroundColor: colors.white },
  cell: { flex: 1, textAlign: 'center', paddingVertical: 8, paddingHorizontal: 2, fontSize: 14 },
  heading: { fontSize: 13, color: weightPalette.darkBlue },
  // Signed numbers and dates read left to right, also inside the right-to-left page.
  value: { writingDirection: 'ltr' },
  cumulative: { backgroundColor: weightPalette.lightBlue },
  cumulativeText: { color: weightPalette.red },
  arrows: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 8 },
});
