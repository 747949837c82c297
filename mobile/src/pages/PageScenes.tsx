/*
 * Turns server pages into navigation scenes that fill the screen with a `PageWebView`. The link
 * scenes take their address from the links in the store, and the last scene takes it from a
 * navigation parameter; both kinds go through `PageScene`, which holds the page back until it has
 * a member id and an address.
 */
import { useSelector } from 'react-redux';
import type { ServerLinks } from '@nuvo/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { SceneParams } from '../navigation/scenes';
import { SentenceSelectors } from '../sentences/selectors';
import { SessionHelpers } from '../storage/SessionHelpers';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { PageWebView } from './PageWebView';

/** One server page in a scene of its own, once the member and the page address are known. */
export function PageScene({ url, testID }: { url: string | undefined; testID: string }) {
  const userId = SessionHelpers.getUerId();
  // An id of `''` means no member is known. The spinner stays as long as either value is missing,
  // including a link that is absent from the loaded links.
  if (userId === '' || !url) return <FullScreenSpinner />;
  return (
    <View style={styles.fill} testID={testID}>
      <PageWebView url={url} userId={userId} />
    </View>
  );
}

/**
 * Call this at module level only. Each call makes a new component type, so calling it during a
 * render would remount the web view and reload the page.
 */
function linkScene(key: keyof ServerLinks & string, testID: string) {
  return function LinkScene() {
    const links = useSelector(SentenceSelectors.links);
    return <PageScene url={links ? links[key] : undefined} testID={testID} />;
  };
}

export const LiveScene = linkScene('live', 'scene-page-live');
export const RecipeWebViewScene = linkScene('recipe', 'scene-page-recipe');
export const DiaryWebViewScene = linkScene('diary', 'scene-page-diary');
export const MySystemScene = linkScene('nuvo_system', 'scene-page-method');
export const VodWebViewScene = linkScene('video', 'scene-page-video');

/** Any page given by address, as the navigation parameter `webViewUrl`. */
export function LoadMenuWebViewScene({ params }: { params?: SceneParams['loadMenuWebView'] }) {
  return <PageScene url={params?.webViewUrl} testID="scene-page-address" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
