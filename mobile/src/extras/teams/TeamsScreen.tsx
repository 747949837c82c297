/*
 * Requests the team page on mounting and draws the stored answer as two lists of cards, with an
 * optional video sheet above them. The request goes out as an action and the answer comes back
 * through the selectors, so a team stored earlier is shown while the new read runs. Until there is
 * one, the pending or failed read takes the whole screen. The screen owns the expanded position
 * and the video address; the cards hold no state and report presses through callbacks.
 */
import type { TeamPerson } from '@nuvo/contract';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ModalWebView } from '../../sheets/ModalWebView';
import { handleHtmlTags, limitString } from '../../storage/SessionHelpers';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { ReadNotice, ReadPending } from '../../ui/ReadFailure';
import { useRead } from '../../ui/useRead';
import { teamsData, TEAMS_READ } from '../actions';
import { TeamSelectors } from '../selectors';
import { SCENE_BOTTOM_INSET } from '../../ui/layout';

/** How much of a person's text a closed card shows, counted before the mark-up is removed. */
export const SHORT_TEXT_LENGTH = 40;

/**
 * A closed card's text: the first characters of the text, then without mark-up, then "...".
 * The cut comes first, so a tag cut in two is no longer a tag and stays in the text.
 */
export function shortText(content: string | undefined): string {
  // For "<p>" followed by 50 letters, the cut keeps the tag and 37 letters, and the result is
  // those 37 letters and the dots. Missing content falls back to an empty text, leaving the dots
  // alone.
  return `${handleHtmlTags(limitString(content, SHORT_TEXT_LENGTH)) ?? ''}...`;
}

/**
 * The team page: the mentors and the support team. One expanded position serves both lists,
 * so the cards at that position in each list open and close together.
 */
const READS = [TEAMS_READ];

export default function TeamsScreen() {
  const dispatch = useDispatch();
  const allTeams = useSelector(TeamSelectors.allTeams);
  const headers = useSelector(TeamSelectors.headers);
  // Holds a position counted from 1, or null when every card is closed. Being a single value, it
  // closes the previous position when another opens.
  const [expanded, setExpanded] = useState<number | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [videoUrl, setVideoUrl] = useState('');

  // Runs on each mounting, even when a team is already stored, so the page is refreshed each time
  // it is opened.
  useEffect(() => {
    dispatch(teamsData());
  }, [dispatch]);
  // The retry sends the same action as the first read, so both take the same path into the store.
  const read = useRead(READS, () => dispatch(teamsData()));

  // The selector gives an empty list until an answer with rows is stored, and an object
  // afterwards; the array check tells the two apart.
  const teams = Array.isArray(allTeams) ? undefined : allTeams.teams;
  // This return must stay below all the hooks, which React needs to run in the same order on each
  // render.
  if (!teams) return <ReadPending read={read} />;

  // Called first with the list name, then by `map` with each person. Index 0 among the mentors
  // becomes position 1 and the test ID "team-mentor-1"; the list name keeps IDs apart although
  // positions repeat across the lists.
  const card = (list: 'mentor' | 'support') => (person: TeamPerson, i: number) => (
    <TeamCard
      key={`${list}-${i}`}
      person={person}
      position={i + 1}
      testID={`team-${list}-${i + 1}`}
      expanded={expanded === i + 1}
      onExpand={setExpanded}
      onVideo={(url) => {
        // Set in the same press as the opening, so the sheet mounts with this person's address.
        // Closing only unmounts the sheet; the old address stays until the next press replaces it.
        setVideoUrl(url);
        setSheetOpen(true);
      }}
    />
  );

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="teams-screen">
        <ReadNotice read={read} />
        {headers && headers.main_title ? (
          <AppText variant="display" style={styles.mainTitle}>
            {headers.main_title}
          </AppText>
        ) : null}
        {headers && headers.sub_title ? <AppText style={styles.subTitle}>{headers.sub_title}</AppText> : null}
        {headers && headers.mentor ? (
          <AppText variant="display" style={styles.listTitle}>
            {headers.mentor}
          </AppText>
        ) : null}
        {(teams.mentors ?? []).map(card('mentor'))}
        {headers && headers.support ? (
          <AppText variant="display" style={styles.listTitle}>
            {headers.support}
          </AppText>
        ) : null}
        {(teams.support ?? []).map(card('support'))}
      </ScrollView>
      {sheetOpen ? <ModalWebView url={videoUrl} closeModal={setSheetOpen} /> : null}
    </View>
  );
}

interface TeamCardProps {
  person: TeamPerson;
  position: number;
  expanded: boolean;
  /**
   * Receives the card's own position to open it, or null to close whatever is open.
   */
  onExpand: (position: number | null) => void;
  /**
   * Called only with a non-empty address, as the card checks for a video first.
   */
  onVideo: (url: string) => void;
  testID: string;
}

/**
 * The picture and its press area exist only when the person has a picture, so a video without one
 * cannot be opened from the card.
 */
function TeamCard({ person, position, expanded, onExpand, onVideo, testID }: TeamCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      {person.pic ? (
        <Pressable
          onPress={() => {
            // The disabled state already blocks the press; this check also narrows the optional
            // address to the string the callback needs.
            if (person.video) onVideo(person.video);
          }}
          disabled={!person.video}
          accessibilityRole={person.video ? 'button' : 'image'}
          accessibilityLabel={person.video ? `סרטון היכרות עם ${person.title}` : person.title}
          testID={`${testID}-picture`}
        >
          <Image source={{ uri: person.pic }} style={styles.picture} resizeMode="cover" />
          {person.video ? (
            <View style={styles.meet}>
              <AppText style={styles.meetText}>בואו להכיר</AppText>
            </View>
          ) : null}
        </Pressable>
      ) : null}
      <View style={styles.body}>
        <AppText variant="bold" style={styles.name}>
          {person.title}
        </AppText>
        <AppText style={styles.role}>{person.roleDescription}</AppText>
        <AppText style={styles.text} testID={`${testID}-text`}>
          {expanded ? handleHtmlTags(person.content) : shortText(person.content)}
        </AppText>
        <Pressable
          onPress={() => onExpand(expanded ? null : position)}
          hitSlop={6}
          accessibilityRole="link"
          accessibilityLabel={expanded ? 'סגור' : 'קרא עוד'}
          testID={`${testID}-toggle`}
        >
          <AppText variant="bold" style={styles.link}>
            {expanded ? 'סגור' : 'קרא עוד'}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The body takes the width left beside the 100 wide picture, or the full row when there is none.
 * The label strip uses `start` and `end`, so its edges and rounded corners follow the layout
 * direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: SCENE_BOTTOM_INSET, width: '100%', maxWidth: 720, alignSelf: 'center' },
  mainTitle: { fontSize: 28, textAlign: 'center' },
  subTitle: { fontSize: 16, textAlign: 'center', color: colors.muted, marginTop: 4, marginBottom: 8 },
  listTitle: { fontSize: 22, marginTop: 16, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  picture: { width: 100, height: 100, borderRadius: 8 },
  meet: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(122,62,157,0.85)',
    borderBottomStartRadius: 8,
    borderBottomEndRadius: 8,
    paddingVertical: 2,
  },
  meetText: { color: colors.white, fontSize: 12, textAlign: 'center' },
  body: { flex: 1 },
  name: { fontSize: 17 },
  role: { fontSize: 14, color: colors.primary, marginBottom: 4 },
  text: { fontSize: 15, lineHeight: 22 },
  link: { color: colors.accent, marginTop: 4, fontSize: 14 },
});
