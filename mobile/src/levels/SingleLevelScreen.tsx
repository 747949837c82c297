/*
 * Draws one chapter from the store and sends back what the member does with it. On opening it
 * dispatches a request for `postId`; when the store's record matches that id, the screen copies it
 * into its own state and draws from there even after another chapter has replaced it. Closing the
 * video dispatches the watched record, and a thought leaves the box at once but returns through
 * the store's unsent list if the server did not take it. The draft and the chosen tab live in the
 * screen component, while the parts below it only draw what they are given.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { Dispatch } from 'redux';
import type { Action } from '../store/actions';
import { useDispatch, useSelector } from 'react-redux';
import type { LevelExtraInfo, NeighbourChapter, SingleLevelData, SingleLevelRecord } from '@nuvo/contract';
import { FaqAccordion } from '../ui/FaqAccordion';
import { WidePicture } from '../ui/sectionParts';
import { Actions } from '../navigation/navigator';
import type { SceneParams } from '../navigation/scenes';
import { useServices } from '../services/ServicesContext';
import { ModalWebView } from '../sheets/ModalWebView';
import { handleHtmlTags, SessionHelpers } from '../storage/SessionHelpers';
import { AppText, AppTextInput } from '../ui/AppText';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { ReadNotice, ReadPending } from '../ui/ReadFailure';
import { useRead } from '../ui/useRead';
import { Button } from '../ui/Button';
import { saveLevel, sendWhatYouThinkMessage, setUnsentThoughts, SINGLE_LEVEL_READ, singleLevelData } from './actions';
import { makeRequestId } from '../store/writes';
import { LevelsSelectors } from './selectors';
import { SCENE_BOTTOM_INSET } from '../ui/layout';

type Params = SceneParams['singleLevel'];
type Tab = 1 | 2 | 3 | 4;
/**
 * An array here means that no neighbours have been loaded, which is why `Neighbours` tests for an
 * array first.
 */
type Neighbourhood = SingleLevelData['nextPrevMovies'] | never[];

/**
 * The order is the order of the buttons. Each number stays tied to its section, so if `whyToWatch`
 * is missing the first button drawn is still tab 2.
 */
const TAB_SECTIONS: ReadonlyArray<[Tab, keyof LevelExtraInfo]> = [
  [1, 'whyToWatch'],
  [2, 'levelExplanation'],
  [3, 'fq'],
  [4, 'what_you_think'],
];

/** The chapter asked for, once its answer is the one in the store. */
function loadedChapter(row: SingleLevelRecord | never[], postId: Params['postId']): SingleLevelRecord | undefined {
  // An array is the store's state before any chapter has arrived.
  if (Array.isArray(row) || row.ID === undefined || row.ID === null) return undefined;
  // Compared as text because ids may come as numbers or as strings: 7032 and '7032' are the same
  // chapter, while 7031 gives undefined and keeps the screen waiting.
  return String(row.ID) === String(postId) ? row : undefined;
}

/**
 * Made once outside the component, so `useRead` is given the same array at every drawing.
 */
const READS = [SINGLE_LEVEL_READ];

/** One chapter: its video, its information tabs, the member's thoughts and the chapters beside it. */
export default function SingleLevelScreen({ params }: { params: Params }) {
  const dispatch = useDispatch<Dispatch<Action>>();
  const { toast } = useServices();
  const userId = SessionHelpers.getUerId();
  // Without params every field becomes undefined; the missing `postId` then stops the request and
  // leaves the pending view on screen.
  const { postId, levelWeek, levelMovieNumber } = params ?? ({} as Partial<Params>);
  // A ref and not state, because changing it needs no new drawing. It limits the opening request
  // to one for as long as the screen is mounted.
  const asked = useRef(false);
  const [tab, setTab] = useState<Tab>(1);
  const [thoughts, setThoughts] = useState('');
  const [videoOpen, setVideoOpen] = useState(false);
  const [videoUrl, setVideoUrl] = useState('');
  const live = loadedChapter(useSelector(LevelsSelectors.singleLevel), postId ?? '');
  const liveNeighbours = useSelector(LevelsSelectors.nextPrevMovies);
  // The store holds the chapter opened last. This screen keeps its own once it arrived, so that
  // coming back to it from a chapter opened on top shows this chapter, not that one.
  const [kept, setKept] = useState<{ row: SingleLevelRecord; neighbours: Neighbourhood } | null>(null);
  // Sets state while drawing, which React allows when a condition ends it: it draws again at once,
  // and by then `kept` holds the same two objects. Both are compared by identity, so a refreshed
  // answer replaces the copy. When 7033 replaces 7032 in the store, `live` is undefined, this is
  // skipped and the copy of 7032 stays.
  if (live && (kept?.row !== live || kept.neighbours !== liveNeighbours)) {
    setKept({ row: live, neighbours: liveNeighbours });
  }
  const row = live ?? kept?.row;
  // Must be chosen by the same test as `row`. Taking the store's neighbours while `row` comes from
  // the copy would put another chapter's neighbours under this one.
  const neighbours = live ? liveNeighbours : (kept?.neighbours ?? []);
  const unsent = useSelector(LevelsSelectors.unsentThoughts);
  // The refused thought last put back whole, with its id: sent again unchanged, it goes with the
  // same id, so a thought that did arrive after all is recorded once.
  const returned = useRef<{ content: string; requestId?: string } | null>(null);

  useEffect(() => {
    // Leaves `asked` false while an id is missing, so the request still goes out if the member or
    // the chapter becomes known in a later drawing.
    if (asked.current || userId === '' || postId === undefined || postId === '') return;
    asked.current = true;
    dispatch(singleLevelData({ userId, postId }));
  }, [dispatch, userId, postId]);
  // Passes over `asked` on purpose, since a repeated reading has to send the request again; the
  // ids are still required.
  const read = useRead(READS, () => {
    if (userId !== '' && postId !== undefined && postId !== '') dispatch(singleLevelData({ userId, postId }));
  });

  // The thoughts of this chapter that the server did not take come back to the box, also those
  // refused while the chapter was closed; the other chapters' stay for their own box.
  useEffect(() => {
    if (postId === undefined) return;
    const own = unsent.filter((m) => String(m.postId) === String(postId));
    // Also what ends the cycle: the dispatch below changes `unsent` and runs this effect again,
    // and that time nothing of this chapter is left.
    if (own.length === 0) return;
    // Taken out of the store as they move to the box, so the same thought is not put back twice.
    dispatch(setUnsentThoughts(unsent.filter((m) => String(m.postId) !== String(postId))));
    const back = own.map((m) => m.content).join('\n');
    // The updater receives the current text, so `thoughts` need not be a dependency and the effect
    // does not run at each keystroke.
    setThoughts((typed) => {
      // The id is kept only if one refused thought returns to an empty box. With 'b' typed and 'a'
      // returned the box holds 'a', a line break and 'b'; that is a new text, and sending it under
      // the old id could pass it off as the earlier one. Several thoughts joined together lose
      // their ids for the same reason.
      returned.current = typed ? null : own.length === 1 ? { content: back, requestId: own[0].requestId } : null;
      return typed ? `${back}\n${typed}` : back;
    });
  }, [unsent, postId, dispatch]);

  // Has to stay below all the hooks, because React needs them called in the same order at every
  // drawing.
  if (!row || postId === undefined) return <ReadPending read={read} />;

  // An empty object makes every section absent, which leaves only the button to all chapters in
  // the tab row.
  const extra: LevelExtraInfo = row.levelExtraInfo ?? {};
  const openVideo = () => {
    // The address is fixed at the moment of opening, so a newer answer for the chapter does not
    // change the page under a running video.
    setVideoUrl(row.video_url);
    setVideoOpen(true);
  };
  // Closing the video records the chapter as watched, however long it played.
  const closeVideo = () => {
    setVideoOpen(false);
    // Sent at every closing. The week and number are those the scene was opened with, or an empty
    // text if they were not given.
    dispatch(
      saveLevel({
        watchingWeekNumber: levelWeek ?? '',
        watchingIndexNumber: levelMovieNumber ?? '',
        userId,
        levelPostId: postId,
      }),
    );
  };
  const send = () => {
    if (!thoughts) {
      toast.show({ type: 'error', text1: 'היי,', text2: 'יש להזין טקסט', topOffset: 80 });
      return;
    }
    // Empties the box before the server answers. `thoughts` still holds the old text in the rest
    // of this call, so the comparison and the dispatch below are not affected.
    setThoughts('');
    // The old id is used again only if the text is exactly the one that came back; a single
    // changed letter makes it a new thought with a new id. A returned thought that had no id also
    // gets a fresh one.
    const requestId =
      (returned.current?.content === thoughts ? returned.current.requestId : undefined) ?? makeRequestId('t');
    // Forgotten once used, so the same words written again later count as a new thought. If this
    // sending is refused too, the effect above sets it again.
    returned.current = null;
    dispatch(sendWhatYouThinkMessage({ content: thoughts, postId, requestId }));
  };

  return (
    <View style={styles.page} testID="single-level-screen">
      <ReadNotice read={read} />
      <ScrollView contentContainerStyle={styles.content}>
        {row.pic ? (
          <Pressable
            onPress={openVideo}
            accessibilityRole="button"
            accessibilityLabel={`צפייה בפרק: ${row.title ?? ''}`}
            testID="single-level-play"
          >
            <WidePicture uri={row.pic} play>
              <View style={styles.badge}>
                <AppText variant="bold" style={styles.badgeText} testID="single-level-badge">
                  {` שבוע  ${levelWeek} פרק ${levelMovieNumber}`}
                </AppText>
              </View>
            </WidePicture>
          </Pressable>
        ) : null}
        {row.title ? (
          <AppText variant="display" style={styles.title}>
            {row.title}
          </AppText>
        ) : null}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {TAB_SECTIONS.filter(([, key]) => !!extra[key]).map(([n, key]) => (
            <Pressable
              key={key}
              onPress={() => setTab(n)}
              accessibilityRole="tab"
              accessibilityLabel={extra[key]?.tab_name}
              accessibilityState={{ selected: tab === n }}
              testID={`single-level-tab-${n}`}
              style={styles.tab}
            >
              <AppText variant="bold" style={[styles.tabText, tab === n ? styles.tabInUse : null]}>
                {extra[key]?.tab_name}
              </AppText>
            </Pressable>
          ))}
          <Pressable
            onPress={() => Actions.levels()}
            accessibilityRole="button"
            accessibilityLabel="כל הפרקים"
            testID="single-level-all-chapters"
            style={styles.tab}
          >
            <AppText variant="bold" style={styles.tabText}>
              כל הפרקים
            </AppText>
          </Pressable>
        </ScrollView>
        <View style={styles.divider} />
        <View style={styles.tabContent} testID="single-level-tab-content">
          <TabContent tab={tab} extra={extra} thoughts={thoughts} onThoughts={setThoughts} onSend={send} />
        </View>
        <Neighbours neighbours={neighbours} />
      </ScrollView>
      {videoOpen ? <ModalWebView url={videoUrl} closeModal={closeVideo} /> : null}
    </View>
  );
}

/**
 * Draws the section of the chosen tab, or nothing if the chapter lacks it. The text of the box is
 * passed in because this part of the tree is removed when the tab changes; a draft held here would
 * be lost, while the screen's state keeps it.
 */
function TabContent({
  tab,
  extra,
  thoughts,
  onThoughts,
  onSend,
}: {
  tab: Tab;
  extra: LevelExtraInfo;
  thoughts: string;
  onThoughts: (text: string) => void;
  onSend: () => void;
}) {
  if (tab === 1 || tab === 2) {
    // The first two tabs have the same form, a title and a text, and differ only in the section
    // they read.
    const section = tab === 1 ? extra.whyToWatch : extra.levelExplanation;
    if (!section) return null;
    return (
      <>
        <AppText variant="bold" style={styles.subheading}>
          {section.title}
        </AppText>
        <AppText style={styles.text}>{handleHtmlTags(section.text) ?? ''}</AppText>
      </>
    );
  }
  if (tab === 3) {
    if (!extra.fq) return null;
    return (
      <>
        <AppText variant="bold" style={styles.subheading}>
          {extra.fq.title}
        </AppText>
        <FaqAccordion list={extra.fq.list_of_question ?? []} />
      </>
    );
  }
  // The other tabs have returned by now, so this is tab 4.
  const box = extra.what_you_think;
  if (!box) return null;
  return (
    <>
      <AppText variant="bold" style={styles.subheading}>
        {box.title}
      </AppText>
      <AppTextInput
        value={thoughts}
        onChangeText={onThoughts}
        placeholder={box.placeholder_text}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={styles.thoughts}
        accessibilityLabel={box.title || 'מה דעתך?'}
        testID="single-level-thoughts"
      />
      <Button
        style={styles.button}
        label={box.btn_text}
        onPress={onSend}
        accessibilityLabel={box.btn_text || 'שליחה'}
        testID="single-level-send"
      />
    </>
  );
}

/**
 * Passes on the neighbour's own week and number, so the badge and the watched record of the opened
 * chapter are right even where they differ from those of the current one.
 */
const openChapter = (chapter: NeighbourChapter) =>
  Actions.singleLevel({
    postId: chapter.ID,
    levelWeek: chapter.week_number,
    levelMovieNumber: chapter.movie_number,
  });

/**
 * A picture decides whether a neighbour is offered: with an empty `image` its half is left out, as
 * for the chapter before the first. Only the next chapter can be locked; the previous one stays
 * open whatever its `is_disabled` says.
 */
function Neighbours({ neighbours }: { neighbours: Neighbourhood }) {
  if (Array.isArray(neighbours)) return null;
  const prev = neighbours.prev_movie_info;
  const next = neighbours.next_movie_info;
  return (
    <View style={styles.neighbours}>
      {prev?.image ? (
        <Neighbour heading="הסרטון הקודם" chapter={prev} locked={false} testID="single-level-prev" />
      ) : null}
      {next?.image ? (
        <Neighbour heading="הסרטון הבא" chapter={next} locked={!!next.is_disabled} testID="single-level-next" />
      ) : null}
    </View>
  );
}

/**
 * A locked chapter keeps its picture and title but lies under a veil, and `disabled` stops the
 * press before `openChapter` is reached. Its spoken label says that it is locked in place of the
 * title. The veil's test id is the given one with `-locked` added.
 */
function Neighbour({
  heading,
  chapter,
  locked,
  testID,
}: {
  heading: string;
  chapter: NeighbourChapter;
  locked: boolean;
  testID: string;
}) {
  return (
    <View style={styles.neighbour}>
      <AppText variant="bold" style={styles.neighbourHeading}>
        {heading}
      </AppText>
      <Pressable
        onPress={() => openChapter(chapter)}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={locked ? `${heading}: נעול` : `${heading}: ${chapter.title}`}
        accessibilityState={{ disabled: locked }}
        testID={testID}
        style={styles.neighbourPicture}
      >
        <Image source={{ uri: chapter.image }} style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
        {locked ? (
          <View style={styles.veil} testID={`${testID}-locked`}>
            <Icon name="lock" size={26} color={colors.white} />
          </View>
        ) : null}
      </Pressable>
      <AppText style={styles.neighbourTitle}>{chapter.title}</AppText>
    </View>
  );
}

/**
 * The neighbour's picture and its veil are laid out absolutely to fill their frame, so
 * `neighbourPicture` needs its fixed height, and its hidden overflow cuts both to the rounded
 * corners. The badge is placed with `start`, which follows the writing direction.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 12 },
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: SCENE_BOTTOM_INSET },
  badge: {
    position: 'absolute',
    top: 10,
    start: 10,
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: colors.white, fontSize: 13 },
  title: { fontSize: 24, paddingHorizontal: 16, marginTop: 12 },
  tabs: { paddingHorizontal: 12, gap: 4, marginTop: 8 },
  tab: { paddingHorizontal: 8, paddingVertical: 8 },
  tabText: { fontSize: 15, color: colors.muted },
  tabInUse: { color: colors.primary, textDecorationLine: 'underline' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: 16 },
  tabContent: { paddingHorizontal: 16, paddingVertical: 12 },
  subheading: { fontSize: 17, marginBottom: 6 },
  text: { fontSize: 15, lineHeight: 22 },
  thoughts: { minHeight: 100, marginTop: 4 },
  neighbours: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: 8 },
  neighbour: { flex: 1 },
  neighbourHeading: { fontSize: 15, marginBottom: 6 },
  neighbourPicture: { height: 100, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.primaryLight },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  neighbourTitle: { fontSize: 14, marginTop: 4 },
});
