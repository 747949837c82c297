import { useDispatch, useSelector } from 'react-redux';
import type { ServerLinks } from '@nuvo/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { SceneParams } from '../navigation/scenes';
import { loginSentences, SENTENCES_READ } from '../sentences/actions';
import { SentenceSelectors } from '../sentences/selectors';
import { SessionHelpers } from '../storage/SessionHelpers';
import { Actions } from '../navigation/navigator';
import { Button } from '../ui/Button';
import { FailurePanel, failureButtonStyle, ReadPending } from '../ui/ReadFailure';
import { useRead } from '../ui/useRead';
import { PageWebView } from './PageWebView';

/**
 * One server page in a scene of its own. The page itself handles a member without a session;
 * a scene opened without an address has nothing to wait for and offers the way back.
 */
export function PageScene({ url, testID }: { url: string | undefined; testID: string }) {
  const userId = SessionHelpers.getUerId();
  if (!url) {
    return (
      <FailurePanel title="העמוד לא נמצא" text="אפשר לחזור ולפתוח אותו שוב." testID="page-missing">
        <Button
          label="חזרה"
          accessibilityLabel="חזרה למסך הקודם"
          onPress={() => Actions.pop()}
          testID="page-missing-back"
          style={failureButtonStyle}
        />
      </FailurePanel>
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      <PageWebView url={url} userId={userId} />
    </View>
  );
}

const TEXTS_READ = [SENTENCES_READ];

/** A page whose address comes with the server texts: until they are in, the spinner, or their failure. */
function linkScene(key: keyof ServerLinks & string, testID: string) {
  return function LinkScene() {
    const dispatch = useDispatch();
    const links = useSelector(SentenceSelectors.links);
    const read = useRead(TEXTS_READ, () => dispatch(loginSentences()));
    if (!links) return <ReadPending read={read} />;
    return <PageScene url={links[key]} testID={testID} />;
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
