/*
 * Shows a list of videos handed over by navigation, twenty more at a time, and swaps itself for
 * the player sheet while a video is open. The rows and banner come in through `params`; the page
 * number is kept here and decides how much of the list the grid gets. Pressing a picture calls the
 * player's `play`, which opens the sheet, and closing the sheet brings the grid back.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { VodEntry } from '@nuvo/contract';
import type { SceneParams } from '../navigation/scenes';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { IconButton } from '../ui/IconButton';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { PlayerSheet, usePlayerSheet } from './PlayerSheet';
import { VideoGrid } from './VideoCards';
import { SCENE_BOTTOM_INSET } from '../ui/layout';

/** Entries added by each page. */
export const PAGE_SIZE = 20;

/**
 * A part-filled page counts as a page: 40 rows give 2, 41 give 3, and an empty list gives 0.
 */
export const pageCountOf = (rows: readonly unknown[]) => Math.ceil(rows.length / PAGE_SIZE);

/** A round button of the pager; in right-to-left order the next page lies to the left. */
function PagerButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={onPress}
      testID={testID}
      size={30}
      color={colors.white}
      style={styles.pagerButton}
      dimWhenPressed={false}
    />
  );
}

/** One channel or category: its banner and a grid that grows by a page at a time. */
export default function SingleVodScreen({ params }: { params?: SceneParams['singleVod'] }) {
  // Rows that are missing or not an array end in the spinner below. The array is passed on
  // uncopied, so the page goes back to 1 when another array arrives, not at every draw.
  const rows: VodEntry[] | undefined = Array.isArray(params?.rows) ? params.rows : undefined;
  const pageCount = useMemo(() => (rows ? pageCountOf(rows) : 1), [rows]);
  const [page, setPage] = useState(1);
  const player = usePlayerSheet();

  // A new list starts again from its first page.
  useEffect(() => setPage(1), [rows]);

  // These returns stand after the hooks, which must run in the same order at every draw. The page
  // number outlives the player, because this component stays mounted while the sheet takes the
  // grid's place.
  if (player.isPlayerOpen) return <PlayerSheet playerVideo={player.playerVideo} close={player.close} />;
  if (!rows) return <FullScreenSpinner />;

  // Pages add up instead of replacing one another: with 45 rows, page 2 draws the first 40 and
  // page 3 all 45, as slice stops at the list's end. An empty list shows no pager button, since
  // page 1 is neither below 0 nor past the first.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="single-vod-screen">
      {params?.banner ? (
        <Image
          source={{ uri: params.banner }}
          style={styles.banner}
          accessibilityIgnoresInvertColors
          testID="single-vod-banner"
        />
      ) : null}
      <VideoGrid entries={rows.slice(0, PAGE_SIZE * page)} onPlay={player.play} stripHtml testID="single-vod-grid" />
      <View style={styles.pager}>
        {page < pageCount ? (
          <PagerButton
            icon="chevron-left"
            label="לעמוד הבא"
            onPress={() => setPage(page + 1)}
            testID="single-vod-next"
          />
        ) : null}
        {page !== 1 ? (
          <>
            <AppText variant="bold" style={styles.counter} testID="single-vod-counter">
              {` ${page}/${pageCount}`}
            </AppText>
            <PagerButton
              icon="chevron-right"
              label="לעמוד הקודם"
              onPress={() => setPage(page - 1)}
              testID="single-vod-prev"
            />
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The counter is set left to right so that the page stays before the total, as in 2/3.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: SCENE_BOTTOM_INSET },
  banner: { width: '100%', height: 120, backgroundColor: colors.primaryLight },
  pager: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12, marginTop: 12 },
  pagerButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: { fontSize: 16, writingDirection: 'ltr' },
});
