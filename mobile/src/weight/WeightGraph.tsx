import type { ChartWeightRow } from '@nuvo/contract';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-chart-kit';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { BODY_FONT } from '../ui/fonts';
import { useColumnWidth } from '../ui/layout';
import { weightPalette } from './palette';

/** The points of the graph: the weight of each row that has a label, in order. */
export function chartPoints(rows: readonly ChartWeightRow[] | undefined): number[] {
  return (rows ?? []).filter((row) => row[0] !== '' && row[0] != null).map((row) => Number(row[1]));
}

/**
 * The weight as a smooth line across the window. The points are taken when the graph is first
 * drawn; a list that arrives later is plotted the next time it is drawn.
 */
export function WeightGraph({ weights }: { weights: readonly ChartWeightRow[] | undefined }) {
  const [points] = useState(() => chartPoints(weights));
  const width = useColumnWidth();
  // Only the graph's own place waits: the tabs and the filter above stay usable.
  if (points.length === 0) {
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
        data={{ labels: [], datasets: [{ data: points }] }}
        width={width}
        height={220}
        yAxisInterval={1}
        withVerticalLabels={false}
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
  placeholderText: { marginTop: 8, color: colors.muted },
});
