import React, { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { Dispatch } from 'redux';
import type { Action } from '../store/actions';
import { useDispatch, useSelector } from 'react-redux';
import { SessionHelpers } from '../storage/SessionHelpers';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { ReadFailure, ReadNotice } from '../ui/ReadFailure';
import { useRead } from '../ui/useRead';
import { LEVELS_READ, levelsData } from './actions';
import { LevelsAccordion } from './LevelsAccordion';
import { LevelsSelectors } from './selectors';
import { weekList } from './weeks';

const READS = [LEVELS_READ];

/** All weeks of the programme, each with its progress, its lock and its chapters. */
export default function LevelsScreen() {
  const dispatch = useDispatch<Dispatch<Action>>();
  const userId = SessionHelpers.getUerId();
  const asked = useRef(false);
  const allLevels = useSelector(LevelsSelectors.allLevels);
  const extraInfo = useSelector(LevelsSelectors.extraInfo);
  const userIsActiveLevel = useSelector(LevelsSelectors.userIsActiveLevel);
  const weeks = useMemo(() => weekList(extraInfo), [extraInfo]);

  // Asked for once per opening, as soon as the member's id is read.
  useEffect(() => {
    if (asked.current || userId === '' || userId === undefined) return;
    asked.current = true;
    dispatch(levelsData(userId));
  }, [dispatch, userId]);
  const read = useRead(READS, () => {
    if (userId !== '' && userId !== undefined) dispatch(levelsData(userId));
  });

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
  content: { paddingBottom: 100 },
  heading: { fontSize: 26, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});
