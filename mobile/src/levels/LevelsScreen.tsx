import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { Dispatch } from 'redux';
import type { Action } from '../store/actions';
import { useDispatch, useSelector } from 'react-redux';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { ReadFailure, ReadNotice } from '../ui/ReadFailure';
import { useRead } from '../ui/useRead';
import { LEVELS_READ, levelsShown } from './actions';
import { LevelsAccordion } from './LevelsAccordion';
import { LevelsSelectors } from './selectors';
import { weekList } from './weeks';
import { SCENE_BOTTOM_INSET } from '../ui/layout';

const READS = [LEVELS_READ];

/** All weeks of the programme, each with its progress, its lock and its chapters. */
export default function LevelsScreen() {
  const dispatch = useDispatch<Dispatch<Action>>();
  const allLevels = useSelector(LevelsSelectors.allLevels);
  const extraInfo = useSelector(LevelsSelectors.extraInfo);
  const userIsActiveLevel = useSelector(LevelsSelectors.userIsActiveLevel);
  const weeks = useMemo(() => weekList(extraInfo), [extraInfo]);

  // Asked for once per opening, for the member stored at that moment (a flow reads her id).
  useEffect(() => {
    dispatch(levelsShown());
  }, [dispatch]);
  const read = useRead(READS, () => dispatch(levelsShown()));

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="levels-screen">
      <AppText variant="display" style={styles.heading}>
        כל הפרקים
      </AppText>
      {extraInfo ? <ReadNotice read={read} /> : null}
      {extraInfo ? <LevelsAccordion weeks={weeks} allLevels={allLevels} userIsActiveLevel={userIsActiveLevel} /> : null}
      {!extraInfo && read.failed ? <ReadFailure message={read.message} onRetry={read.retry} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // The tab bar lies over the bottom of the scene.
  content: { paddingBottom: SCENE_BOTTOM_INSET },
  heading: { fontSize: 26, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});
