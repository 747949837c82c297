import { useSelector } from 'react-redux';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { BestMovie, CurrentLevelInfo, MainMessage, NewsEntry } from '@nuvo/contract';
import { LevelsSelectors } from '../levels/selectors';
import { Actions } from '../navigation/navigator';
import { SentenceSelectors } from '../sentences/selectors';
import { handleHtmlTags } from '../storage/SessionHelpers';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { DashboardOverlays } from './DashboardOverlays';
import { FaqAccordion } from './FaqAccordion';
import { LevelsEndOfSixWeeksModal, WeightMaintenanceModal } from './LevelsNotices';
import { dashboardStyles, EntryCard, isPresent, ReadMore, Rule, SectionTitle, WidePicture } from './parts';
import { DashboardSelectors } from './selectors';
import { PopUpSelectors } from './popUpSelectors';
import { useLinkSheet } from './useLinkSheet';
import { useStoredFlagOnce } from './useStoredFlag';

function CurrentLevelCard({ level }: { level: CurrentLevelInfo }) {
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
}

function NewsSection({ title, news, open }: { title?: string; news: NewsEntry[]; open: (url: string) => void }) {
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
}

function MainMessageSection({ message, open }: { message: MainMessage; open: (url: string) => void }) {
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
}

function BestMoviesSection({
  title,
  movies,
  open,
}: {
  title?: string;
  movies: BestMovie[];
  open: (url: string) => void;
}) {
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
}

/** The home dashboard of online members. */
export function OnlineDashboard() {
  const fq = useSelector(DashboardSelectors.fq);
  const news = useSelector(DashboardSelectors.news);
  const bestMovies = useSelector(DashboardSelectors.best_movies);
  const mainMessage = useSelector(DashboardSelectors.main_message);
  const dashboardSentences = useSelector(SentenceSelectors.dashboard);
  const levelsModal = useSelector(SentenceSelectors.levelsModal);
  const currentLevelInfo = useSelector(LevelsSelectors.currentLevelInfo);
  const endOfSixWeeksDue = useSelector(PopUpSelectors.endOfSixWeeksDue);
  const weightMaintenanceDue = useSelector(PopUpSelectors.weightMaintenanceDue);

  const sheet = useLinkSheet();
  // Until the flags are read the end-of-six-weeks notice counts as approved, the other as not.
  const levelsModalApproved = useStoredFlagOnce('isApprovedModalLevels', true);
  const maintenanceModalApproved = useStoredFlagOnce('isApprovedWeightMaintenanceModal', false);
  const [levelsModalDone, setLevelsModalDone] = useState(false);

  const texts = dashboardSentences || undefined;
  const notices = levelsModal || undefined;

  const showEndOfSixWeeks = endOfSixWeeksDue && !levelsModalApproved && !levelsModalDone;
  const showWeightMaintenance = weightMaintenanceDue && !maintenanceModalApproved;

  return (
    <View style={dashboardStyles.page} testID="online-dashboard">
      <ScrollView contentContainerStyle={dashboardStyles.content}>
        {isPresent(currentLevelInfo) ? <CurrentLevelCard level={currentLevelInfo} /> : null}
        <Rule />
        {Array.isArray(news) ? <NewsSection title={texts?.news_title} news={news} open={sheet.open} /> : null}
        <Rule />
        {isPresent(mainMessage) ? <MainMessageSection message={mainMessage} open={sheet.open} /> : null}
        <Rule />
        {bestMovies.length > 0 ? (
          <BestMoviesSection title={texts?.best_movie_title} movies={bestMovies} open={sheet.open} />
        ) : null}
        <Rule />
        {Array.isArray(fq) ? (
          <View style={dashboardStyles.section} testID="fq-section">
            <SectionTitle>{texts?.fq_title}</SectionTitle>
            <FaqAccordion list={fq} />
            <View style={styles.bottomSpace} />
          </View>
        ) : null}
      </ScrollView>

      <DashboardOverlays sheet={sheet}>
        {showEndOfSixWeeks ? (
          <LevelsEndOfSixWeeksModal params={notices} handleLevelModal={() => setLevelsModalDone(true)} />
        ) : null}
        {showWeightMaintenance ? <WeightMaintenanceModal params={notices} /> : null}
      </DashboardOverlays>
    </View>
  );
}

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
