/*
 * Draws one recipe from the row passed in the scene parameters, without reading the store or the
 * server. With no row it shows a failure panel whose button pops the scene; otherwise it lays out
 * the picture, title and text in a scrolling column.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import type { SceneParams } from '../../navigation/scenes';
import { handleHtmlTags } from '../../storage/SessionHelpers';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Button } from '../../ui/Button';
import { FailurePanel, failureButtonStyle } from '../../ui/ReadFailure';
import { Actions } from '../../navigation/navigator';
import { SCENE_BOTTOM_INSET } from '../../ui/layout';

/** One recipe: its picture across the width, its title and its text without mark-up. */
export default function SingleRecipeScreen({ params }: { params?: SceneParams['singleRecipe'] }) {
  // Missing parameters and parameters without a row both give undefined here, so one check below
  // covers both.
  const row = params?.row;
  // Opened without its recipe (nothing will come): say so, with the way back.
  if (!row) {
    return (
      <FailurePanel
        title="המתכון לא נמצא"
        text="אפשר לחזור לרשימת המתכונים ולבחור אותו שוב."
        testID="single-recipe-missing"
      >
        <Button
          label="חזרה למתכונים"
          accessibilityLabel="חזרה לרשימת המתכונים"
          onPress={() => Actions.pop()}
          testID="single-recipe-back"
          style={failureButtonStyle}
        />
      </FailurePanel>
    );
  }
  // From here the row is present, but its picture may still be missing; the title then comes first
  // and no empty space is kept for it.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="single-recipe">
      {row.image ? (
        <Image source={{ uri: row.image }} style={styles.image} resizeMode="cover" accessibilityLabel={row.title} />
      ) : null}
      <AppText variant="display" style={styles.title} testID="single-recipe-title">
        {row.title}
      </AppText>
      <AppText style={styles.text} testID="single-recipe-content">
        {handleHtmlTags(row.content)}
      </AppText>
    </ScrollView>
  );
}

/**
 * A remote picture brings no size to the layout, so the ratio gives its height: at the full column
 * width of 720 it is 450 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: SCENE_BOTTOM_INSET, width: '100%', maxWidth: 720, alignSelf: 'center' },
  image: { width: '100%', aspectRatio: 16 / 10 },
  title: { fontSize: 24, marginTop: 16, marginHorizontal: 16 },
  text: { fontSize: 16, lineHeight: 26, marginTop: 8, marginHorizontal: 16 },
});
