import type { ChartWeightRow } from '@nuvo/contract';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-chart-kit';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { BODY_FONT } from '../ui/fonts';
import { useColumnWidth } from '../ui/layout';
import { weightPalette } from '../ui/weightPalette';

/** At most this many dates stand under the graph; more would run into each other. */
export const MAX_TIME_LABELS = 5;

/**
 * The graph's points and the dates under them: every row that has a label, in order. When there
 * are more points than dates fit, dates stand under evenly spaced points, the first and the last
 * among them; the others get an empty label.
 */
export function chartSeries(
  rows: readonly ChartWeightRow[] | undefined,
  maxLabels = MAX_TIME_LABELS,
): { points: number[]; labels: string[] } {
  const kept = (rows ?? []).filter((row) => row[0] !== '' && row[0] != null);
  const count = kept.length;
  const step = count > maxLabels ? (count - 1) / (maxLabels - 1) : 1;
  const labelled = new Set(Array.from({ length: Math.min(count, maxLabels) }, (_, i) => Math.round(i * step)));
  return {
    points: kept.map((row) => Number(row[1])),
    labels: kept.map((row, i) => (labelled.has(i) ? String(row[0]) : '')),
  };
}

/**
 * The weight as a smooth line across the window, with dates along its time axis. The points are
 * taken when the graph is first drawn; a list that arrives later is plotted the next time it is
 * drawn. A member without weigh-ins is told so.
 */
export function WeightGraph({ weights }: { weights: readonly ChartWeightRow[] | undefined }) {
  const [series] = useState(() => chartSeries(weights));
  const width = useColumnWidth();
  // Only the graph's own place waits for a list that has not come: the tabs and the filter
  // above stay usable.
  if (!weights) {
    return (
      <View
        style={styles.placeholder}
        testID="weight-graph-placeholder"
        accessibilityRole="progressbar"
        accessibilityLabel="טוען"
      >
        <ActivityIndicator color={colors.primary} />
        <AppText style={styles.placeholderText}>Loading...</AppText>
      </View>
    );
  }
  if (series.points.length === 0) {
    return (
      <View style={styles.placeholder} testID="weight-graph-empty">
        <AppText variant="bold" style={styles.emptyTitle}>
          עדיין אין שקילות להצגה
        </AppText>
        <AppText style={styles.placeholderText}>אחרי השקילה הראשונה המשקל שלך יופיע כאן בגרף</AppText>
      </View>
    );
  }
  return (
    // The page has a margin of 20 on each side; the graph spans the whole window. A chart of
    // numbers reads left to right: in the page's right-to-left direction its axis labels would
    // be anchored on the wrong side and run under the first dot.
    <View
      testID="weight-graph"
      accessibilityRole="image"
      accessibilityLabel="גרף המשקל"
      style={{ marginHorizontal: -20, direction: 'ltr' }}
    >
      <LineChart
        data={{ labels: series.labels, datasets: [{ data: series.points }] }}
        width={width}
        height={220}
        yAxisInterval={1}
        bezier
        chartConfig={{
          backgroundColor: weightPalette.darkBlue,
          backgroundGradientFrom: weightPalette.darkBlue,
          backgroundGradientTo: weightPalette.darkBlue,
          decimalPlaces: 2,
          color: (opacity = 1) => `rgba(255, 255, 255, ${opacity})`,
          labelColor: (opacity = 1) => `rgba(255, 255, 255, ${opacity})`,
          style: { borderRadius: 16 },
          propsForDots: { r: '6', strokeWidth: '2', stroke: weightPalette.orange },
          // The labels in the app's font (the chart's own default is the browser's serif).
          propsForLabels: { fontFamily: BODY_FONT, fontSize: 11 },
        }}
        // The labels stand clear of the first dot (radius 6 and its rim), which would cover them.
        yLabelsOffset={18}
        style={{ marginVertical: 8, borderRadius: 16, backgroundColor: colors.white }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 220, marginVertical: 8, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { marginTop: 8, color: colors.muted, textAlign: 'center' },
  emptyTitle: { fontSize: 16, color: weightPalette.darkBlue, textAlign: 'center' },
});
