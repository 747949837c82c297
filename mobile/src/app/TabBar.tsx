import { useSelector } from 'react-redux';
import type { PageEntry, PagesConfig } from '@nuvo/contract';
import React, { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AccountSelectors } from '../account/selectors';
import { sameJson } from '../store/sameJson';
import { HealthSelectors } from '../dashboard/selectors';
import { Actions, currentScene, navigationRef } from '../navigation/navigator';
import { TAB_SCENES_AHEAD_MS, useScenesInReach } from '../navigation/openingReads';
import type { SceneKey } from '../navigation/scenes';
import { SentenceSelectors } from '../sentences/selectors';
import { AuthSelectors } from '../signin/selectors';
import { SessionHelpers } from '../storage/SessionHelpers';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/colors';
import { Icon, type IconName } from '../ui/Icon';
import { TAB_BAR_HEIGHT } from '../ui/layout';

/** The scenes the bar's entries open. */
export type TabScene = 'home' | 'myWeight' | 'myMenu' | 'myMenuWebView' | 'live' | 'extraMenu';

const ENTRIES: Array<{ key: keyof PagesConfig; icon: IconName; scene: (entry: PageEntry) => TabScene }> = [
  { key: 'main', icon: 'home-outline', scene: () => 'home' },
  { key: 'weight', icon: 'scale-bathroom', scene: () => 'myWeight' },
  { key: 'myMenu', icon: 'silverware-fork-knife', scene: (e) => (e.link ? 'myMenuWebView' : 'myMenu') },
  { key: 'live', icon: 'broadcast', scene: () => 'live' },
  { key: 'more_menu', icon: 'dots-horizontal-circle-outline', scene: () => 'extraMenu' },
];

export interface TabEntry {
  key: string;
  name: string;
  icon: IconName;
  scene: TabScene;
}

/** A page entry shows when it is offered and its group holds the affiliation ("contains"). */
export function isShownTo(entry: Partial<PageEntry> | undefined, affName: string): entry is PageEntry {
  if (!entry || !entry.isShow) return false;
  const group = entry.group;
  return (typeof group === 'string' || Array.isArray(group)) && group.includes(affName);
}

/** The entries of the bar, in order, for the server's page configuration and the member's affiliation. */
export function tabEntries(pages: PagesConfig | false, affName: string): TabEntry[] {
  if (!pages) return [];
  return ENTRIES.flatMap(({ key, icon, scene }) => {
    const entry = pages[key];
    return isShownTo(entry, affName) ? [{ key, name: entry.name, icon, scene: scene(entry) }] : [];
  });
}

/** The key of the scene on top, followed as the member moves (the bar lies outside the scenes). */
function useCurrentSceneKey(): SceneKey {
  const [key, setKey] = useState<SceneKey>(() => currentScene().key);
  useEffect(() => {
    setKey(currentScene().key);
    return navigationRef.addListener('state', () => setKey(currentScene().key));
  }, []);
  return key;
}

/**
 * The bar of main destinations, laid over the lower edge of the scene. The server's page
 * configuration decides its entries; a member without a session, or in the registration
 * wizard, sees no bar.
 */
export function TabBar() {
  // Answers that say what the last one said (the dashboard asks for them again and again) keep
  // the values the bar has, and draw nothing.
  const pages = useSelector(SentenceSelectors.tabPages, sameJson);
  const affName = useSelector(AccountSelectors.affName);
  // A member signed out (an ended session, a refused one) has no bar, whatever the token read finds.
  const isUserActive = useSelector(AccountSelectors.isUserActive);
  // Selected only so that the bar is drawn again when they change.
  useSelector(AccountSelectors.isAff);
  useSelector(AuthSelectors.auth, sameJson);
  useSelector(AuthSelectors.isOpenWizard);
  useSelector(HealthSelectors.userHealth, sameJson);
  const current = useCurrentSceneKey();
  const token = SessionHelpers.getUerToken();
  const storedWizard = SessionHelpers.isOpenWizard();
  const shown = !!token && !storedWizard && isUserActive;
  const entries = shown ? tabEntries(pages, affName) : [];
  // The entries' scenes are a tap away: their data is asked ahead once the start's own is in.
  useScenesInReach(
    entries.map((entry) => entry.scene),
    TAB_SCENES_AHEAD_MS,
  );
  if (!shown) return null;

  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="tab-bar">
      {entries.map((entry) => (
        <TabButton
          key={entry.key}
          tabKey={entry.key}
          name={entry.name}
          icon={entry.icon}
          scene={entry.scene}
          selected={entry.scene === current}
        />
      ))}
    </View>
  );
}

interface TabButtonProps {
  tabKey: string;
  name: string;
  icon: IconName;
  scene: TabScene;
  selected: boolean;
}

/** One entry of the bar: drawn again only when what it shows changes, not with every draw of the bar. */
const TabButton = memo(function TabButton({ tabKey, name, icon, scene, selected }: TabButtonProps) {
  // An entry replaces whatever lies above `home`: nothing piles up under the bar.
  const open = useCallback(() => Actions.openFromMenu(scene), [scene]);
  return (
    <Pressable
      onPress={open}
      style={styles.entry}
      accessibilityRole="tab"
      // Both forms: the phone reads the state, the browser the aria attribute.
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={name}
      testID={`tab-${tabKey}`}
    >
      <Icon name={icon} size={24} color={colors.primary} />
      <AppText style={styles.label} numberOfLines={2}>
        {name}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    zIndex: 10,
    elevation: 10,
  },
  // On the narrowest phones a two-word label takes two lines rather than running into its neighbour.
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 2 },
  label: { fontSize: 12, marginTop: 4, textAlign: 'center' },
});
