/*
 * Draws a heading row and one row of four cells per measurement entry, without paging or state.
 * Cells are picked through COLUMN_ORDER, so the order on screen differs from the order in the
 * data.
 */
import type { ScopesRow } from '@nuvo/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { weightPalette } from '../ui/weightPalette';

/**
 * Runs parallel to COLUMN_ORDER: a row [90, 30, 80, 'x'] is drawn as x, 90, 30, 80. Change both
 * together. The texts also serve as React keys, so they must stay distinct.
 */
const HEADINGS = ['#', 'ירכיים', 'ידיים', 'בטן'];
// Each row holds hips, arms, belly and the entry's label; the label comes first.
const COLUMN_ORDER = [3, 0, 1, 2];

/** The member's body measurements, all rows. */
export function ScopesTable({ rows }: { rows: readonly ScopesRow[] | undefined }) {
  // Undefined rows leave just the headings; a missing value becomes an empty cell, so the later
  // columns stay in place.
  return (
    <View style={styles.table} testID="scopes-table">
      <View style={styles.row}>
        {HEADINGS.map((heading) => (
          <AppText key={heading} style={[styles.cell, styles.heading]}>
            {heading}
          </AppText>
        ))}
      </View>
      {(rows ?? []).map((row, r) => (
        <View key={r} style={styles.row} testID="scopes-row">
          {COLUMN_ORDER.map((c) => (
            <AppText key={c} style={[styles.cell, styles.value]}>
              {String(row[c] ?? '')}
            </AppText>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginTop: 8 },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: colors.border },
  cell: { flex: 1, textAlign: 'center', paddingVertical: 8, fontSize: 14 },
  heading: { color: weightPalette.darkBlue },
  value: { writingDirection: 'ltr' },
});
