/*
 * Draws the weeks it is given as an accordion: a header for each week and, below it, a row for
 * each of the week's chapters. The lock, progress, place and date decisions come from the helpers
 * in weeks; the components here only turn their results into views. The one piece of state is
 * which section is open, and it lives in LevelsAccordion. Control leaves through a tap on an
 * active chapter row, which navigates to the single chapter scene with the ids that scene needs.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Accordion from 'react-native-collapsible/Accordion';
import type { ActiveLevelInfo, LevelRecord, WeekInfo } from '@nuvo/contract';
import { Actions } from '../navigation/navigator';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { ProgressRing } from './ProgressRing';
import {
  chaptersOfWeek,
  isChapterWatched,
  isMembersWeek,
  isNextToOpen,
  isWeekLocked,
  openDateText,
  watchedCount,
  weekName,
  weekSideText,
} from './weeks';

/**
 * The accordion fetches nothing itself. It relies on the caller for weeks in display order and for
 * the full chapter list, from which chaptersOfWeek picks the rows of each week.
 */
export interface LevelsAccordionProps {
  weeks: WeekInfo[];
  allLevels: LevelRecord[];
  /**
   * False stands for a member without an active level. The week helpers accept it as it is, but
   * the opening date is read from it only after a truthiness check.
   */
  userIsActiveLevel: ActiveLevelInfo | false;
}

/** The weeks of the programme; one week open at a time, each with its chapters. */
export function LevelsAccordion({ weeks, allLevels, userIsActiveLevel }: LevelsAccordionProps) {
  // Holds positions in the weeks array, not week numbers: with weeks 1, 2, 3 an open week 3 is
  // [2]. The change handler keeps only the last entry, so at most one week is open, and an empty
  // list, sent when the open week is tapped again, stays empty and closes it.
  const [activeSections, setActiveSections] = useState<number[]>([]);
  return (
    <Accordion
      sections={weeks}
      activeSections={activeSections}
      onChange={(sections) => setActiveSections(sections.slice(-1))}
      touchableComponent={Pressable}
      underlayColor={colors.primaryLight}
      renderHeader={(week, _index, isActive) => (
        <WeekHeader
          week={week}
          open={isActive}
          locked={isWeekLocked(userIsActiveLevel, week)}
          here={isMembersWeek(userIsActiveLevel, week)}
          watched={watchedCount(weeks, week)}
        />
      )}
      renderContent={(week) => (
        <View style={styles.chapters} testID={`level-week-${week.week_number}-chapters`}>
          {chaptersOfWeek(allLevels, week).map((chapter) => (
            <ChapterRow
              key={chapter.ID}
              chapter={chapter}
              week={week}
              watched={isChapterWatched(week, chapter)}
              openDate={
                isNextToOpen(userIsActiveLevel, chapter) && userIsActiveLevel
                  ? openDateText(userIsActiveLevel.level_open_date)
                  : ''
              }
            />
          ))}
        </View>
      )}
    />
  );
}

/**
 * The header has no press handler of its own, because the accordion wraps it in the Pressable
 * given as touchableComponent. It still carries the button role, the label and the expanded state,
 * so a screen reader hears the week's name and whether it is open.
 */
function WeekHeader({
  week,
  open,
  locked,
  here,
  watched,
}: {
  week: WeekInfo;
  open: boolean;
  /**
   * Chooses between the grey lock circle and the progress ring, and is also passed to
   * weekSideText, so the text at the side follows the same decision as the icon.
   */
  locked: boolean;
  /**
   * Adds the tag above the row. It is independent of locked; nothing here assumes that the two
   * exclude each other.
   */
  here: boolean;
  /**
   * Reaches the ring only when the week is not locked; total_movies of the week is the other half
   * of the fraction.
   */
  watched: number;
}) {
  // Read once so that the spoken label and the visible title cannot differ.
  const name = weekName(week);
  return (
    <View
      style={styles.header}
      testID={`level-week-${week.week_number}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ expanded: open }}
    >
      {here ? (
        <View style={styles.hereTag} testID="level-you-are-here">
          <AppText variant="bold" style={styles.hereText}>
            את/ה נמצא/ת פה
          </AppText>
        </View>
      ) : null}
      <View style={styles.headerRow}>
        {locked ? (
          <View style={styles.lockCircle} testID="level-week-lock">
            <Icon name="lock" size={22} color={colors.white} />
          </View>
        ) : (
          <ProgressRing watched={watched} total={week.total_movies} />
        )}
        <AppText variant="bold" style={styles.weekName}>
          {name}
        </AppText>
        <AppText style={styles.side} testID="level-week-side">
          {weekSideText(week, locked)}
        </AppText>
        <Icon
          name={open ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={colors.primary}
          testID={open ? 'level-week-arrow-up' : 'level-week-arrow-down'}
        />
      </View>
    </View>
  );
}

/**
 * A row has three looks: inactive with a veil and a lock, active and unwatched with the to-watch
 * badge, and active and watched with the plain picture. Activity comes from the chapter itself,
 * not from the lock of its week.
 */
function ChapterRow({
  chapter,
  week,
  watched,
  openDate,
}: {
  chapter: LevelRecord;
  week: WeekInfo;
  /**
   * Matters only for an active chapter, since the badge needs active && !watched.
   */
  watched: boolean;
  /**
   * Empty for every chapter but the one that opens next, and then left out of the details line.
   */
  openDate: string;
}) {
  // Any truthy value counts as active. The same flag drives the press, the label, the disabled
  // state and the veil, so these stay in step.
  const active = !!chapter.active;
  // Empty parts are dropped before joining, so no stray star or double space remains. Chapter 3
  // with duration 06:40 and date 25-12-2026 gives "פרק 3 * 06:40 25-12-2026"; without the last two
  // it is just "פרק 3".
  const details = [`פרק ${chapter.movie_number}`, chapter.duration ? `* ${chapter.duration}` : '', openDate]
    .filter(Boolean)
    .join(' ');
  // The week number sent with the tap comes from the week the row is drawn under, while the id and
  // the chapter number come from the chapter. A disabled Pressable does not call onPress, which is
  // what keeps an inactive chapter closed.
  return (
    <Pressable
      style={styles.chapter}
      disabled={!active}
      onPress={() =>
        Actions.singleLevel({
          postId: chapter.ID,
          levelWeek: week.week_number,
          levelMovieNumber: chapter.movie_number,
        })
      }
      accessibilityRole="button"
      accessibilityLabel={
        active ? `לפרק ${chapter.movie_number}: ${chapter.title}` : `פרק ${chapter.movie_number} נעול`
      }
      accessibilityState={{ disabled: !active }}
      testID={`level-chapter-${chapter.ID}`}
    >
      <View style={styles.picture}>
        {chapter.pic ? (
          <Image source={{ uri: chapter.pic }} style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
        ) : null}
        {!active ? (
          <View style={styles.veil} testID="level-chapter-locked">
            <Icon name="lock" size={22} color={colors.white} />
          </View>
        ) : null}
        {active && !watched ? (
          <View style={styles.toWatch} testID="level-chapter-to-watch">
            <AppText variant="bold" style={styles.toWatchText}>
              לצפייה
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.chapterTexts}>
        <AppText variant="bold" style={styles.chapterTitle}>
          {chapter.title}
        </AppText>
        <AppText style={styles.chapterDetails} testID="level-chapter-details">
          {details}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The lock circle is 50 across, the same as the progress ring, so titles line up whether a week is
 * locked or not. The picture hides its overflow, so that the image and the veil laid over it
 * follow the rounded corners.
 */
const styles = StyleSheet.create({
  header: {
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hereTag: {
    alignSelf: 'flex-start',
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginBottom: 6,
  },
  hereText: { color: colors.white, fontSize: 12 },
  lockCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#b5b5b5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekName: { fontSize: 18, flex: 1 },
  side: { color: colors.muted, fontSize: 14 },
  chapters: { paddingHorizontal: 12, paddingBottom: 8, backgroundColor: '#faf7fc' },
  chapter: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  picture: { width: 110, height: 70, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.primaryLight },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toWatch: {
    position: 'absolute',
    top: 6,
    start: 6,
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  toWatchText: { color: colors.white, fontSize: 11 },
  chapterTexts: { flex: 1 },
  chapterTitle: { fontSize: 15 },
  chapterDetails: { color: colors.muted, fontSize: 13, marginTop: 2 },
});
