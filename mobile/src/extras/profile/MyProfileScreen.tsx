/*
 * Shows the member's profile from two sources: her details from the record kept on the device, and
 * the section titles, orders and programme from the server's answer. Opening the screen dispatches
 * one action that starts the read, and selectors bring the results back from the store. Until the
 * headers arrive only the pending view is drawn. Signing out is the one change the member can make
 * here, and it goes through a confirmation.
 */
import type { ProfileHeaders, SubscriptionRecord } from '@nuvo/contract';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Actions } from '../../navigation/navigator';
import { useServices } from '../../services/ServicesContext';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { ReadNotice, ReadPending } from '../../ui/ReadFailure';
import { useRead } from '../../ui/useRead';
import { myProfileShown, ORDERS_READ, signOut, type StoredMemberRecord } from '../actions';
import { OrderSelectors } from '../selectors';
import { OrdersAccordion } from './OrdersAccordion';
import { SCENE_BOTTOM_INSET } from '../../ui/layout';

/** A subscription record, not the empty list the server sends when the member has none. */
function isSubscription(value: SubscriptionRecord | never[]): value is SubscriptionRecord {
  // The array test is needed because typeof also gives object for a list, and the truth test
  // because it does so for null. An empty object is refused as well, so a section title never
  // stands above nothing.
  return !Array.isArray(value) && !!value && typeof value === 'object' && Object.keys(value).length > 0;
}

/**
 * The member's profile: her personal details as the device keeps them, her orders and her
 * programme, and signing out.
 */
const READS = [ORDERS_READ];

export default function MyProfileScreen() {
  const dispatch = useDispatch();
  const { alert } = useServices();
  const member = useSelector(OrderSelectors.member);
  const headers = useSelector(OrderSelectors.headers);
  const orders = useSelector(OrderSelectors.allOrders);
  const subscription = useSelector(OrderSelectors.subscription);

  // Runs once on mount, as dispatch keeps its identity; each new opening of the screen therefore
  // reads again.
  useEffect(() => {
    dispatch(myProfileShown());
  }, [dispatch]);
  // Uses the same action as the opening effect, so a read started from here takes the same path.
  // READS stays outside the component so that the hook gets the same array on each render.
  const read = useRead(READS, () => dispatch(myProfileShown()));

  // Only the destructive button carries a handler; cancelling closes the dialog and dispatches
  // nothing.
  const askSignOut = () =>
    alert.show('התנתקות', 'להתנתק מהאפליקציה במכשיר הזה?', [
      { text: 'ביטול', style: 'cancel' },
      {
        text: 'התנתקות',
        style: 'destructive',
        // Navigation follows in the same press and does not wait for the sign-out to finish.
        onPress: () => {
          dispatch(signOut());
          Actions.home();
        },
      },
    ]);

  // The section titles and detail labels all come from the headers, so nothing can be drawn
  // without them. This return must stay below the hooks, which have to run in the same order on
  // each render.
  if (!headers) return <ReadPending read={read} />;

  // The orders section disappears with an empty list, title included. In the programme section,
  // title, subtitle and price appear together or not at all: a subscription with a title but no
  // price shows its content alone. A numeric price of 0 would count as missing, while the text "0"
  // would show as ₪0.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="my-profile">
      <ReadNotice read={read} />
      <Section title={headers.personal_information}>
        <PersonalDetails headers={headers} member={member || null} />
      </Section>
      {orders.length > 0 ? (
        <Section title={headers.my_orders} testID="profile-orders">
          <OrdersAccordion orders={orders} />
        </Section>
      ) : null}
      {isSubscription(subscription) ? (
        <Section title={headers.my_program} testID="profile-program">
          {subscription.title && subscription.price ? (
            <>
              <AppText variant="bold" style={styles.centred} testID="program-title">
                {subscription.title}
              </AppText>
              <AppText style={styles.centred}>{subscription.sub_title}</AppText>
              <AppText variant="bold" style={[styles.centred, styles.price]} testID="program-price">
                {`₪${subscription.price}`}
              </AppText>
            </>
          ) : null}
          <AppText style={[styles.centred, styles.programText]} testID="program-content">
            {subscription.content}
          </AppText>
        </Section>
      ) : null}
      <Pressable
        onPress={askSignOut}
        style={styles.signOut}
        accessibilityRole="button"
        accessibilityLabel="התנתקות"
        testID="profile-sign-out"
      >
        <AppText variant="bold" style={styles.signOutText}>
          התנתקות
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Passes testID to the outer view, so a test can check that a whole section, title included, is
 * absent.
 */
function Section({ title, testID, children }: { title: string; testID?: string; children: React.ReactNode }) {
  return (
    <View style={styles.section} testID={testID}>
      <AppText variant="display" style={styles.sectionTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Pairs the server's labels with the device's values in a fixed order. Without a member the five
 * labels still appear, each with an empty value.
 */
function PersonalDetails({ headers, member }: { headers: ProfileHeaders; member: StoredMemberRecord | null }) {
  const rows: Array<[string, unknown]> = [
    [headers.first_name, member?.firstName],
    [headers.last_name, member?.lastName],
    [headers.tz, member?.tz],
    [headers.phone, member?.phone],
    [headers.email, member?.email],
  ];
  // The index can serve as key because the rows never change in number or order. Only null and
  // undefined become empty text, so a value of 0 would still show as 0.
  return (
    <View testID="profile-details">
      {rows.map(([label, value], i) => (
        <View key={i} style={styles.detail}>
          <AppText variant="bold" style={styles.detailLabel}>{`${label}:`}</AppText>
          <AppText style={styles.detailValue}>{value == null ? '' : String(value)}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Full width with a maximum of 720, centred: on a window 1000 wide the content takes the middle
 * 720. The bottom inset overrides the general padding of 16 on that side, and flexShrink lets a
 * long value wrap inside its row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: SCENE_BOTTOM_INSET, width: '100%', maxWidth: 720, alignSelf: 'center' },
  section: { marginBottom: 24 },
  sectionTitle: { fontSize: 24, marginBottom: 8 },
  detail: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  detailLabel: { fontSize: 15 },
  detailValue: { fontSize: 15, flexShrink: 1 },
  centred: { textAlign: 'center', fontSize: 16 },
  price: { fontSize: 20, marginVertical: 4 },
  programText: { marginTop: 8, lineHeight: 24, color: colors.muted },
  signOut: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: 24,
    paddingVertical: 10,
    paddingHorizontal: 36,
    marginTop: 8,
  },
  signOutText: { color: colors.danger, textAlign: 'center' },
});
