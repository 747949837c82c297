/*
 * Draws a member's profile inside a sheet: picture and name, boxes for height, BMI and food
 * preferences, chips for medical conditions, and a close button. Data comes in through props and
 * nothing is kept here, so opening and closing belong to the parent through `visible` and
 * `onClose`. The account, health and preference props are each narrowed before reading, and absent
 * data leaves blanks or drops a block instead of stopping the render. The food icons come from
 * filtering one ordered table by the member's flags. The close button is exported because the
 * support panel draws it too.
 */
import React, { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { AccountDetails, EatingPreferences } from '@nuvo/contract';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { Sheet } from '../ui/Sheet';
import { isPresent } from '../ui/sectionParts';
import { Icon, type IconName } from '../ui/Icon';

/** The food-preference icons, in the order they are shown. */
export const FOOD_PREFERENCES: Array<{ flag: keyof EatingPreferences; icon: IconName; label: string }> = [
  { flag: 'vegetarian_without_fish', icon: 'fish-off', label: 'צמחוני ללא דגים' },
  { flag: 'vegan', icon: 'sprout', label: 'טבעוני' },
  { flag: 'gluten_free', icon: 'barley-off', label: 'ללא גלוטן' },
  { flag: 'no_dairy_products', icon: 'cow-off', label: 'ללא מוצרי חלב' },
];

/**
 * The three record props can also be an empty array, the only value `never[]` allows, so each must
 * be narrowed before a field is read. The close button calls `onClose`; the panel does not hide
 * itself.
 */
export interface ProfilePanelProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Used as an image URI. An empty string draws the account icon at the same 50-point size
   * instead.
   */
  avatar: string;
  userAccount: AccountDetails | never[];
  /**
   * The height is text and is drawn exactly as given, with no unit added or number formatting.
   */
  userHealth: { height?: string } | never[];
  userEatingPreferences: EatingPreferences | never[];
  /**
   * Each entry becomes one chip, in list order and with duplicates kept, since key and test id
   * come from the position. The render also accepts null or undefined here and then draws no
   * chips, though the heading above them stays.
   */
  sensitivity: string[];
}

/**
 * A missing value leaves the number blank but keeps the box and its label, so the height and BMI
 * boxes hold their places while data is absent. Only null and undefined are replaced; a text such
 * as "0" is drawn.
 */
function ValueBox({ value, label }: { value?: string; label: string }) {
  return (
    <View style={styles.box}>
      <AppText variant="bold" style={styles.boxValue}>
        {value ?? ''}
      </AppText>
      <AppText style={styles.boxLabel}>{label}</AppText>
    </View>
  );
}

/** The member's profile: name, height, BMI, food preferences and medical conditions, as the server sent them. */
export const ProfilePanel = memo(function ProfilePanel({
  visible,
  onClose,
  avatar,
  userAccount,
  userHealth,
  userEatingPreferences,
  sensitivity,
}: ProfilePanelProps) {
  // From here on an absent record is undefined, so the optional chaining below yields undefined
  // instead of reading fields from an array.
  const account = isPresent(userAccount) ? userAccount : undefined;
  const health = isPresent(userHealth) ? userHealth : undefined;
  const preferences = isPresent(userEatingPreferences) ? userEatingPreferences : undefined;
  // Filtering the table, not the member's record, fixes the icon order and ignores flags the table
  // does not know. With `vegan` and `gluten_free` set, the result is the sprout and then the
  // barley icon. Without preferences every entry is dropped, the length is 0 and the whole box is
  // left out.
  const shown = FOOD_PREFERENCES.filter((p) => preferences?.[p.flag]);
  return (
    <Sheet visible={visible} onClose={onClose} testID="profile-panel">
      <ScrollView>
        <AppText variant="display" style={styles.heading}>
          פרופיל
        </AppText>
        <View style={styles.memberRow}>
          {avatar ? (
            <Image
              source={{ uri: avatar }}
              style={styles.avatar}
              testID="profile-avatar"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <Icon name="account-circle" size={50} color={colors.muted} />
          )}
          <AppText variant="bold" style={styles.name}>
            {account?.Full_Name__pc}
          </AppText>
        </View>
        <AppText variant="bold" style={styles.subHeading}>
          מאפיינים אישיים והעדפות מזון
        </AppText>
        <View style={styles.boxes}>
          <ValueBox value={health?.height} label="גובה" />
          <ValueBox value={account?.BMI__pc} label="BMI" />
          {shown.length > 0 ? (
            <View style={[styles.box, styles.preferences]} testID="food-preferences">
              {shown.map((p) => (
                <Icon
                  key={p.flag}
                  name={p.icon}
                  size={26}
                  color={colors.success}
                  accessibilityLabel={p.label}
                  testID={`food-preference-${p.flag}`}
                />
              ))}
            </View>
          ) : null}
        </View>
        <AppText variant="bold" style={styles.subHeading}>
          מצב רפואי
        </AppText>
        <View style={styles.chips}>
          {(sensitivity ?? []).map((text, i) => (
            <View key={i} style={styles.chip} testID={`sensitivity-${i}`}>
              <AppText style={styles.chipText}>{text}</AppText>
            </View>
          ))}
        </View>
        <CloseButton onPress={onClose} testID="profile-close" />
      </ScrollView>
    </Sheet>
  );
});

/**
 * Holds no state and only passes the press on, so each panel decides what closing means. The
 * caller supplies `testID` to keep the buttons of the two panels apart.
 */
export function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="סגור"
      testID={testID}
      style={styles.close}
    >
      <AppText variant="bold" style={styles.closeText}>
        סגור
      </AppText>
    </Pressable>
  );
}

/**
 * The components above read these styles only when they render, by which time this constant is
 * set. The avatar's radius of 25 is half its 50-point side, which makes it a circle. `preferences`
 * is applied after `box` in a style array, so it adds the row layout while keeping the border and
 * padding.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 24, textAlign: 'center', marginBottom: 12 },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.primaryLight },
  name: { fontSize: 18, flex: 1 },
  subHeading: { fontSize: 16, color: colors.primary, marginTop: 8, marginBottom: 8 },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  box: {
    minWidth: 80,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  boxValue: { fontSize: 18, textAlign: 'center' },
  boxLabel: { fontSize: 13, color: colors.muted, textAlign: 'center' },
  preferences: { flexDirection: 'row', gap: 8, justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: colors.primaryLight, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 14, color: colors.primary },
  close: {
    marginTop: 20,
    alignSelf: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
    paddingVertical: 8,
    paddingHorizontal: 28,
  },
  closeText: { color: colors.primary, textAlign: 'center' },
});
