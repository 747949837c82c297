import { useDispatch, useSelector } from 'react-redux';
import type { WeightTargets } from '@nuvo/contract';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AccountSelectors } from '../account/selectors';
import { KalvoWeighInPanel } from '../scale/KalvoWeighInPanel';
import { SentenceSelectors } from '../sentences/selectors';
import { useServices } from '../services/ServicesContext';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { changeWeightFilter, openMyWeight, sendGoals, sendScopes, sendWeight } from './actions';
import { DateTimePickerSheet } from './DateTimePickerSheet';
import { weightPalette } from './palette';
import { Button } from '../ui/Button';
import { ScopesTable } from './ScopesTable';
import { GoalsSection, KalvoExplanation, WeightDataSection, type WeightsView } from './MyWeightSections';
import { MyWeightScreenSelectors, WeightSelectors } from './selectors';
import { checkWeightText } from './validation';
import { dayText } from '../calendar/calendar';
import { GoalsSheet, ScopesSheet, WeightSheet, type GoalTexts, type ScopeTexts } from './WeightSheets';
import { SCENE_BOTTOM_INSET } from '../ui/layout';

const NO_GOALS: GoalTexts = { target: '', time: '', reason: '' };
const NO_SCOPES: ScopeTexts = { hips: '', hands: '', belly: '' };
const ALL_FILLED = 'יש למלא את כל השדות';

// Named here too for the screen's callers.
export { whatsAppChatUrl } from './MyWeightSections';

/** The member's weight page: goal, weigh-ins, measurements, entry sheets and the scale. */
export function MyWeightScreen() {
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
  const texts = useSelector(SentenceSelectors.myWeight) || undefined;

  const filterDate = useSelector(MyWeightScreenSelectors.filterDate);
  const memberId = useSelector(MyWeightScreenSelectors.memberId);
  const [view, setView] = useState<WeightsView>('table');
  const [weightText, setWeightText] = useState('');
  const [goalTexts, setGoalTexts] = useState<GoalTexts>(NO_GOALS);
  const [scopeTexts, setScopeTexts] = useState<ScopeTexts>(NO_SCOPES);
  const [open, setOpen] = useState<'weight' | 'goals' | 'scopes' | 'date' | null>(null);

  // The stored from-date decides what is requested: that day on, or everything.
  useEffect(() => {
    dispatch(openMyWeight());
  }, [dispatch]);

  const errorToast = (text2: string) => toast.show({ type: 'error', text1: 'היי,', text2, topOffset: 80 });

  const submitWeight = () => {
    const text = weightText;
    const check = checkWeightText(text);
    if (!check.send) {
      if (check.clear) setWeightText('');
      setOpen(null);
      errorToast(check.message);
      return;
    }
    setWeightText('');
    setOpen(null);
    dispatch(sendWeight({ userId: memberId, myWight: text }));
  };

  const submitGoals = () => {
    const { target, time, reason } = goalTexts;
    setOpen(null);
    if (!target || !time || !reason) {
      errorToast(ALL_FILLED);
      return;
    }
    setGoalTexts(NO_GOALS);
    dispatch(
      sendGoals({
        userId: memberId,
        myGoalsTarget: target,
        myGoalsTime: time,
        myGoalsReason: reason,
      }),
    );
  };

  const submitScopes = () => {
    const { hips, hands, belly } = scopeTexts;
    setOpen(null);
    if (!hips && !hands && !belly) {
      errorToast(ALL_FILLED);
      return;
    }
    setScopeTexts(NO_SCOPES);
    dispatch(sendScopes({ userId: memberId, myHips: hips, myHands: hands, myBelly: belly }));
  };

  const clearFilter = () => dispatch(changeWeightFilter({ filterDate: '' }));
  const pickFilter = (picked: Date) => dispatch(changeWeightFilter({ filterDate: dayText(picked) }));

  if (!loaded) return <FullScreenSpinner />;

  const offline = affName === 'offline';
  const showScopes = !offline && affName !== 'online';
  const target = goals && !Array.isArray(goals) ? (goals as Partial<WeightTargets>) : undefined;
  const kalvo = texts?.nuvo_app_kalvo_explanetion;

  return (
    <View style={styles.screen} testID="my-weight-screen">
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
            <KalvoWeighInPanel />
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
        onChangeText={setWeightText}
        onSubmit={submitWeight}
        onClose={() => setOpen(null)}
      />
      <GoalsSheet
        visible={open === 'goals'}
        heading={texts?.goals_popup_title ?? ''}
        submitLabel={texts?.submit_scopes_btn ?? ''}
        values={goalTexts}
        onChange={setGoalTexts}
        onSubmit={submitGoals}
        onClose={() => setOpen(null)}
      />
      <ScopesSheet
        visible={open === 'scopes'}
        heading={texts?.scopes_popup_title ?? ''}
        submitLabel={texts?.submit_scopes_btn ?? ''}
        days={scopesDays}
        values={scopeTexts}
        onChange={setScopeTexts}
        onSubmit={submitScopes}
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
