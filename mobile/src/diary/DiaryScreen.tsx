/*
 * Shows the eating diary for one selected day within a shown week. Selecting a day or moving the
 * week changes local state, an effect then asks for that diary, and the answer comes back through
 * the store selectors into the day strip, the meals and the send block. Writes are dispatched as
 * actions carrying the selected day, the week and a request id, and their outcome decides what the
 * screen hides or says. The menu has to be loaded as well, so the screen opens by asking for it.
 */
import type { DayDiaryInfo, DiaryFooter } from '@nuvo/contract';
import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import { AccountSelectors } from '../account/selectors';
import type { Action, SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { ReadFailure, ReadNotice } from '../ui/ReadFailure';
import { useRead } from '../ui/useRead';
import { DiaryMealList } from './DiaryMealList';
import { DIARY_READ, getSelectedDataDiary, openDiary, saveDiaryMeal, sendDiaryDay } from './actions';
import { DiarySelectors } from './selectors';
import { DayStrip, WeekRangeBar } from './DiaryWeekBars';
import { dayText } from '../calendar/calendar';
import { diaryWeekOf } from './diaryWeek';
import { LoadingText } from '../menu/LoadingText';
import type { PickerSlot } from '../menu/MealSlots';
import { MenuNameTitle } from '../menu/MenuNameTitle';
import { MENU_READ } from '../menu/actions';
import { MenuSelectors } from '../menu/selectors';
import { MissingMealModal } from './MissingMealModal';
import { SlotPickerModal } from '../menu/ProductPickerModal';
import { Button } from '../ui/Button';
import { SensitivityChips } from '../menu/SensitivityChips';
import { useFormWrite } from '../store/useWriteOutcome';

/**
 * Only a payload of exactly true counts as loading, so an unset or other value shows no spinner.
 */
const isLoader = (s: { isLoader: SliceValue }) => payloadOf(s.isLoader) === true;
/**
 * Review statuses after which a day takes no more sending: "done" and "pending" both close it.
 */
const CLOSED_STATUSES = new Set(['done', 'pending']);

/** Whether every meal of the day that has a meal is filled in. */
export function allMealsFilled(day: DayDiaryInfo | undefined): boolean {
  // Entries without a meal are skipped, and a day with no entries, or no day at all, counts as
  // filled. For example, one entry with a meal and `success` false is enough to give false, which
  // makes the send button open the question sheet.
  return (day?.singleDiary ?? []).every((entry) => !entry.meal || entry.success);
}

/**
 * Whether the send block shows for the selected day: never for a day still ahead (`today` is the
 * device's "YYYY-MM-DD"), which cannot be sent to the mentor.
 */
export function showsSendBlock(
  affName: string,
  daySent: boolean,
  day: DayDiaryInfo | undefined,
  selectedDate = '',
  today = dayText(new Date()),
): boolean {
  // "YYYY-MM-DD" texts sort in date order, so a plain comparison is enough: "2021-01-06" >
  // "2021-01-05" hides the block. The default empty date never counts as ahead. A day without its
  // stored record shows no block, while a record without a status is still open.
  return (
    affName !== 'offline' &&
    !daySent &&
    !(selectedDate > today) &&
    !!day?.selectDayDiary &&
    !CLOSED_STATUSES.has(String(day.selectDayDiary.review_status ?? ''))
  );
}

/**
 * Kept outside the component, so `useRead` gets the same array on each render.
 */
const READS = [MENU_READ, DIARY_READ];

/** The eating diary: a week of days and, for the selected day, its meals, the send block and the mentor's comments. */
export default function DiaryScreen() {
  const dispatch = useDispatch<Dispatch<Action>>();
  const [weekOffset, setWeekOffset] = useState(0);
  const [selectedDate, setSelectedDate] = useState(() => dayText(new Date()));
  const [daySent, setDaySent] = useState(false);
  const [missingOpen, setMissingOpen] = useState(false);
  const [picker, setPicker] = useState<PickerSlot | null>(null);
  // Choices are written into the stored diary in place; this draws the screen again after one.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Recomputed only when the offset changes, so the current date is read again at that moment and
  // not on each render.
  const week = useMemo(() => diaryWeekOf(new Date(), weekOffset), [weekOffset]);

  const rangeInfo = useSelector(DiarySelectors.selectedRangeInfo);
  const namesDisplay = useSelector(DiarySelectors.diaryMealsNameDisplay);
  const diaryMenuName = useSelector(DiarySelectors.diaryMenuName);
  const diaryItems = useSelector(DiarySelectors.allItems);
  const workingMeals = useSelector(DiarySelectors.allMealsInSelectedDate);
  const extraInfo = useSelector(DiarySelectors.diaryExtraInfo);
  const needToSaveMenu = useSelector(DiarySelectors.isNeedToSaveMenu);
  const menuMeals = useSelector(MenuSelectors.meals);
  const menuExtraInfo = useSelector(MenuSelectors.menuExtraInfo);
  const errorMsgToUser = useSelector(MenuSelectors.errorMsgToUser);
  const errorMessage = useSelector(MenuSelectors.errorMessage);
  const foodGroup = useSelector(MenuSelectors.foodGroup);
  const affName = useSelector(AccountSelectors.affName);
  const loading = useSelector(isLoader);

  // Holds the latest meals for the next request without making them a reason to ask. If the meals
  // themselves set off the request, each answer that stores new ones would start another.
  const workingRef = useRef(workingMeals);
  workingRef.current = workingMeals;

  useEffect(() => {
    dispatch(openDiary());
  }, [dispatch]);

  // The diary of the selected date within the shown week, whenever either changes.
  const askWeek = () =>
    dispatch(
      getSelectedDataDiary({
        selectedDate,
        meals: workingRef.current || [],
        startDate: week.start,
        endDate: week.end,
      }),
    );
  // The effect below depends on the date and the week alone, yet it calls the function of the
  // latest render through this ref, so it sends the current values.
  const askWeekRef = useRef(askWeek);
  askWeekRef.current = askWeek;
  useEffect(() => {
    askWeekRef.current();
  }, [dispatch, selectedDate, week.start, week.end]);
  // A retry repeats both reads, the menu and the diary, since the screen cannot draw its page from
  // one of them.
  const read = useRead(READS, () => {
    dispatch(openDiary());
    askWeekRef.current();
  });

  // Sending hides the send block until another day or week is shown.
  useEffect(() => setDaySent(false), [selectedDate, week.start]);

  const footer: Partial<DiaryFooter> = (extraInfo && extraInfo.footer) || {};
  const view = { selectedDate, startDate: week.start, endDate: week.end };
  // Undefined while no range is stored, or when the range lacks the selected date, as after moving
  // to another week. The send block and the mentor's comments are then not drawn.
  const day = rangeInfo ? rangeInfo[selectedDate] : undefined;

  const centred = (text: string | undefined, testID: string) => (
    <View style={styles.centre}>
      <AppText style={styles.centredText} testID={testID}>
        {text ?? ''}
      </AppText>
    </View>
  );

  // The send block hides only once the server said it took the day; until then its button stays,
  // with what became of the last send beside it.
  const daySend = useFormWrite('diaryDay', 'd', () => setDaySent(true));
  // What became of the last send. It belongs to the day it was sent for, so the effect below
  // clears it when the day or the week changes.
  const sendMessage = daySend.message;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => daySend.reset(), [selectedDate, week.start]);
  // `start()` gives the id under which the form waits for its outcome, so it has to be called for
  // each press and its id must travel with the action.
  const sendDay = () => dispatch(sendDiaryDay({ ...view, requestId: daySend.start() }));
  // The meal list knows the position, the comment and its own request id; the day and the week are
  // added here.
  const saveMeal = (meal: { mealPositionIndex: number; userComment: string; requestId: string }) =>
    dispatch(saveDiaryMeal({ ...view, ...meal }));

  // Called as a function and not used as a component. A component defined in here would be a new
  // type on each render, so React would mount the page again and lose the scroll position and the
  // open meal.
  const page = () => (
    <ScrollView contentContainerStyle={styles.page} testID="diary-page">
      <AppText variant="display" style={styles.heading}>
        יומן אכילה
      </AppText>
      <WeekRangeBar label={week.label} weekOffset={weekOffset} onChange={setWeekOffset} />
      <DayStrip
        days={week.days}
        selectedDate={selectedDate}
        rangeInfo={rangeInfo}
        onSelect={(d) => setSelectedDate(d.date)}
      />
      {diaryMenuName ? <MenuNameTitle name={day?.selectDayDiary?.menu_name_of_selected_day || diaryMenuName} /> : null}
      {menuExtraInfo && menuExtraInfo.sensitivityTranslate?.length ? (
        <SensitivityChips items={menuExtraInfo.sensitivityTranslate} />
      ) : null}
      {!errorMessage && workingMeals ? (
        <DiaryMealList
          workingMeals={workingMeals}
          foodGroup={foodGroup}
          allItems={diaryItems}
          mealsNameDisplay={namesDisplay}
          selectedDate={selectedDate}
          dayInfo={day}
          menuChangeTitle={footer.is_menu_change ?? ''}
          onOpenPicker={setPicker}
          onSave={saveMeal}
        />
      ) : null}
      {extraInfo ? (
        showsSendBlock(affName, daySent, day, selectedDate) ? (
          <View style={styles.block} testID="diary-send-block">
            {footer.title ? (
              <AppText variant="bold" style={styles.blockTitle}>
                {footer.title}
              </AppText>
            ) : null}
            <Button
              label={footer.btn_text ?? ''}
              onPress={() => (allMealsFilled(day) ? sendDay() : setMissingOpen(true))}
              testID="diary-send-day"
            />
            {sendMessage ? (
              <AppText style={styles.message} testID="diary-send-message" accessibilityLiveRegion="polite">
                {sendMessage}
              </AppText>
            ) : null}
            {footer.content ? <AppText style={styles.blockText}>{footer.content}</AppText> : null}
          </View>
        ) : day?.selectDayDiary?.mentor_comments ? (
          <View style={styles.block} testID="diary-mentor-comments">
            <AppText variant="bold" style={styles.blockTitle}>
              {footer.mentor_comment_title ?? ''}
            </AppText>
            <View style={styles.comments}>
              <AppText>{day.selectDayDiary.mentor_comments}</AppText>
            </View>
          </View>
        ) : null
      ) : null}
    </ScrollView>
  );

  let content: React.ReactNode;
  let nothingYet = false;
  // The order of the cases matters. A menu error wins even when the data is there; with data but
  // no meals for the day, the member is asked to save a menu; and only when neither the data nor
  // that request is present does the screen count as still loading.
  if ((diaryItems && menuMeals) || errorMsgToUser) {
    if (errorMsgToUser) content = centred(errorMsgToUser, 'diary-menu-error');
    else if (workingMeals) content = page();
    else content = centred(footer.menu_not_saved, 'diary-menu-not-saved');
  } else if (needToSaveMenu) {
    content = centred(footer.menu_not_saved, 'diary-menu-not-saved');
  } else {
    // Nothing has been shown yet, so a failed read takes the whole content with its retry, and the
    // notice above the content is left out to avoid saying it twice.
    nothingYet = true;
    content = read.failed ? <ReadFailure message={read.message} onRetry={read.retry} /> : <LoadingText />;
  }

  return (
    <View style={styles.screen}>
      {/* Above what the screen had already (while nothing is shown, the failure is the content). */}
      {nothingYet ? null : <ReadNotice read={read} />}
      {content}
      <SlotPickerModal slot={picker} meals={workingMeals} onClose={() => setPicker(null)} onWritten={redraw} />
      <MissingMealModal
        visible={missingOpen}
        onAnswer={(answer) => {
          // The sheet closes on either answer, and only "sendDiary" goes on to send the day with
          // its unfilled meal.
          setMissingOpen(false);
          if (answer === 'sendDiary') sendDay();
        }}
      />
      {loading ? <FullScreenSpinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The tab bar lies over the bottom of the scene.
  page: { padding: 16, paddingBottom: 120, width: '100%', maxWidth: 720, alignSelf: 'center' },
  heading: { fontSize: 24, textAlign: 'center', color: colors.primary, marginBottom: 4 },
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center', fontSize: 16 },
  block: { marginTop: 16, alignItems: 'center', gap: 10 },
  blockTitle: { fontSize: 16, textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center', color: colors.danger },
  blockText: { fontSize: 14, textAlign: 'center', color: colors.muted },
  comments: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 12,
    padding: 12,
  },
});
