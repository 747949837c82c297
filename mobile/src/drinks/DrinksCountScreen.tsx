import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { MinusIcon, PlusIcon } from '../ui/drawnIcons';
import { SentenceSelectors } from '../sentences/selectors';
import { addDays, dayText } from '../calendar/calendar';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { SCENE_BOTTOM_INSET } from '../ui/layout';
import { drinksPressed, getDrinksCount } from './actions';
import { DrinksSelectors, shownCount } from './selectors';

/** Told when the kept count could not be read. */
export const DRINKS_UNREADABLE_TEXT = 'לא הצלחנו לקרוא את מספר הכוסות שנשמר במכשיר, ולכן הספירה מתחילה מ-0';

const today = () => dayText(new Date());

/** Milliseconds from `now` to the next local midnight. */
function untilMidnight(now: Date = new Date()): number {
  return addDays(now, 1).getTime() - now.getTime();
}

/** Today's key, renewed at every local midnight while the screen is shown. */
function useToday(): string {
  const [day, setDay] = useState(today);
  useEffect(() => {
    const timer = setTimeout(() => setDay(today()), untilMidnight() + 1000);
    return () => clearTimeout(timer);
  }, [day]);
  return day;
}

/**
 * The water-glass counter: the glasses drunk today between a plus and a minus. The count is
 * kept on the device with the date of its last change; a count of another day shows as 0, and
 * the first press of a day starts from 0. A press counts from the count held at the moment of
 * the press (a flow works it out), never from the number drawn.
 */
export default function DrinksCountScreen() {
  const dispatch = useDispatch();
  const count = useSelector(DrinksSelectors.drinksCount);
  const day = useSelector(DrinksSelectors.drinksDay);
  const loaded = useSelector(DrinksSelectors.isLoaded);
  const unreadable = useSelector(DrinksSelectors.unreadable);
  const texts = useSelector(SentenceSelectors.drinksSentences);
  // Drawn again at midnight, so that a counter left open shows the new day's 0.
  useToday();

  useEffect(() => {
    dispatch(getDrinksCount());
  }, [dispatch]);

  const shown = shownCount(count, day, today());

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="drinks-count">
      <View style={styles.row}>
        <CountButton onPress={() => dispatch(drinksPressed(1))} enabled={loaded} label="הוספת כוס" testID="drinks-plus">
          <PlusIcon size={40} />
        </CountButton>
        <View style={styles.ring} accessibilityLabel={`${shown} כוסות`} testID="drinks-ring">
          <AppText variant="display" style={styles.count} testID="drinks-shown-count">
            {shown}
          </AppText>
          <AppText style={styles.glasses}>כוסות</AppText>
        </View>
        <CountButton
          onPress={() => dispatch(drinksPressed(-1))}
          enabled={loaded}
          label="הורדת כוס"
          testID="drinks-minus"
        >
          <MinusIcon size={40} />
        </CountButton>
      </View>
      {unreadable ? (
        <AppText style={styles.notice} testID="drinks-unreadable" accessibilityRole="alert">
          {DRINKS_UNREADABLE_TEXT}
        </AppText>
      ) : null}
      {texts ? (
        <View style={styles.texts}>
          <AppText variant="bold" style={styles.title} testID="drinks-title">
            {texts.title}
          </AppText>
          <AppText style={styles.text} testID="drinks-text">
            {texts.text}
          </AppText>
        </View>
      ) : null}
    </ScrollView>
  );
}

interface CountButtonProps {
  onPress: () => void;
  enabled: boolean;
  label: string;
  testID: string;
  children: React.ReactNode;
}

function CountButton({ onPress, enabled, label, testID, children }: CountButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 40, paddingBottom: SCENE_BOTTOM_INSET, paddingHorizontal: 8, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  ring: {
    width: 200,
    height: 200,
    borderRadius: 100,
    borderWidth: 12,
    borderColor: '#5bb8e8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 64, lineHeight: 76, textAlign: 'center', color: colors.text },
  glasses: { fontSize: 18, textAlign: 'center', color: colors.muted },
  texts: { marginTop: 32, maxWidth: 480 },
  notice: { marginTop: 24, maxWidth: 480, fontSize: 16, lineHeight: 24, textAlign: 'center', color: colors.text },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: colors.muted },
});
