/*
 * Draws the challenge programme's home page from the store: a title band, the daily video, a row
 * of day thumbnails and the news, leaving out the sections that have no data. The page component
 * does all the reading and passes plain props down; the parts keep no state of their own. It also
 * makes one link sheet, giving its `open` to the parts and the sheet itself to the overlays, so a
 * press in any of them shows in the same place. Live news is the exception, since it changes the
 * scene instead.
 */
import { useSelector } from 'react-redux';
import React, { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NewsEntry, NuvoWordMainVideo, NuvoWordOtherVideo } from '@nuvo/contract';
import { Actions } from '../navigation/navigator';
import { SentenceSelectors } from '../sentences/selectors';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { DashboardOverlays } from './DashboardOverlays';
import { dashboardStyles, EntryCard, LiveBadge, Rule, SectionTitle, WidePicture } from '../ui/sectionParts';
import { AccountSelectors } from '../account/selectors';
import { DashboardSelectors } from './selectors';
import { useLinkSheet } from './useLinkSheet';
import { useSteadySelector } from './useSteadySelector';

/**
 * The greeting joins name and title: "רונית אברהם" with the title "יום 3 באתגר" reads "היי רונית
 * אברהם, יום 3 באתגר". Without a title the greeting line is dropped, while the "# " line stays.
 */
function DailyVideo({
  video,
  fullName,
  todayTitle,
  open,
}: {
  /**
   * An empty `title` or `text` removes just its own line; the picture and its button are drawn in
   * either case.
   */
  video: NuvoWordMainVideo;
  fullName: string;
  /**
   * Undefined while the sentences are not there; the line then shows the "# " with nothing after
   * it, never the word "undefined".
   */
  todayTitle?: string;
  open: (url: string) => void;
}) {
  return (
    <View style={dashboardStyles.section} testID="daily-video">
      {video.title ? (
        <AppText variant="bold" style={styles.greeting} testID="daily-video-greeting">
          {`היי ${fullName}, ${video.title}`}
        </AppText>
      ) : null}
      <AppText style={styles.hashLine}>{`# ${todayTitle ?? ''}`}</AppText>
      <Pressable
        onPress={() => open(video.link)}
        accessibilityRole="button"
        accessibilityLabel="צפייה בסרטון היומי"
        testID="daily-video-play"
      >
        <WidePicture uri={video.pic} play />
      </Pressable>
      {video.text ? <AppText style={dashboardStyles.text}>{video.text}</AppText> : null}
    </View>
  );
}

/**
 * In a closed cell the cover follows the thumbnail as a sibling and is placed absolutely over it,
 * so it lies on top and receives the touch. Keys and test ids are positions in the list, starting
 * at 0.
 */
function OtherVideos({ videos, open }: { videos: NuvoWordOtherVideo[]; open: (url: string) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.thumbRow}
      testID="other-videos"
    >
      {videos.map((video, i) => {
        // Only the exact value 'close' locks a day; any other icon type leaves it open.
        const closed = video.iconType === 'close';
        // An entry without `data` still takes its place in the row, with no picture or caption, so
        // the positions of the others do not shift.
        return (
          <View key={i} style={styles.thumbCell}>
            <Pressable
              onPress={() => open(video.data?.link)}
              disabled={closed}
              // A closed day is announced by its cover alone.
              accessibilityElementsHidden={closed}
              importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
              accessibilityRole="button"
              accessibilityLabel={video.data?.mini_video_text}
              testID={`other-video-${i}`}
              style={styles.thumb}
            >
              <Image source={{ uri: video.data?.pic }} style={styles.thumbPic} accessibilityIgnoresInvertColors />
            </Pressable>
            {closed ? (
              // The cover takes the presses, so a closed day cannot be opened.
              <Pressable
                style={styles.thumbCover}
                accessibilityLabel={`${video.data?.mini_video_text ?? ''} נעול`}
                testID={`other-video-closed-${i}`}
              />
            ) : null}
            <AppText style={styles.thumbCaption}>{video.data?.mini_video_text}</AppText>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Entries without text are filtered out before they are numbered, so ids count what is shown: if
 * the first of three has no text, the second becomes `news-0`. For a live entry the scene change
 * wins and its link is not used.
 */
function ChallengeNews({ title, news, open }: { title?: string; news: NewsEntry[]; open: (url: string) => void }) {
  return (
    <View style={dashboardStyles.section} testID="news-section">
      <SectionTitle>{title}</SectionTitle>
      {news
        .filter((entry) => !!entry.text)
        .map((entry, i) => (
          <EntryCard
            key={i}
            onPress={() => (entry.icon_live ? Actions.live() : open(entry.link))}
            testID={`news-${i}`}
            style={styles.newsCard}
          >
            {entry.pic ? (
              <Image source={{ uri: entry.pic }} style={styles.newsPic} accessibilityIgnoresInvertColors />
            ) : null}
            <View style={styles.newsBody}>
              {entry.icon_live ? <LiveBadge /> : null}
              <AppText variant="bold" style={styles.newsTitle}>
                {entry.title}
              </AppText>
              <AppText style={styles.newsText}>{entry.text}</AppText>
            </View>
          </EntryCard>
        ))}
    </View>
  );
}

/** The home dashboard of the challenge programme: the daily video message and the news. */
export const Challenge21Dashboard = memo(function Challenge21Dashboard() {
  // The component takes no props, so under `memo` a redraw of its parent does not reach it; these
  // hooks decide when it draws again. The length of `news` and `otherVideos` is read unguarded
  // below, so their selectors have to give an array even when there is no data.
  const news = useSteadySelector(DashboardSelectors.news);
  const mainVideo = useSteadySelector(DashboardSelectors.nuvoWordMessageMainVideo);
  const otherVideos = useSteadySelector(DashboardSelectors.nuvoWordMessageOthersVideos);
  // The name is a plain string, so the strict comparison of `useSelector` is enough to avoid
  // redraws while it stays the same.
  const userFullName = useSelector(AccountSelectors.userFullName);
  const dashboardSentences = useSteadySelector(SentenceSelectors.dashboard);

  // Created once here and not in the parts, so that the overlays below receive the very sheet that
  // the parts open.
  const sheet = useLinkSheet();
  // Any falsy value becomes undefined, so `?.` is enough below and the page can be drawn before
  // its sentences are there, with empty headings.
  const texts = dashboardSentences || undefined;

  // The overlays are a sibling of the scroll view and not its child, so they do not move with the
  // scrolled content.
  return (
    <View style={dashboardStyles.page} testID="challenge21-dashboard">
      <ScrollView contentContainerStyle={dashboardStyles.content}>
        <View style={styles.titleBand}>
          <AppText variant="display" style={styles.titleBandText}>
            {texts?.challenge21_title}
          </AppText>
        </View>
        {mainVideo ? (
          <DailyVideo
            video={mainVideo}
            fullName={userFullName}
            todayTitle={texts?.nuvo_today_message_title}
            open={sheet.open}
          />
        ) : null}
        {otherVideos.length > 0 ? <OtherVideos videos={otherVideos} open={sheet.open} /> : null}
        <Rule />
        {news.length > 0 ? <ChallengeNews title={texts?.news_title_challenge21} news={news} open={sheet.open} /> : null}
      </ScrollView>

      <DashboardOverlays sheet={sheet} />
    </View>
  );
});

/**
 * `thumbCell`, `thumb`, `thumbPic` and `thumbCover` share the width of 100, and the last three the
 * height too; change them together, or the cover no longer fits the picture it locks. The cover
 * uses `start`, so it follows the writing direction. The caption lies below the covered square and
 * stays readable on a closed day.
 */
const styles = StyleSheet.create({
  titleBand: { backgroundColor: colors.primaryLight, paddingVertical: 14, paddingHorizontal: 16 },
  titleBandText: { fontSize: 24, textAlign: 'center', color: colors.primary },
  greeting: { fontSize: 18, marginBottom: 4 },
  hashLine: { fontSize: 16, color: colors.accent, marginBottom: 8 },
  thumbRow: { gap: 10, paddingHorizontal: 16, paddingBottom: 12 },
  thumbCell: { width: 100 },
  thumb: { width: 100, height: 100, borderRadius: 8, overflow: 'hidden' },
  thumbPic: { width: 100, height: 100, backgroundColor: colors.primaryLight },
  thumbCover: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  thumbCaption: { fontSize: 13, textAlign: 'center', marginTop: 4 },
  newsCard: { flexDirection: 'row', gap: 12 },
  newsPic: { width: 109, height: 82, borderRadius: 6, backgroundColor: colors.primaryLight },
  newsBody: { flex: 1 },
  newsTitle: { fontSize: 15 },
  newsText: { fontSize: 15, lineHeight: 22, marginTop: 2 },
});
