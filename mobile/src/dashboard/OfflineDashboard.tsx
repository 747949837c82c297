/*
 * Draws the home page of offline members as one scroll: the main message, the daily video, the
 * sports and the news. OfflineDashboard alone reads the store and hands plain props to the small
 * sections above it, which hold no state. Links go through a single sheet object, shared with the
 * overlays drawn after the scroll; live sports entries are the exception and go to the links
 * service. Two actions are dispatched when the page is first drawn, and the page does not wait for
 * either.
 */
import { useDispatch } from 'react-redux';
import React, { memo, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type {
  LiveSportEntry,
  MainMessage,
  NewsEntry,
  NuvoWordMainVideo,
  VodMessage,
  VodSportEntry,
} from '@nuvo/contract';
import { logError } from '../log';
import { clearReminders } from '../notifications/reminderCleanUp';
import { SentenceSelectors } from '../sentences/selectors';
import { useServices } from '../services/ServicesContext';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { getVodData } from '../video/actions';
import { DashboardOverlays } from './DashboardOverlays';
import {
  dashboardStyles,
  EntryCard,
  isPresent,
  LiveBadge,
  ReadMore,
  Rule,
  SectionTitle,
  WidePicture,
} from '../ui/sectionParts';
import { vodMessageOpened } from './actions';
import { DashboardSelectors } from './selectors';
import { useLinkSheet } from './useLinkSheet';
import { useSteadySelector } from './useSteadySelector';

/**
 * The whole card is one press target, picture and texts included. The heading stays outside it,
 * and its SectionTitle is drawn even when the server's text is not there. A message without text
 * shows just the three dots, since null and undefined become an empty string first.
 */
function MainMessageBand({
  heading,
  message,
  open,
}: {
  heading?: string;
  message: MainMessage;
  open: (url: string) => void;
}) {
  return (
    <View style={styles.band} testID="main-message-band">
      <SectionTitle>{heading}</SectionTitle>
      <Pressable onPress={() => open(message.link)} accessibilityRole="button" testID="main-message">
        {message.pic ? <WidePicture uri={message.pic} style={styles.bandPicture} /> : null}
        <AppText variant="display" style={dashboardStyles.largeTitle}>
          {message.title}
        </AppText>
        <AppText style={dashboardStyles.text}>{`${message.text ?? ''}...`}</AppText>
        <ReadMore />
      </Pressable>
    </View>
  );
}

/**
 * Heading, title and text are each left out when empty, but the picture is drawn in any case
 * because it is what the member presses. It holds no text of its own, so the press target carries
 * a spoken label.
 */
function DailyVideo({
  heading,
  video,
  open,
}: {
  heading?: string;
  video: NuvoWordMainVideo;
  open: (url: string) => void;
}) {
  return (
    <View style={dashboardStyles.section} testID="daily-video">
      {heading ? <SectionTitle>{heading}</SectionTitle> : null}
      <Pressable
        onPress={() => open(video.link)}
        accessibilityRole="button"
        accessibilityLabel="צפייה בסרטון"
        testID="daily-video-play"
      >
        <WidePicture uri={video.pic} />
      </Pressable>
      {video.title ? (
        <AppText variant="bold" style={styles.videoTitle}>
          {video.title}
        </AppText>
      ) : null}
      {video.text ? <AppText style={dashboardStyles.text}>{video.text}</AppText> : null}
    </View>
  );
}

/**
 * The button shows btn_text as it came. When that is empty the message's title is read out
 * instead, so that the button still has a name for a screen reader. The press is left to the
 * caller, which holds the dispatch.
 */
function VodMessageBox({ message, onPress }: { message: VodMessage; onPress: () => void }) {
  return (
    <View style={styles.vodMessage} testID="vod-message">
      <View style={styles.vodMessageHead}>
        {message.icon ? (
          <Image source={{ uri: message.icon }} style={styles.vodIcon} accessibilityIgnoresInvertColors />
        ) : null}
        <AppText variant="bold" style={styles.vodTitle}>
          {message.title}
        </AppText>
      </View>
      <AppText style={dashboardStyles.text}>{message.content}</AppText>
      <Button
        label={message.btn_text}
        accessibilityLabel={message.btn_text || message.title}
        onPress={onPress}
        testID="vod-message-button"
        style={styles.vodButton}
      />
    </View>
  );
}

/** The home dashboard of offline members: the week's message, sports and the news. */
export const OfflineDashboard = memo(function OfflineDashboard() {
  // This has to yield an array: its length is read below without a check, unlike the sports
  // values, which pass through isPresent. The length counts entries before the filter, so news
  // whose entries have no text still gets its heading, with no cards under it.
  const news = useSteadySelector(DashboardSelectors.news);
  const mainMessage = useSteadySelector(DashboardSelectors.main_message);
  const mainVideo = useSteadySelector(DashboardSelectors.nuvoWordMessageMainVideo);
  const sports = useSteadySelector(DashboardSelectors.sports);
  const liveSport = useSteadySelector(DashboardSelectors.liveSport);
  const vodSport = useSteadySelector(DashboardSelectors.vodSport);
  const vodMessage = useSteadySelector(DashboardSelectors.vodMessage);
  const dashboardSentences = useSteadySelector(SentenceSelectors.dashboard);
  const dispatch = useDispatch();
  const { links } = useServices();

  // Taken once for the page. The cards call this object and DashboardOverlays receives the same
  // one, so both sides must keep using it rather than a second call of the hook.
  const sheet = useLinkSheet();

  useEffect(() => {
    // A weigh-in reminder set up earlier is cancelled: offline members weigh in at their group.
    dispatch(clearReminders(['notificationWeight']));
    dispatch(getVodData());
    // First drawing only: once per showing of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const texts = dashboardSentences || undefined;
  // A section that is not present, or present without data, becomes an empty list here, so the
  // drawing below can filter and map without further checks.
  const liveEntries: LiveSportEntry[] = (isPresent(liveSport) && liveSport.data) || [];
  // Entries without text are filtered out before they are numbered, so keys and test ids count the
  // drawn cards: of three entries whose second has no text, the third becomes vod-sport-1.
  const vodEntries: VodSportEntry[] = (isPresent(vodSport) && vodSport.data) || [];
  // This decides over the whole sports block. With an empty sports.data nothing of it is drawn,
  // even if there are two live entries and a VOD message; of sports itself just the title is used.
  const showSports = isPresent(sports) && Array.isArray(sports.data) && sports.data.length > 0;

  // The two rules are drawn whatever stands around them. whatsNewNeedsTitle holds the what's-new
  // notice back on this page when it has a message but no title; the online and challenge pages
  // show it with the message alone.
  return (
    <View style={dashboardStyles.page} testID="offline-dashboard">
      <ScrollView contentContainerStyle={dashboardStyles.content}>
        {isPresent(mainMessage) ? (
          <MainMessageBand heading={texts?.main_message_title_offline} message={mainMessage} open={sheet.open} />
        ) : null}
        {mainVideo ? <DailyVideo heading={texts?.nuvo_is_word} video={mainVideo} open={sheet.open} /> : null}
        <Rule />
        {showSports ? (
          <View style={dashboardStyles.section} testID="sports-section">
            <SectionTitle>{sports.title}</SectionTitle>
            {liveEntries
              .filter((entry) => !!entry.text)
              .map((entry, i) => (
                <EntryCard
                  key={`live-${i}`}
                  onPress={() => {
                    // An entry that is not live opens in the sheet, and the return ends the
                    // handler there so that its link is not opened a second time. A live one goes
                    // to the links service, whose failure is caught and logged because nothing
                    // awaits the press.
                    if (!entry.icon_live) return sheet.show(entry.link);
                    links.openUrl(entry.link).catch((error: unknown) => logError('offline live link failed', error));
                  }}
                  testID={`live-sport-${i}`}
                >
                  <View style={styles.titleRow}>
                    <AppText variant="bold" style={styles.rowTitle}>
                      {entry.title}
                    </AppText>
                    {entry.icon_live ? <LiveBadge /> : null}
                  </View>
                  <AppText style={dashboardStyles.text}>{entry.text}</AppText>
                </EntryCard>
              ))}
            {isPresent(vodMessage) ? (
              <VodMessageBox message={vodMessage} onPress={() => dispatch(vodMessageOpened(vodMessage))} />
            ) : null}
            {vodEntries
              .filter((entry) => !!entry.text)
              .map((entry, i) => (
                <EntryCard key={`vod-${i}`} onPress={() => sheet.show(entry.link)} testID={`vod-sport-${i}`}>
                  <AppText variant="bold">{entry.title}</AppText>
                  <AppText style={dashboardStyles.text}>{entry.text}</AppText>
                </EntryCard>
              ))}
          </View>
        ) : null}
        <Rule />
        {news.length > 0 ? (
          <View style={dashboardStyles.section} testID="news-section">
            <SectionTitle>{texts?.news_title}</SectionTitle>
            {news
              .filter((entry: NewsEntry) => !!entry.text)
              .map((entry, i) => (
                <EntryCard key={i} onPress={() => sheet.open(entry.link)} testID={`news-${i}`}>
                  <AppText variant="bold">{entry.title}</AppText>
                  <AppText style={dashboardStyles.text}>{entry.text}</AppText>
                </EntryCard>
              ))}
          </View>
        ) : null}
      </ScrollView>

      <DashboardOverlays whatsNewNeedsTitle sheet={sheet} />
    </View>
  );
});

/**
 * rowTitle and vodTitle take the width left in their rows, so a long title wraps instead of
 * pushing out the live badge or running past the edge beside the icon. The icon's radius is half
 * its side, 18 of 36, which makes it round; change the three numbers together.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.primaryLight, padding: 16 },
  bandPicture: { width: '85%', alignSelf: 'center' },
  videoTitle: { fontSize: 18, marginTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { flex: 1 },
  vodMessage: {
    borderRadius: 12,
    backgroundColor: colors.primaryLight,
    padding: 14,
    marginBottom: 10,
  },
  vodMessageHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  vodIcon: { width: 36, height: 36, borderRadius: 18 },
  vodTitle: { fontSize: 17, flex: 1 },
  vodButton: { borderRadius: 20, paddingHorizontal: 20, alignSelf: 'flex-start', marginTop: 10 },
});
