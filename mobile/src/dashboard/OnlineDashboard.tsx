/*
 * Draws the home page of online members: the current chapter first, then news, the main message,
 * recommended videos and questions, revealed in stages. The sections read their own data from the
 * store, and the page passes down just the function that opens a link. The page itself decides
 * whether one of the two levels notices is due, from the store's state, the approvals stored on
 * the device and what was closed during this showing. Those notices and the link sheet are drawn
 * in the overlays, outside the scroll.
 */
import { useSelector } from 'react-redux';
import React, { memo, Suspense, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LevelsSelectors } from '../levels/selectors';
import { Actions } from '../navigation/navigator';
import { SentenceSelectors } from '../sentences/selectors';
import { handleHtmlTags } from '../storage/SessionHelpers';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { DashboardOverlays } from './DashboardOverlays';
import { dashboardStyles, EntryCard, isPresent, ReadMore, Rule, SectionTitle, WidePicture } from '../ui/sectionParts';
import { DashboardSelectors } from './selectors';
import { PopUpSelectors } from './popUpSelectors';
import { useLinkSheet } from './useLinkSheet';
import { useStoredFlagOnce } from './useStoredFlag';
import { useStagedReveal } from './useStagedReveal';
import { useSteadySelector } from './useSteadySelector';
import { FaqAccordion } from './popUps';
import { LevelsEndOfSixWeeksModal, prepareNotices, WeightMaintenanceModal } from './variants';

// Each card reads its own part of the store, and is drawn again only when that part's content
// changes: the dashboard's reads come in several times while it is shown.

const CurrentLevelCard = memo(function CurrentLevelCard() {
  // The badge with week and chapter lies inside the picture, so a chapter without a picture shows
  // neither, though the card can still be pressed. Content for which the tag remover returns null
  // leaves just the dots.
  const level = useSteadySelector(LevelsSelectors.currentLevelInfo);
  if (!isPresent(level)) return null;
  // Chapter 2 of week 3 with post id 7032 opens singleLevel with postId 7032, levelWeek 3 and
  // levelMovieNumber 2.
  const open = () =>
    Actions.singleLevel({ postId: level.ID, levelWeek: level.week, levelMovieNumber: level.movie_number });
  return (
    <Pressable onPress={open} accessibilityRole="button" testID="current-level-card" style={dashboardStyles.section}>
      {level.pic ? (
        <WidePicture uri={level.pic} play>
          <View style={styles.weekBadge}>
            <AppText variant="bold" style={styles.weekBadgeText}>
              {`שבוע ${level.week} פרק ${level.movie_number}`}
            </AppText>
          </View>
        </WidePicture>
      ) : null}
      <AppText variant="display" style={dashboardStyles.largeTitle}>
        {level.title}
      </AppText>
      <AppText style={dashboardStyles.text}>{`${handleHtmlTags(level.content) ?? ''}...`}</AppText>
      <ReadMore />
    </Pressable>
  );
});

/** The page's texts of the server (the section headings). */
function useDashboardTexts() {
  // An empty value of the store becomes undefined, so callers read a heading with ?. and get
  // undefined until the texts are there.
  return useSteadySelector(SentenceSelectors.dashboard) || undefined;
}

/**
 * memo compares the open function as well, so a redraw of the page is spared here just as long as
 * it is handed the same function.
 */
const NewsSection = memo(function NewsSection({ open }: { open: (url: string) => void }) {
  const news = useSteadySelector(DashboardSelectors.news);
  const title = useDashboardTexts()?.news_title;
  // News that is not a list draws nothing, but an empty list still draws the heading. Entries
  // without text are dropped before numbering, so the test ids run on without gaps.
  if (!Array.isArray(news)) return null;
  return (
    <View style={dashboardStyles.section} testID="news-section">
      <SectionTitle>{title}</SectionTitle>
      {news
        .filter((entry) => !!entry.text)
        .map((entry, i) => (
          <EntryCard key={i} onPress={() => open(entry.link)} testID={`news-${i}`}>
            <AppText style={dashboardStyles.smallTitle}>{entry.title}</AppText>
            <AppText style={styles.newsText}>{entry.text}</AppText>
          </EntryCard>
        ))}
    </View>
  );
});

/**
 * Nothing is drawn until a message is present. Its picture is optional, and a missing text is
 * shown as the dots alone.
 */
const MainMessageSection = memo(function MainMessageSection({ open }: { open: (url: string) => void }) {
  const message = useSteadySelector(DashboardSelectors.main_message);
  if (!isPresent(message)) return null;
  return (
    <Pressable
      onPress={() => open(message.link)}
      accessibilityRole="button"
      testID="main-message"
      style={dashboardStyles.section}
    >
      {message.pic ? <WidePicture uri={message.pic} /> : null}
      <AppText variant="display" style={dashboardStyles.largeTitle}>
        {message.title}
      </AppText>
      <AppText style={dashboardStyles.text}>{`${message.text ?? ''}...`}</AppText>
      <ReadMore />
    </Pressable>
  );
});

const BestMoviesSection = memo(function BestMoviesSection({ open }: { open: (url: string) => void }) {
  const movies = useSteadySelector(DashboardSelectors.best_movies);
  const title = useDashboardTexts()?.best_movie_title;
  // An empty list takes the heading away with it, unlike news and questions. The selector must
  // yield an array here, as the length is read without a check.
  if (movies.length === 0) return null;
  return (
    <View style={dashboardStyles.section} testID="best-movies">
      <SectionTitle>{title}</SectionTitle>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.moviesRow}>
        {movies.map((movie, i) => (
          <View key={i} style={styles.movieCard} testID={`best-movie-${i}`}>
            {movie.pic ? (
              <Pressable
                onPress={() => open(movie.vimeo_id)}
                accessibilityRole="button"
                accessibilityLabel={`צפייה: ${movie.title}`}
                testID={`best-movie-play-${i}`}
              >
                <Image source={{ uri: movie.pic }} style={styles.moviePic} accessibilityIgnoresInvertColors />
              </Pressable>
            ) : null}
            <View style={styles.movieMeta}>
              <AppText style={dashboardStyles.smallTitle}>{movie.auter}</AppText>
              <AppText style={dashboardStyles.smallTitle}>{movie.date_publish}</AppText>
            </View>
            <AppText variant="bold" style={styles.movieTitle}>
              {movie.title}
            </AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The Suspense boundary is drawn tightly around the accordion: if it is not ready yet, the heading
 * and the space at the bottom stay in place and just the list is blank.
 */
const FaqSection = memo(function FaqSection() {
  const fq = useSteadySelector(DashboardSelectors.fq);
  const title = useDashboardTexts()?.fq_title;
  if (!Array.isArray(fq)) return null;
  return (
    <View style={dashboardStyles.section} testID="fq-section">
      <SectionTitle>{title}</SectionTitle>
      <Suspense fallback={null}>
        <FaqAccordion list={fq} />
      </Suspense>
      <View style={styles.bottomSpace} />
    </View>
  );
});

/** The home dashboard of online members. */
export const OnlineDashboard = memo(function OnlineDashboard() {
  const levelsModal = useSteadySelector(SentenceSelectors.levelsModal);
  const endOfSixWeeksDue = useSelector(PopUpSelectors.endOfSixWeeksDue);
  const weightMaintenanceDue = useSelector(PopUpSelectors.weightMaintenanceDue);

  const sheet = useLinkSheet();
  // Until the flags are read the end-of-six-weeks notice counts as approved, the other as not.
  const levelsModalApproved = useStoredFlagOnce('isApprovedModalLevels', true);
  const maintenanceModalApproved = useStoredFlagOnce('isApprovedWeightMaintenanceModal', false);
  // Hides the end-of-six-weeks notice within this showing of the page, as soon as its callback
  // runs. The stored flag is what keeps it away when the page is opened again.
  const [levelsModalDone, setLevelsModalDone] = useState(false);

  const notices = levelsModal || undefined;

  // All three must agree. In week 7 the notice is due, but it stays hidden while the flag is
  // unread, because the starting value is true; once the flag is read as not approved, it appears.
  const showEndOfSixWeeks = endOfSixWeeksDue && !levelsModalApproved && !levelsModalDone;
  // There is no local state for this one: WeightMaintenanceModal is given no callback, so the page
  // does not learn from it that it was closed.
  const showWeightMaintenance = weightMaintenanceDue && !maintenanceModalApproved;
  // Depends on a notice being due and not on its approval, so the preparation can begin while the
  // stored flags are still being read.
  useEffect(() => {
    if (endOfSixWeeksDue || weightMaintenanceDue) prepareNotices();
  }, [endOfSixWeeksDue, weightMaintenanceDue]);
  // The current chapter and the pop-ups first, the sections below it one by one after.
  const shown = useStagedReveal(5);

  // The sections appear as the count grows: at 3 the news and the main message stand there with
  // their rules, while the videos and the questions are still to come. The overlays do not depend
  // on the count. Their own Suspense boundary keeps a notice that is not ready from blanking the
  // page behind it.
  return (
    <View style={dashboardStyles.page} testID="online-dashboard">
      <ScrollView contentContainerStyle={dashboardStyles.content}>
        <CurrentLevelCard />
        {shown > 1 ? (
          <>
            <Rule />
            <NewsSection open={sheet.open} />
          </>
        ) : null}
        {shown > 2 ? (
          <>
            <Rule />
            <MainMessageSection open={sheet.open} />
          </>
        ) : null}
        {shown > 3 ? (
          <>
            <Rule />
            <BestMoviesSection open={sheet.open} />
          </>
        ) : null}
        {shown > 4 ? (
          <>
            <Rule />
            <FaqSection />
          </>
        ) : null}
      </ScrollView>

      <DashboardOverlays sheet={sheet}>
        <Suspense fallback={null}>
          {showEndOfSixWeeks ? (
            <LevelsEndOfSixWeeksModal params={notices} handleLevelModal={() => setLevelsModalDone(true)} />
          ) : null}
          {showWeightMaintenance ? <WeightMaintenanceModal params={notices} /> : null}
        </Suspense>
      </DashboardOverlays>
    </View>
  );
});

/**
 * The picture is exactly as wide as its card, 230, so the two must change together. The badge is
 * placed by start rather than left, so it follows the reading direction. bottomSpace lets the last
 * answer scroll well clear of the bottom edge.
 */
const styles = StyleSheet.create({
  weekBadge: {
    position: 'absolute',
    top: 10,
    start: 10,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  weekBadgeText: { fontSize: 13, color: colors.primary },
  newsText: { fontSize: 17, lineHeight: 24, marginTop: 2 },
  moviesRow: { gap: 12 },
  movieCard: { width: 230 },
  moviePic: { width: 230, height: 169, borderRadius: 8, backgroundColor: colors.primaryLight },
  movieMeta: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  movieTitle: { fontSize: 15, marginTop: 2 },
  bottomSpace: { height: 150 },
});
