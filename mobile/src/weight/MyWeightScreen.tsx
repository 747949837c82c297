/*
 * Draws the weight page from the store and turns its entries into actions. Opening the page
 * requests the data, and until that is loaded only the pending view shows. Weight, goals and
 * measurements each follow the same cycle: typing drops the previous send's id and message,
 * submitting checks the text and dispatches it with an id, and the outcome reported for that id
 * either empties and closes the sheet or puts a message in it. The typed texts, messages and ids
 * live in this component's state, while loaded data and the date filter come from the store.
 */
import { useDispatch, useSelector } from 'react-redux';
import { useSceneRead } from '../navigation/openingReads';
import type { WeightTargets } from '@nuvo/contract';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AccountSelectors } from '../account/selectors';
import { SentenceSelectors } from '../sentences/selectors';
import { useServices } from '../services/ServicesContext';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { ReadNotice, ReadPending } from '../ui/ReadFailure';
import { useRead } from '../ui/useRead';
import { changeWeightFilter, openMyWeight, sendGoals, sendScopes, sendWeight, WEIGHTS_READ } from './actions';
import { DateTimePickerSheet } from '../ui/DateTimePickerSheet';
import { weightPalette } from '../ui/weightPalette';
import { Button } from '../ui/Button';
import { ScopesTable } from './ScopesTable';
import { GoalsSection, KalvoExplanation, WeightDataSection, type WeightsView } from './MyWeightSections';
import { MyWeightScreenSelectors, WeightSelectors } from './selectors';
import { checkWeightText } from './validation';
import { dayText } from '../calendar/calendar';
import { makeRequestId, type WriteSettled } from '../store/writes';
import { useWriteOutcome } from '../store/useWriteOutcome';
import { GoalsSheet, ScopesSheet, WeightSheet, type GoalTexts, type ScopeTexts } from './WeightSheets';
import { SCENE_BOTTOM_INSET } from '../ui/layout';

/**
 * Both the starting value and what a saved sheet is reset to. The setters replace the whole
 * object, so this shared constant is not altered by typing.
 */
const NO_GOALS: GoalTexts = { target: '', time: '', reason: '' };
const NO_SCOPES: ScopeTexts = { hips: '', hands: '', belly: '' };
const ALL_FILLED = 'יש למלא את כל השדות';
const NO_MESSAGES = { weight: null, goals: null, scopes: null };
/**
 * Null means that no send is tied to the sheet, so its next submit makes a new id.
 */
const NO_IDS = { weight: null, goals: null, scopes: null };
/**
 * Kept outside the component so that each render passes the same array to `useRead`.
 */
const READS = [WEIGHTS_READ];

// Named here too for the screen's callers.
export { whatsAppChatUrl } from './MyWeightSections';

/**
 * The member's weight page: goal, weigh-ins, measurements, entry sheets and the scale. The
 * scale's weigh-in panel belongs to the scale, which builds on weight; the scene that shows the
 * page hands it in (`app/weightScenes.tsx`).
 */
export function MyWeightScreen({ weighInPanel = null }: { weighInPanel?: React.ReactNode }) {
  const { toast } = useServices();
  const dispatch = useDispatch();
  const loaded = useSelector(WeightSelectors.weightsLoaded);
  const isLoader = useSelector(WeightSelectors.isLoader);
  const goals = useSelector(WeightSelectors.userGoalsData);
  const weights = useSelector(WeightSelectors.userWeightsData);
  const chartWeights = useSelector(WeightSelectors.chartWeightsData);
  const scopes = useSelector(WeightSelectors.userScopesData);
  const scopesDays = useSelector(WeightSelectors.scopesDays);
  const affName = useSelector(AccountSelectors.affName);
  // The selector may answer false; turning that into undefined gives the optional texts below a
  // single missing case, shown as empty strings.
  const texts = useSelector(SentenceSelectors.myWeight) || undefined;

  const filterDate = useSelector(MyWeightScreenSelectors.filterDate);
  const memberId = useSelector(MyWeightScreenSelectors.memberId);
  const [view, setView] = useState<WeightsView>('table');
  const [weightText, setWeightText] = useState('');
  const [goalTexts, setGoalTexts] = useState<GoalTexts>(NO_GOALS);
  const [scopeTexts, setScopeTexts] = useState<ScopeTexts>(NO_SCOPES);
  // One value for all sheets, so two can never be open together. Closing a sheet changes only
  // this: its typed text, message and id stay for when it is opened again.
  const [open, setOpen] = useState<'weight' | 'goals' | 'scopes' | 'date' | null>(null);

  // The stored from-date decides what is requested: that day on, or everything.
  useSceneRead('myWeight', () => dispatch(openMyWeight()));
  const read = useRead(READS, () => dispatch(openMyWeight()));

  const errorToast = (text2: string) => toast.show({ type: 'error', text1: 'היי,', text2, topOffset: 80 });

  // Each sheet keeps what was typed until the server said it saved it; the message beside the
  // fields says why it was not taken. A send goes with a device-made id that its retries reuse
  // (a changed entry is a new one), so a retry after a lost answer is recorded once.
  const [messages, setMessages] = useState<Record<'weight' | 'goals' | 'scopes', string | null>>(NO_MESSAGES);
  const [ids, setIds] = useState<Record<'weight' | 'goals' | 'scopes', string | null>>(NO_IDS);
  const tell = (sheet: 'weight' | 'goals' | 'scopes', text: string | null) =>
    setMessages((m) => ({ ...m, [sheet]: text }));
  // Returns the id directly because the state set here is readable only from the next render,
  // while the caller needs it for the dispatch at once. A known id is reused; otherwise one is
  // made with the prefix `w`, `g` or `s`.
  const idFor = (sheet: 'weight' | 'goals' | 'scopes') => {
    const id = ids[sheet] ?? makeRequestId(sheet === 'weight' ? 'w' : sheet === 'goals' ? 'g' : 's');
    setIds((known) => ({ ...known, [sheet]: id }));
    return id;
  };
  // Must run on each change of a field. If 72.5 was sent and its answer lost, a correction to 72.6
  // under the old id could be taken for a repeat of 72.5. When there is no id the same object is
  // returned, so that typing does not cause a needless update.
  const edited = (sheet: 'weight' | 'goals' | 'scopes') => {
    setIds((known) => (known[sheet] === null ? known : { ...known, [sheet]: null }));
    tell(sheet, null);
  };
  // Takes the sheet and how to empty it, and returns the handler for its outcome. On failure the
  // id is left in place, which is what makes the next submit a retry of the same send.
  const settled = (sheet: 'weight' | 'goals' | 'scopes', clear: () => void) => (outcome: WriteSettled) => {
    if (outcome.outcome === 'saved') {
      clear();
      setIds((known) => ({ ...known, [sheet]: null }));
      tell(sheet, null);
      // Closes the sheet only if it is still the open one. The member may have closed it and
      // opened another while the send was under way, and that one must stay.
      setOpen((o) => (o === sheet ? null : o));
    } else {
      tell(sheet, outcome.message);
    }
  };
  // Tied to the id in state, so an outcome is matched to the current send of this sheet. After an
  // edit the id is null until the next submit.
  useWriteOutcome(
    'weight',
    ids.weight,
    settled('weight', () => setWeightText('')),
  );
  useWriteOutcome(
    'goals',
    ids.goals,
    settled('goals', () => setGoalTexts(NO_GOALS)),
  );
  useWriteOutcome(
    'scopes',
    ids.scopes,
    settled('scopes', () => setScopeTexts(NO_SCOPES)),
  );

  // The id is made only after the check has passed, so a refused text leaves none behind. The text
  // is sent exactly as typed, without trimming.
  const submitWeight = () => {
    const text = weightText;
    const check = checkWeightText(text);
    if (!check.send) {
      tell('weight', check.message);
      errorToast(check.message);
      return;
    }
    tell('weight', null);
    dispatch(sendWeight({ userId: memberId, myWight: text, entryId: idFor('weight') }));
  };

  // Each of the three is required, but only emptiness is tested: a single space counts as filled,
  // and whether the target is a number is not checked here.
  const submitGoals = () => {
    const { target, time, reason } = goalTexts;
    if (!target || !time || !reason) {
      tell('goals', ALL_FILLED);
      errorToast(ALL_FILLED);
      return;
    }
    tell('goals', null);
    dispatch(
      sendGoals({
        userId: memberId,
        myGoalsTarget: target,
        myGoalsTime: time,
        myGoalsReason: reason,
        requestId: idFor('goals'),
      }),
    );
  };

  // Refused only when all three are empty, since a member may measure one part at a time. With
  // just `hands` at 33.5 the other two are sent as empty strings.
  const submitScopes = () => {
    const { hips, hands, belly } = scopeTexts;
    if (!hips && !hands && !belly) {
      tell('scopes', ALL_FILLED);
      errorToast(ALL_FILLED);
      return;
    }
    tell('scopes', null);
    dispatch(
      sendScopes({ userId: memberId, myHips: hips, myHands: hands, myBelly: belly, requestId: idFor('scopes') }),
    );
  };

  // An empty date stands for no filter, after which everything is requested again.
  const clearFilter = () => dispatch(changeWeightFilter({ filterDate: '' }));
  // Reduces the pick to its day, so 19 January 2025 at 15:30 is stored as 2025-01-19.
  const pickFilter = (picked: Date) => dispatch(changeWeightFilter({ filterDate: dayText(picked) }));

  // Has to stay below all the hooks: returning before one of them would change the number of hooks
  // between the first renders and the loaded one, which React does not allow.
  if (!loaded) return <ReadPending read={read} />;

  const offline = affName === 'offline';
  // Holds for any name other than these two, so `challenge_21` and also a name that is missing or
  // unknown get the measurements.
  const showScopes = !offline && affName !== 'online';
  // The goals can also be an array, which has no target members; that case and missing goals both
  // become undefined for the section below.
  const target = goals && !Array.isArray(goals) ? (goals as Partial<WeightTargets>) : undefined;
  const kalvo = texts?.nuvo_app_kalvo_explanetion;

  return (
    <View style={styles.screen} testID="my-weight-screen">
      <ReadNotice read={read} />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="display" style={styles.title}>
          {texts?.my_weighing_title ?? ''}
        </AppText>
        <AppText style={styles.paragraph}>{texts?.my_weighing_explanation ?? ''}</AppText>

        {!offline ? (
          <View testID="my-weight-entry">
            <AppText variant="bold" style={styles.heading}>
              {texts?.my_weight_title ?? ''}
            </AppText>
            <AppText style={styles.paragraph}>{texts?.my_weight_explanation ?? ''}</AppText>
            <Button
              label={texts?.submit_weight_btn ?? ''}
              onPress={() => setOpen('weight')}
              testID="open-weight-sheet"
            />
            {weighInPanel}
            <View style={styles.rule} />
          </View>
        ) : null}

        <GoalsSection texts={texts} target={target} weights={weights} onOpen={() => setOpen('goals')} />

        {showScopes ? (
          <View testID="my-scopes">
            <AppText variant="bold" style={styles.heading}>
              ההיקפים שלי
            </AppText>
            <ScopesTable rows={scopes} />
            <Button label={texts?.add_scopes ?? ''} onPress={() => setOpen('scopes')} testID="open-scopes-sheet" />
          </View>
        ) : null}

        <WeightDataSection
          view={view}
          onView={setView}
          filterDate={filterDate}
          onClearFilter={clearFilter}
          onOpenFilter={() => setOpen('date')}
          weights={weights}
          chartWeights={chartWeights}
        />

        <View style={styles.rule} />

        {!offline && kalvo ? <KalvoExplanation kalvo={kalvo} /> : null}
      </ScrollView>

      {isLoader ? <FullScreenSpinner /> : null}

      <WeightSheet
        visible={open === 'weight'}
        submitLabel={texts?.submit_weight_btn ?? ''}
        value={weightText}
        onChangeText={(text) => {
          // The new text and the dropping of the old id belong together. Without the second call a
          // changed weight would go out under the id of the earlier send.
          setWeightText(text);
          edited('weight');
        }}
        onSubmit={submitWeight}
        message={messages.weight}
        onClose={() => setOpen(null)}
      />
      <GoalsSheet
        visible={open === 'goals'}
        heading={texts?.goals_popup_title ?? ''}
        submitLabel={texts?.submit_scopes_btn ?? ''}
        values={goalTexts}
        onChange={(values) => {
          // The sheet hands back all three texts at once, so the object is replaced as a whole. A
          // change in any one field makes the goals a new send.
          setGoalTexts(values);
          edited('goals');
        }}
        onSubmit={submitGoals}
        message={messages.goals}
        onClose={() => setOpen(null)}
      />
      <ScopesSheet
        visible={open === 'scopes'}
        heading={texts?.scopes_popup_title ?? ''}
        submitLabel={texts?.submit_scopes_btn ?? ''}
        days={scopesDays}
        values={scopeTexts}
        onChange={(values) => {
          setScopeTexts(values);
          edited('scopes');
        }}
        onSubmit={submitScopes}
        message={messages.scopes}
        onClose={() => setOpen(null)}
      />
      {open === 'date' ? (
        <DateTimePickerSheet
          mode="date"
          confirm={pickFilter}
          close={() => setOpen(null)}
          testID="weight-filter-picker"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: SCENE_BOTTOM_INSET },
  title: { fontSize: 28, textAlign: 'center', color: weightPalette.darkBlue },
  heading: { fontSize: 18, marginTop: 16, marginBottom: 6, color: weightPalette.darkBlue },
  paragraph: { marginBottom: 10 },
  rule: { height: 1, backgroundColor: colors.border, marginVertical: 16 },
});
