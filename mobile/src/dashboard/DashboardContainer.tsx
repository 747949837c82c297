import { useDispatch, useSelector } from 'react-redux';
import React, { memo, useDeferredValue, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SettingsSelectors } from '../notifications/selectors';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { ReadNotice, ReadPending } from '../ui/ReadFailure';
import { useRead } from '../ui/useRead';
import { WeightSelectors } from '../weight/selectors';
import { DASHBOARD_READ, dashboardShown as shownAction, refreshDashboard } from './actions';
import { drawnDashboardOfType } from './memberDashboard';
import { OnlineDashboard } from './OnlineDashboard';
import { isPresent } from '../ui/sectionParts';
import { STATUSES_READ } from '../account/actions';
import { AccountSelectors } from '../account/selectors';
import { DashboardSelectors } from './selectors';
import { useSteadySelector } from './useSteadySelector';
import { Challenge21Dashboard, OfflineDashboard } from './variants';

/** Member types of the affiliated programmes that have a dashboard of their own. */
const AFFILIATED_VARIANTS = new Set(['challenge_21', 'offline']);

/** The reads the dashboards wait for: the statuses tell the member type, then her dashboard. */
const READS = [STATUSES_READ, DASHBOARD_READ];

export const UNKNOWN_PROGRAMME_TEXT = {
  title: 'לא מצאנו את מסלול התוכנית שלך',
  text: 'כדי שנוכל להציג לך את הדף המתאים, צרי קשר עם מוקד התמיכה של התוכנית ונסדר זאת יחד.',
  support: 'לעזרה אפשר לפנות למנחה שלך או למוקד התמיכה של התוכנית.',
} as const;

/**
 * An affiliated member whose programme has no dashboard in this version of the app: rather than
 * an endless spinner, the programme's support details. No dashboard is loaded for her, so the
 * support line is fixed; her mentor's phone comes with her statuses.
 */
function UnknownProgrammeNotice() {
  const userAccount = useSteadySelector(AccountSelectors.userAccount);
  const mentorPhone = isPresent(userAccount) ? userAccount.GuideMobile__c : '';
  return (
    <View style={styles.notice} testID="unknown-programme">
      <AppText variant="display" style={styles.noticeTitle}>
        {UNKNOWN_PROGRAMME_TEXT.title}
      </AppText>
      <AppText style={styles.noticeText}>{UNKNOWN_PROGRAMME_TEXT.text}</AppText>
      <AppText variant="bold" style={styles.noticeText}>
        {UNKNOWN_PROGRAMME_TEXT.support}
      </AppText>
      {mentorPhone ? <AppText style={styles.noticeText}>{`טלפון המנחה: ${mentorPhone}`}</AppText> : null}
    </View>
  );
}

/**
 * The home screen of a signed-in member: keeps her data fresh and draws the dashboard of her
 * member type. It takes no props: the gate that holds it is drawn far more often than its inputs
 * change, and those draws stop here.
 */
export const DashboardContainer = memo(function DashboardContainer() {
  const isAff = useSelector(AccountSelectors.isAff);
  const affName = useSelector(AccountSelectors.affName);
  // Only the dashboard of her type as the store knows it: an answer of another type (one her
  // type had before the statuses came) is never drawn in its place.
  const storedDashboard = useSelector(DashboardSelectors.variant);
  const isDataDashboardLoaded =
    useSelector(DashboardSelectors.isDataDashboardLoaded) && storedDashboard === drawnDashboardOfType(isAff, affName);
  const isUserActive = useSelector(AccountSelectors.isUserActive);
  const isLoader = useSelector(WeightSelectors.isLoader);
  const notifications = useSelector(SettingsSelectors.notifications);
  const dispatch = useDispatch();
  const dashboardShown = useDeferredValue(isDataDashboardLoaded);

  // The request run (a flow): after the first drawing (unless the start began it early, before
  // this code came) and after every change of an input from outside the run (the member's
  // activation, the weight loader, new reminder settings). A newer run replaces one still waiting.
  const drawn = useRef(false);
  useEffect(() => {
    if (drawn.current) dispatch(refreshDashboard());
    else dispatch(shownAction());
    drawn.current = true;
  }, [dispatch, isUserActive, isLoader, notifications]);
  const read = useRead(READS, () => dispatch(refreshDashboard()));

  if (isAff && !AFFILIATED_VARIANTS.has(affName)) return <UnknownProgrammeNotice />;
  // The spinner gives way to the dashboard in a drawing of its own, as a transition: the page's
  // first drawing is long, and so it comes in short pieces the browser can work between.
  if (!dashboardShown) return <ReadPending read={read} />;
  return (
    <>
      <ReadNotice read={read} />
      {!isAff ? <OnlineDashboard /> : affName === 'challenge_21' ? <Challenge21Dashboard /> : <OfflineDashboard />}
    </>
  );
});

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  noticeTitle: { fontSize: 24, textAlign: 'center', marginBottom: 12 },
  noticeText: { fontSize: 16, lineHeight: 24, textAlign: 'center', marginTop: 6 },
});
