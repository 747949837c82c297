import React, { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { useSceneRead } from '../navigation/openingReads';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type { Dispatch } from 'redux';
import type { Action } from '../store/actions';
import { useDispatch, useSelector } from 'react-redux';
import type { VodCatalogue, VodCategory, VodEntry } from '@nuvo/contract';
import { Rule } from '../ui/sectionParts';
import { Actions } from '../navigation/navigator';
import { AppText, AppTextInput } from '../ui/AppText';
import { colors } from '../ui/colors';
import { NoResults } from '../ui/NoResults';
import { getVodData, VOD_READ } from './actions';
import { ReadNotice, ReadPending } from '../ui/ReadFailure';
import { useRead } from '../ui/useRead';
import { PlayerSheet, usePlayerSheet } from './PlayerSheet';
import { searchLibrary } from './search';
import { VodSelectors } from './selectors';
import { ChannelRow, GridLine } from './VideoCards';
import { SCENE_BOTTOM_INSET } from '../ui/layout';

/**
 * One row of the library: where its entries come from and how it is drawn.
 */
interface RowSpec {
  title: string;
  /**
   * Picks the row's entries. The most viewed and continued lists are passed in separately because
   * they sit outside the catalogue's rows; false or undefined means there is no list, and the row
   * is left out.
   */
  list: (data: VodCatalogue, best: VodEntry[] | false, continued: VodEntry[] | false) => VodEntry[] | false | undefined;
  /**
   * Shows each card's place in the list, counted from one.
   */
  numbered?: boolean;
  /**
   * Adds a link that opens the whole channel, of which the row itself may show only a part.
   */
  channelLink?: boolean;
  /**
   * Also serves as the row's React key, so it must be unique among the rows.
   */
  testID: string;
}

/** The library's rows, in their order; each shows only when its list is there. */
const ROWS: RowSpec[] = [
  { title: 'המשך הצפייה שלך', list: (_d, _b, c) => c, testID: 'vod-row-continue' },
  { title: 'סרטונים חדשים', list: (d) => d.rows.new_movies, testID: 'vod-row-new' },
  { title: 'הנצפים ביותר', list: (_d, b) => b, numbered: true, testID: 'vod-row-best' },
  { title: 'ערוץ שאלות ותשובות', list: (d) => d.rows.fq, channelLink: true, testID: 'vod-row-fq' },
  { title: 'ערוץ הבישול', list: (d) => d.rows.cookie, channelLink: true, testID: 'vod-row-cookie' },
  { title: 'ערוץ הספורט', list: (d) => d.rows.sport, channelLink: true, testID: 'vod-row-sport' },
  { title: 'ערוץ התזונה', list: (d) => d.rows.diet, channelLink: true, testID: 'vod-row-diet' },
  { title: 'ערוץ העצמה ומוטיבציה', list: (d) => d.rows.motivation, channelLink: true, testID: 'vod-row-motivation' },
];

/**
 * Each category opens the channel list stored under its name_en. When the catalogue has no such
 * list, the scene opens with undefined rows and shows its waiting page. A category without a
 * picture keeps its name and an empty circle but cannot be pressed. The index in the key keeps two
 * categories with the same name_en apart.
 */
function CategoryRow({ categories, rows }: { categories: VodCategory[]; rows: VodCatalogue['rows'] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categories}>
      {categories.map((category, i) => (
        <View key={`${category.name_en}-${i}`} style={styles.category}>
          <Pressable
            disabled={!category.image}
            onPress={() => Actions.singleVod({ rows: rows[category.name_en], banner: category.banner })}
            accessibilityRole="button"
            accessibilityLabel={`קטגוריה: ${category.name}`}
            testID={`vod-category-${category.name_en}`}
          >
            {category.image ? (
              <Image source={{ uri: category.image }} style={styles.categoryImage} accessibilityIgnoresInvertColors />
            ) : (
              <View style={styles.categoryImage} />
            )}
          </Pressable>
          <AppText style={styles.categoryName}>{category.name}</AppText>
        </View>
      ))}
    </ScrollView>
  );
}

const READS = [VOD_READ];

/** One line of the library's list: a channel row, or a line of two search results. */
type LibraryLine =
  { kind: 'row'; row: RowSpec; list: VodEntry[] } | { kind: 'results'; entries: VodEntry[]; first: number };

/** The search results two to a line, as the grid shows them. */
export function resultLines(results: readonly VodEntry[]): LibraryLine[] {
  const lines: LibraryLine[] = [];
  for (let i = 0; i < results.length; i += 2)
    lines.push({ kind: 'results', entries: results.slice(i, i + 2), first: i });
  return lines;
}

const lineKey = (line: LibraryLine) => (line.kind === 'row' ? line.row.testID : `results-${line.first}`);

/**
 * The video library: categories, search, and the rows of channels. The rows and the results are
 * one list that draws only the lines near the screen (a catalogue may hold thousands of videos),
 * and the search follows the typed text as a deferred value: the field answers each key at once,
 * and the results are drawn when there is time, a newer key replacing a drawing not yet done.
 */
export default function VodScreen() {
  const dispatch = useDispatch<Dispatch<Action>>();
  const vodData = useSelector(VodSelectors.vodData);
  const categories = useSelector(VodSelectors.vodCategories);
  const bestMovies = useSelector(VodSelectors.bestMovies);
  const continueMovies = useSelector(VodSelectors.continueMovies);
  const extraInfo = useSelector(VodSelectors.extraInfo);
  const [text, setText] = useState('');
  const searched = useDeferredValue(text);
  const player = usePlayerSheet();

  useSceneRead('vod', () => dispatch(getVodData()));
  const read = useRead(READS, () => dispatch(getVodData()));

  const rows = vodData ? vodData.rows : undefined;
  const searchResults = useMemo(() => searchLibrary(rows, searched), [rows, searched]);
  const lines = useMemo((): LibraryLine[] => {
    if (searchResults) return resultLines(searchResults);
    if (!vodData) return [];
    return ROWS.flatMap((row): LibraryLine[] => {
      const list = row.list(vodData, bestMovies, continueMovies);
      return Array.isArray(list) ? [{ kind: 'row', row, list }] : [];
    });
  }, [searchResults, vodData, bestMovies, continueMovies]);

  const { play: startPlaying } = player;
  // The page beneath the player is not kept: it comes back with the search cleared.
  const play = useCallback(
    (entry: VodEntry) => {
      if (startPlaying(entry)) setText('');
    },
    [startPlaying],
  );
  const renderLine = useCallback(
    ({ item }: ListRenderItemInfo<LibraryLine>) =>
      item.kind === 'row' ? (
        <ChannelRow
          title={item.row.title}
          list={item.list}
          numbered={!!item.row.numbered}
          channelLink={!!item.row.channelLink}
          onPlay={play}
          testID={item.row.testID}
        />
      ) : (
        <GridLine entries={item.entries} first={item.first} onPlay={play} stripHtml={false} testID="vod-results" />
      ),
    [play],
  );

  if (player.isPlayerOpen) return <PlayerSheet playerVideo={player.playerVideo} close={player.close} />;
  if (!vodData) return <ReadPending read={read} />;

  const header = (
    <>
      <ReadNotice read={read} />
      <AppText variant="display" style={styles.heading}>
        נובו VOD
      </AppText>
      {categories ? <CategoryRow categories={categories} rows={vodData.rows} /> : null}
      <Rule />
      <AppTextInput
        value={text}
        onChangeText={setText}
        placeholder="חפש/י סרטון/מנטור"
        autoCorrect={false}
        style={styles.search}
        accessibilityLabel="חיפוש סרטון או מנטור"
        testID="vod-search"
      />
      {extraInfo && extraInfo.insuranceMessage ? (
        <AppText style={styles.notice} testID="vod-insurance">
          {extraInfo.insuranceMessage}
        </AppText>
      ) : null}
      {searchResults && searchResults.length === 0 ? <NoResults testID="vod-no-results" /> : null}
    </>
  );

  return (
    <View style={styles.page} testID="vod-screen">
      <FlatList
        // One list for the rows and the results: its header, with the search field being typed
        // into, stays mounted as the one gives way to the other.
        data={lines}
        renderItem={renderLine}
        keyExtractor={lineKey}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={LINES_FIRST_DRAWN}
        maxToRenderPerBatch={LINES_FIRST_DRAWN}
        windowSize={5}
        removeClippedSubviews={Platform.OS !== 'web'}
        contentContainerStyle={styles.content}
        testID={searchResults ? 'vod-results' : 'vod-rows'}
      />
    </View>
  );
}

/** How many lines the list draws before it knows its size: more than one screen holds. */
export const LINES_FIRST_DRAWN = 6;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: SCENE_BOTTOM_INSET },
  heading: { fontSize: 30, paddingHorizontal: 16, paddingTop: 16 },
  categories: { paddingHorizontal: 12, gap: 12, paddingVertical: 12 },
  category: { alignItems: 'center', width: 80 },
  categoryImage: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.primaryLight },
  categoryName: { fontSize: 13, textAlign: 'center', marginTop: 4 },
  search: { marginHorizontal: 16, marginTop: 12 },
  notice: { marginHorizontal: 16, marginTop: 8, fontSize: 13, color: colors.muted },
});
