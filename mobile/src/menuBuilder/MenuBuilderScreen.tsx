/*
 * Shows the menu from the store and turns what the member does into actions. Opening the scene
 * dispatches the read; the answer comes back through the selectors and decides which content is
 * drawn. Local state covers just the open picker, the tapped number and whether the save is done.
 * Product choices take another path: the picker changes the stored meals in place, the screen
 * redraws itself, and a save sends those same meals.
 */
import type { Dispatch } from 'redux';
import { useSceneRead } from '../navigation/openingReads';
import React, { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Action } from '../store/actions';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { ReadFailure, ReadNotice } from '../ui/ReadFailure';
import { useRead } from '../ui/useRead';
import { LoadingText } from '../menu/LoadingText';
import { MealCountConfirmModal } from './MealCountConfirmModal';
import { MealSlots, type PickerSlot } from '../menu/MealSlots';
import { useFormWrite } from '../store/useWriteOutcome';
import { answerNumberOfMeals, chooseNumberOfMeals, openMenuBuilder, saveMenuBuilder } from './actions';
import { MenuBuilderSelectors } from './selectors';
import { MenuFooter } from './MenuFooter';
import { MenuHeader } from './MenuHeader';
import { MENU_READ } from '../menu/actions';
import { MenuSelectors } from '../menu/selectors';
import { SlotPickerModal } from '../menu/ProductPickerModal';
import { SCENE_BOTTOM_INSET } from '../ui/layout';

/**
 * The member's menu, built in the app: the number of meals, one product per portion slot from
 * the catalogue of its meal and food group, and saving.
 */
const READS = [MENU_READ];

/**
 * One content is drawn at a time, and the order of the tests decides which: nothing loaded yet,
 * then the message for the member, then loading, then the page itself. The message for the member
 * therefore stays visible even while a new read is running.
 */
export default function MenuBuilderScreen() {
  const dispatch = useDispatch<Dispatch<Action>>();
  // The `MenuSelectors` used here return a part of the stored payload or a fixed fallback. Their
  // references stay the same until the slice is replaced, so `useSelector` does not notice a write
  // made inside `meals`.
  const allItems = useSelector(MenuSelectors.allItems);
  const meals = useSelector(MenuSelectors.meals);
  const namesDisplay = useSelector(MenuSelectors.mealsNameDisplay);
  const foodGroup = useSelector(MenuSelectors.foodGroup);
  const menuExtraInfo = useSelector(MenuSelectors.menuExtraInfo);
  const errorMsgToUser = useSelector(MenuSelectors.errorMsgToUser);
  const errorMessage = useSelector(MenuSelectors.errorMessage);
  const hideExtraMeals = useSelector(MenuSelectors.isHideExtraMeals);
  const popUpTexts = useSelector(MenuSelectors.selectedNewMealsPopUpMessages);
  const numberOfMeals = useSelector(MenuBuilderSelectors.numberOfMeals);
  // False while no number waits for an answer; any other value opens the question at the bottom of
  // the screen.
  const pending = useSelector(MenuBuilderSelectors.pendingNumberOfMeals);
  const loading = useSelector(MenuBuilderSelectors.isLoading);
  // The slot being filled, or null while the picker is closed.
  const [picker, setPicker] = useState<PickerSlot | null>(null);
  // The save button goes only once the server said it saved the menu; until then it stays, with
  // what became of the last save beside it.
  const [savePressed, setSavePressed] = useState(false);
  // `start()` gives the id that goes out with the save action, and `sending` and `message` of the
  // same handle tell the footer how that save is doing.
  const menuSave = useFormWrite('menu', 'menu', () => setSavePressed(true));
  // The number just pressed, or null when the number in use is to be marked: the header gets
  // `tapped ?? numberOfMeals`.
  const [tapped, setTapped] = useState<number | null>(null);
  // Choices are written into the stored menu in place; this draws the screen again after one.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useSceneRead('myMenu', () => dispatch(openMenuBuilder()));
  // A retry dispatches the same action as opening the scene. `READS` is a module constant, so the
  // hook gets the same array on every render.
  const read = useRead(READS, () => dispatch(openMenuBuilder()));

  // A tapped number stays marked while it waits for confirmation; then the number in use shows.
  useEffect(() => {
    // Both dependencies are needed. After a "no" the number stays 6 and only `pending` turns
    // false; when a number is taken without a question, the change from 6 to 4 is what runs this
    // and clears the tap.
    if (pending === false) setTapped(null);
  }, [pending, numberOfMeals]);

  let content: React.ReactNode;
  // Either error counts as something to show, since an answer can bring an error and no catalogue.
  const nothingYet = Object.keys(allItems).length === 0 && !errorMsgToUser && !errorMessage;
  if (nothingYet) {
    // With nothing else on the screen, a failed read fills the content and offers the retry there.
    content = read.failed ? <ReadFailure message={read.message} onRetry={read.retry} /> : <LoadingText />;
  } else if (errorMsgToUser) {
    content = (
      <View style={styles.centre}>
        <AppText style={styles.centredText} testID="menu-error-to-user">
          {errorMsgToUser}
        </AppText>
      </View>
    );
  } else if (loading) {
    // An earlier answer is still in the store here. It is not drawn while the next one loads, so
    // no choice can be made in a menu about to be replaced.
    content = <LoadingText />;
  } else {
    // With `errorMessage` set, the header stays and the error replaces the meals and the footer,
    // so the member can still pick another number where the options are shown.
    content = (
      <ScrollView contentContainerStyle={styles.page} testID="menu-builder">
        {menuExtraInfo ? (
          <MenuHeader
            menuExtraInfo={menuExtraInfo}
            markedNumber={tapped ?? numberOfMeals}
            hideNumberOptions={hideExtraMeals}
            onChooseNumber={(n) => {
              // Marks the box at once; the number in use changes only when the flow takes the new
              // one.
              setTapped(n);
              dispatch(chooseNumberOfMeals(n));
            }}
          />
        ) : null}
        {errorMessage ? (
          <AppText style={styles.error} testID="menu-error-message">
            {`** ${errorMessage}`}
          </AppText>
        ) : (
          <>
            {meals
              ? Object.keys(meals).map((mealKey) => (
                  <View key={mealKey} style={styles.meal} testID={`menu-meal-${mealKey}`}>
                    <AppText variant="bold" style={styles.mealTitle}>
                      {(namesDisplay && namesDisplay[mealKey]) || ''}
                    </AppText>
                    <MealSlots
                      mealKey={mealKey}
                      groups={meals[mealKey]}
                      labels={foodGroup}
                      catalogue={allItems[mealKey]}
                      onOpenPicker={setPicker}
                    />
                  </View>
                ))
              : null}
            {menuExtraInfo ? (
              <MenuFooter
                footer={menuExtraInfo.footer}
                savePressed={savePressed}
                saving={menuSave.sending}
                message={menuSave.message}
                onSave={() =>
                  dispatch(
                    saveMenuBuilder({
                      selectedMeals: meals || {},
                      menuName: menuExtraInfo.menuName ?? '',
                      requestId: menuSave.start(),
                    }),
                  )
                }
              />
            ) : null}
          </>
        )}
      </ScrollView>
    );
  }

  // Both dialogs stand outside `content`, so switching to the loading line does not unmount them.
  // `onWritten` redraws the screen after a choice, which the store does not announce.
  return (
    <View style={styles.screen}>
      {/* Above what the screen had already (while nothing is shown, the failure is the content). */}
      {nothingYet ? null : <ReadNotice read={read} />}
      {content}
      <SlotPickerModal slot={picker} meals={meals} onClose={() => setPicker(null)} onWritten={redraw} />
      <MealCountConfirmModal
        visible={pending !== false}
        texts={popUpTexts || {}}
        onAnswer={(answer) => dispatch(answerNumberOfMeals(answer))}
      />
    </View>
  );
}

/**
 * The page fills a narrow screen; on a wide one it stops at 720 and is centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The tab bar lies over the bottom of the scene.
  page: { padding: 16, paddingBottom: SCENE_BOTTOM_INSET, width: '100%', maxWidth: 720, alignSelf: 'center' },
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center', fontSize: 16 },
  error: { color: colors.danger, fontSize: 15, marginVertical: 12 },
  meal: { marginBottom: 16, borderWidth: 1, borderColor: colors.border, borderRadius: 12, padding: 12 },
  mealTitle: { fontSize: 17, color: colors.primary, marginBottom: 4 },
});
