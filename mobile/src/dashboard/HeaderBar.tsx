/*
 * Draws the top bar and holds the open state of the two panels it launches. Its inputs come from
 * three places: the store through selectors, the session through plain reads of `SessionHelpers`,
 * and local state for the panels. Only the store and the local state cause a drawing by
 * themselves, so a changed token or wizard flag shows at the next drawing, whatever starts it. The
 * records go straight to the panels as props, and the bar itself looks only at the menu's settings
 * flag and the updating mark.
 */
import { useSelector } from 'react-redux';
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MenuSelectors } from '../menu/selectors';
import { Actions } from '../navigation/navigator';
import { SessionHelpers } from '../storage/SessionHelpers';
import { KeptAnswersSelectors, UPDATING_MARK, UPDATING_TEXT } from '../store/keptAnswers';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { ProfilePanel } from './ProfilePanel';
import { AccountSelectors } from '../account/selectors';
import { DashboardSelectors, HealthSelectors } from './selectors';
import { SupportPanel } from './SupportPanel';
import { Icon, type IconName } from '../ui/Icon';
import { IconButton } from '../ui/IconButton';
import { useSteadySelector } from './useSteadySelector';

// The bar is drawn again with every change of the member's records; its buttons and logo are not.
const BarButton = memo(function BarButton(props: {
  icon: IconName;
  label: string;
  /**
   * Must be the same function from one drawing to the next, or `memo` finds a changed prop and the
   * button is drawn again.
   */
  onPress: () => void;
  testID: string;
}) {
  // `hitSlop` widens the touch area by 6 on each side without changing the layout. It and `style`
  // come after the spread, so props cannot override them.
  return <IconButton {...props} hitSlop={6} style={styles.button} />;
});

/**
 * Takes no props and reads no state, so changes in the bar never draw it again.
 */
const Logo = memo(function Logo() {
  return (
    <View style={styles.logo} accessibilityRole="image" accessibilityLabel="נובו אונליין" testID="header-logo">
      <Icon name="leaf" size={26} color={colors.success} />
      <AppText variant="display" style={styles.logoText}>
        נובו
      </AppText>
      <AppText style={styles.logoSub}>אונליין</AppText>
    </View>
  );
});

/**
 * Defined outside the component to keep one identity for `BarButton`, and wrapped so that the
 * press event is not passed on to the action.
 */
const openReminders = () => Actions.settings();

/**
 * The bar across the top of every screen: the logo, and for a signed-in member outside the
 * registration wizard the reminders, support and profile buttons. The session is re-read from
 * device storage on every drawing.
 */
export function HeaderBar() {
  // The member's records come in again with every run of the dashboard's requests: the panels are
  // drawn again only when what they show changed.
  const userHealth = useSteadySelector(HealthSelectors.userHealth);
  const userEatingPreferences = useSteadySelector(HealthSelectors.userEatingPreferences);
  const sensitivity = useSteadySelector(HealthSelectors.sensitivity);
  const userAccount = useSteadySelector(AccountSelectors.userAccount);
  const isAff = useSelector(AccountSelectors.isAff);
  const updating = useSelector(KeptAnswersSelectors.updating);
  const support = useSteadySelector(DashboardSelectors.support);
  const supportTime = useSteadySelector(DashboardSelectors.support_time);
  const menuExtraInfo = useSteadySelector(MenuSelectors.menuExtraInfo);

  // These reads run on every drawing because `HeaderBar` is not wrapped in `memo`. With `memo`, a
  // drawing of the parent would stop before reaching them and a fresh token could go unnoticed.
  const token = SessionHelpers.getUerToken();
  const wizardPending = SessionHelpers.isOpenWizard();
  const avatar = SessionHelpers.userAvatar();

  const [isProfileOpen, setIsProfileOpen] = useState(false);
  const [isSupportOpen, setIsSupportOpen] = useState(false);
  // The state setters never change, so the empty dependency lists are sound and each callback
  // keeps its identity for the life of the bar.
  const closeProfile = useCallback(() => setIsProfileOpen(false), []);
  const closeSupport = useCallback(() => setIsSupportOpen(false), []);
  const openProfile = useCallback(() => setIsProfileOpen(true), []);
  const openSupport = useCallback(() => setIsSupportOpen(true), []);

  // An empty token counts as none, and a pending wizard outweighs a token: with `t` stored and the
  // wizard open this is `true && false`, so no button is drawn.
  const member = !!token && !wizardPending;
  // The reminders need an explicit `isHideSettings` to disappear: while the menu's extra info is
  // absent they are shown. The flag leaves the other two buttons alone.
  const showReminders = member && !(menuExtraInfo && menuExtraInfo.isHideSettings);

  // The panels are placed outside the member conditions and stay mounted while closed; `visible`
  // alone opens them. An avatar that is not a string is passed on as an empty string, so the
  // profile panel always gets text.
  return (
    <View style={styles.bar} testID="header-bar">
      <View style={styles.logoPlace}>
        <Logo />
        {/* Beside the logo, in the bar's fixed height: the scenes below never move for it. */}
        {updating ? (
          <AppText style={styles.updating} accessibilityLabel={UPDATING_TEXT} testID="kept-updating">
            {UPDATING_MARK}
          </AppText>
        ) : null}
      </View>
      <View style={styles.buttons}>
        {showReminders ? (
          <BarButton icon="alarm" label="תזכורות" onPress={openReminders} testID="header-reminders" />
        ) : null}
        {member ? (
          <BarButton icon="face-agent" label="עזרה ותמיכה" onPress={openSupport} testID="header-support" />
        ) : null}
        {member ? (
          <BarButton icon="account-circle" label="פרופיל" onPress={openProfile} testID="header-profile" />
        ) : null}
      </View>
      <ProfilePanel
        visible={isProfileOpen}
        onClose={closeProfile}
        avatar={typeof avatar === 'string' ? avatar : ''}
        userAccount={userAccount}
        userHealth={userHealth}
        userEatingPreferences={userEatingPreferences}
        sensitivity={sensitivity}
      />
      <SupportPanel
        visible={isSupportOpen}
        onClose={closeSupport}
        support={support}
        supportTime={supportTime}
        isAff={isAff}
        userAccount={userAccount}
      />
    </View>
  );
}

/**
 * The two halves have fixed shares, 55% and 45% of the row, so the buttons do not move when the
 * updating mark comes or goes. `flexShrink` lets the mark give way within its half when the logo
 * leaves little room.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  logoPlace: { width: '55%', flexDirection: 'row', alignItems: 'center', gap: 4 },
  updating: { fontSize: 11, color: colors.muted, flexShrink: 1 },
  logo: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  logoText: { fontSize: 24, color: colors.primary },
  logoSub: { fontSize: 14, color: colors.muted, marginTop: 6 },
  buttons: { width: '45%', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 14 },
  button: { padding: 4 },
});
