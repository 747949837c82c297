/*
 * Draws the head of the menu from one `menuExtraInfo` object, leaving out each text, picture, chip
 * row or link whose value is missing or empty. The number of meals is controlled from outside: the
 * mark comes in as a prop and a tap goes out through the callback. The only state held here is
 * whether the guide's web view is open.
 */
import type { MenuExtraInfo } from '@nuvo/contract';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ModalWebView } from '../sheets/ModalWebView';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { MealCountSelector } from './MealCountSelector';
import { MenuNameTitle } from '../menu/MenuNameTitle';
import { SensitivityChips } from '../menu/SensitivityChips';

/** The top of the menu: texts, picture, name, sensitivities, the guide link and the number of meals. */
export function MenuHeader({
  menuExtraInfo,
  markedNumber,
  hideNumberOptions,
  onChooseNumber,
}: {
  menuExtraInfo: MenuExtraInfo;
  /** The number marked: the one just tapped, else the number in use. */
  markedNumber: number | false;
  /**
   * True takes the selector away altogether; it is not shown disabled.
   */
  hideNumberOptions: boolean;
  /**
   * Handed straight to the selector. Nothing is remembered here, so the mark moves only when the
   * caller passes a new `markedNumber`.
   */
  onChooseNumber: (numberOfMeals: number) => void;
}) {
  // The link sets this only when the guide has a url, and the render checks the url again because
  // `menuExtraInfo` can change while the guide is open.
  const [guideOpen, setGuideOpen] = useState(false);
  const { header, menuName, sensitivityTranslate, menuGuide } = menuExtraInfo;
  return (
    <View style={styles.header} testID="menu-header">
      {header?.title ? (
        <AppText variant="display" style={styles.title}>
          {header.title}
        </AppText>
      ) : null}
      {header?.text ? <AppText style={styles.text}>{header.text}</AppText> : null}
      {header?.image ? (
        <Image
          source={{ uri: header.image }}
          style={styles.image}
          resizeMode="cover"
          accessibilityLabel="תמונת התפריט"
        />
      ) : null}
      {menuName ? <MenuNameTitle name={menuName} /> : null}
      {sensitivityTranslate && sensitivityTranslate.length > 0 ? (
        <SensitivityChips items={sensitivityTranslate} />
      ) : null}
      {menuGuide ? (
        <Pressable
          onPress={() => menuGuide.url && setGuideOpen(true)}
          accessibilityRole="link"
          accessibilityLabel={menuGuide.name}
          testID="menu-guide-link"
        >
          <AppText style={styles.link}>{menuGuide.name}</AppText>
        </Pressable>
      ) : null}
      {guideOpen && menuGuide?.url ? <ModalWebView url={menuGuide.url} closeModal={() => setGuideOpen(false)} /> : null}
      {hideNumberOptions ? null : <MealCountSelector marked={markedNumber} onChoose={onChooseNumber} />}
    </View>
  );
}

/**
 * A picture loaded by uri has no size of its own in React Native, so `image` must keep an explicit
 * height and width to be visible.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 12 },
  title: { fontSize: 24, color: colors.primary, textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center', marginVertical: 6 },
  image: { height: 144, width: '100%', borderRadius: 12, marginVertical: 8 },
  link: { color: colors.primary, textDecorationLine: 'underline', fontSize: 15, marginVertical: 6 },
});
