import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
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
import { ChannelRow, VideoGrid } from './VideoCards';
import { SCENE_BOTTOM_INSET } from '../ui/layout';

interface RowSpec {
  title: string;
  list: (data: VodCatalogue, best: VodEntry[] | false, continued: VodEntry[] | false) => VodEntry[] | false | undefined;
  numbered?: boolean;
  channelLink?: boolean;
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

/** The video library: categories, search, and the rows of channels. */
export default function VodScreen() {
  const dispatch = useDispatch<Dispatch<Action>>();
  const vodData = useSelector(VodSelectors.vodData);
  const categories = useSelector(VodSelectors.vodCategories);
  const bestMovies = useSelector(VodSelectors.bestMovies);
  const continueMovies = useSelector(VodSelectors.continueMovies);
  const extraInfo = useSelector(VodSelectors.extraInfo);
  const [text, setText] = useState('');
  const [searchResults, setSearchResults] = useState<VodEntry[] | null>(null);
  const player = usePlayerSheet();

  useEffect(() => {
    dispatch(getVodData());
  }, [dispatch]);
  const read = useRead(READS, () => dispatch(getVodData()));

  if (player.isPlayerOpen) return <PlayerSheet playerVideo={player.playerVideo} close={player.close} />;
  if (!vodData) return <ReadPending read={read} />;

  const onSearch = (typed: string) => {
    setText(typed);
    setSearchResults(searchLibrary(vodData.rows, typed));
  };
  // The page beneath the player is not kept: it comes back with the search cleared.
  const play = (entry: VodEntry) => {
    if (!player.play(entry)) return;
    setText('');
    setSearchResults(null);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="vod-screen">
      <ReadNotice read={read} />
      <AppText variant="display" style={styles.heading}>
        נובו VOD
      </AppText>
      {categories ? <CategoryRow categories={categories} rows={vodData.rows} /> : null}
      <Rule />
      <AppTextInput
        value={text}
        onChangeText={onSearch}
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
      {searchResults ? (
        <VideoGrid entries={searchResults} onPlay={play} stripHtml={false} testID="vod-results" />
      ) : (
        ROWS.map((row) => {
          const list = row.list(vodData, bestMovies, continueMovies);
          if (!Array.isArray(list)) return null;
          return (
            <ChannelRow
              key={row.testID}
              title={row.title}
              list={list}
              numbered={!!row.numbered}
              channelLink={!!row.channelLink}
              onPlay={play}
              testID={row.testID}
            />
          );
        })
      )}
    </ScrollView>
  );
}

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
