/*
 * Draws video entries in two shapes: cells of a two-column grid, and cards in a sideways-scrolling
 * channel row. Both put a pressable picture above a shared line with mentor and date, and a press
 * hands the whole entry to the `onPlay` passed down from the scene, so nothing here knows about
 * the player. The grid comes either whole or as single lines for a list that draws line by line. A
 * channel row shows the start of its list and can open the full list as a scene of its own.
 */
import React, { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import type { VodEntry } from '@nuvo/contract';
import { Actions } from '../navigation/navigator';
import { handleHtmlTags } from '../storage/SessionHelpers';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';

/** How many cards a channel row shows; the channel link leads to the whole list. */
export const ROW_CARDS = 12;

/**
 * A title that is not a string, or for which the tag handler gives null or undefined, becomes an
 * empty string, so callers can put the result straight into a label.
 */
const plainTitle = (title: unknown) => (typeof title === 'string' ? (handleHtmlTags(title) ?? '') : '');

/**
 * Shared by grid cells and channel cards. A long mentor name shrinks to one cut-off line, which
 * leaves the date its room.
 */
function MentorLine({ entry }: { entry: VodEntry }) {
  return (
    <View style={styles.mentorLine}>
      <AppText style={styles.mentor} numberOfLines={1}>
        {entry.mentor}
      </AppText>
      <AppText style={styles.created}>{entry.movie_created}</AppText>
    </View>
  );
}

/** An entry's picture, pressed to play the entry. */
function PlayPicture({
  entry,
  onPlay,
  style,
  testID,
  children,
}: {
  entry: VodEntry;
  onPlay: (entry: VodEntry) => void;
  /**
   * Has to give the box its height: the image is laid out absolutely and adds no size of its own.
   */
  style: ViewStyle;
  testID: string;
  /**
   * Drawn after the image and therefore on top of it, as the channel card does with its badge and
   * progress bar.
   */
  children?: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={() => onPlay(entry)}
      accessibilityRole="button"
      accessibilityLabel={`ניגון: ${plainTitle(entry.title)}`}
      testID={testID}
      style={style}
    >
      <Image source={{ uri: entry.image }} style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
      {children}
    </Pressable>
  );
}

/** One cell of a two-column grid: picture (pressable), mentor and date, title. */
export function GridCell({
  entry,
  onPlay,
  stripHtml,
  testID,
}: {
  entry: VodEntry;
  onPlay: (entry: VodEntry) => void;
  /** The channel page strips the title's markup; search results show it as received. */
  stripHtml: boolean;
  testID: string;
}) {
  // The choice affects the visible title alone; the picture's spoken label is stripped in both
  // cases.
  const title = stripHtml ? plainTitle(entry.title) : entry.title;
  // An entry without an image gets no picture, and with it nothing to press; its mentor, date and
  // title still show.
  return (
    <View style={styles.cell} testID={testID}>
      {entry.image ? (
        <PlayPicture entry={entry} onPlay={onPlay} style={styles.cellImage} testID={`${testID}-play`} />
      ) : null}
      <MentorLine entry={entry} />
      <AppText variant="bold" style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

/** A two-column grid of entries. */
export function VideoGrid({
  entries,
  onPlay,
  stripHtml,
  testID,
}: {
  entries: VodEntry[];
  onPlay: (entry: VodEntry) => void;
  stripHtml: boolean;
  testID: string;
}) {
  // The index is part of the key because one video may stand in the list twice. When entries are
  // added at the end, the earlier cells keep their keys and are not mounted again.
  return (
    <View style={styles.grid} testID={testID}>
      {entries.map((entry, i) => (
        <GridCell
          key={`${entry.video_url}-${i}`}
          entry={entry}
          onPlay={onPlay}
          stripHtml={stripHtml}
          testID={`${testID}-${i}`}
        />
      ))}
    </View>
  );
}

/** A line of a two-column grid drawn as a line of a list: the cells from `first` on. */
export const GridLine = memo(function GridLine({
  entries,
  first,
  onPlay,
  stripHtml,
  testID,
}: {
  /**
   * The entries of this line alone, not of the whole grid. Cells are half the width, so a third
   * entry would wrap onto a second line.
   */
  entries: readonly VodEntry[];
  /** The place of the line's first entry in the whole grid: the cells' test ids count from it. */
  first: number;
  /**
   * The memo compares props by identity: a new function here, or a new `entries` array, redraws
   * the line even if the content is the same.
   */
  onPlay: (entry: VodEntry) => void;
  stripHtml: boolean;
  testID: string;
}) {
  // With `first` 4 and two entries, the cells get the numbers 4 and 5, the same test ids a whole
  // VideoGrid would give them.
  return (
    <View style={styles.grid}>
      {entries.map((entry, i) => (
        <GridCell
          key={`${entry.video_url}-${first + i}`}
          entry={entry}
          onPlay={onPlay}
          stripHtml={stripHtml}
          testID={`${testID}-${first + i}`}
        />
      ))}
    </View>
  );
});

/** A card of a channel row. */
function ChannelCard({
  entry,
  position,
  onPlay,
  testID,
}: {
  entry: VodEntry;
  /**
   * Counted from 1. When left out, the card has no number and keeps its narrower width.
   */
  position?: number;
  onPlay: (entry: VodEntry) => void;
  testID: string;
}) {
  // The fallback to 0 comes before the clamping, since NaN would pass through min and max and end
  // up in the width as "NaN%". So "45" gives 45, 130 gives 100, -5 gives 0, and a missing value
  // gives 0.
  const percent = Math.min(100, Math.max(0, Number(entry.movieContinuePercent) || 0));
  // The numbered width comes later in the style array and so overrides the card's own.
  return (
    <View style={[styles.card, position !== undefined ? styles.numberedCard : null]} testID={testID}>
      <View style={styles.cardPictureLine}>
        {position !== undefined ? (
          <AppText variant="display" style={styles.position} testID={`${testID}-position`}>
            {position}
          </AppText>
        ) : null}
        {entry.image ? (
          <PlayPicture entry={entry} onPlay={onPlay} style={styles.cardPicture} testID={`${testID}-play`}>
            {entry.is_movie_new ? (
              <View style={styles.newBadge} testID={`${testID}-new`}>
                <AppText variant="bold" style={styles.newText}>
                  חדש
                </AppText>
              </View>
            ) : null}
            {entry.isContinueWatching ? (
              <View style={styles.progressTrack}>
                <View style={[styles.progressBar, { width: `${percent}%` }]} testID={`${testID}-progress`} />
              </View>
            ) : null}
          </PlayPicture>
        ) : null}
      </View>
      <MentorLine entry={entry} />
      <AppText variant="bold" style={styles.title} numberOfLines={2}>
        {plainTitle(entry.title)}
      </AppText>
    </View>
  );
}

/** A row of the library: its title, the channel link where it has one, and its first 12 cards. */
export const ChannelRow = memo(function ChannelRow({
  title,
  list,
  numbered,
  channelLink,
  onPlay,
  testID,
}: {
  title: string;
  /**
   * The whole list, not just the cards shown. The memo sees a change through a new array; entries
   * altered inside the same one would not redraw the row.
   */
  list: VodEntry[];
  numbered: boolean;
  channelLink: boolean;
  onPlay: (entry: VodEntry) => void;
  testID: string;
}) {
  // The link passes on the full list: of 30 entries the row shows 12, and the channel scene gets
  // all 30, which it splits into two pages. The banner is taken from the first entry, and an empty
  // list gives none, in which case that scene leaves the picture out.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowTitleLine}>
        <AppText variant="bold" style={styles.rowTitle}>
          {title}
        </AppText>
        {channelLink ? (
          <Pressable
            onPress={() => Actions.singleVod({ rows: list, banner: list[0]?.banner })}
            accessibilityRole="link"
            accessibilityLabel={`לערוץ: ${title}`}
            testID={`${testID}-link`}
            hitSlop={8}
          >
            <AppText style={styles.link}>{'לערוץ >'}</AppText>
          </Pressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {list.slice(0, ROW_CARDS).map((entry, i) => (
          <ChannelCard
            key={`${entry.video_url}-${i}`}
            entry={entry}
            position={numbered ? i + 1 : undefined}
            onPlay={onPlay}
            testID={`${testID}-card-${i}`}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * A numbered card is 60 wider than a plain one, which is the room for the large figure beside the
 * 230-wide picture. The hidden overflow on both picture styles cuts the absolutely placed image,
 * and the progress bar on a card, to the rounded corners.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: '50%', padding: 8 },
  cellImage: { height: 120, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.primaryLight },
  mentorLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 6, marginTop: 6 },
  mentor: { fontSize: 12, color: colors.muted, flexShrink: 1 },
  created: { fontSize: 12, color: colors.muted },
  title: { fontSize: 14, marginTop: 2 },
  row: { marginTop: 16 },
  rowTitleLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  rowTitle: { fontSize: 18 },
  link: { color: colors.primary, fontSize: 14 },
  cards: { paddingHorizontal: 12, gap: 12 },
  card: { width: 230 },
  numberedCard: { width: 290 },
  cardPictureLine: { flexDirection: 'row', alignItems: 'flex-end' },
  position: { fontSize: 56, lineHeight: 64, color: colors.primary, marginEnd: 4 },
  cardPicture: { width: 230, height: 169, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.primaryLight },
  newBadge: {
    position: 'absolute',
    top: 8,
    start: 8,
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  newText: { color: colors.white, fontSize: 12 },
  progressTrack: { position: 'absolute', bottom: 0, start: 0, end: 0, height: 5, backgroundColor: 'rgba(0,0,0,0.35)' },
  progressBar: { height: 5, backgroundColor: colors.accent },
});
