import type { Dispatch } from 'redux';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { SentenceSelectors } from '../sentences/selectors';
import { PageWebView } from '../pages/PageWebView';
import { SessionHelpers } from '../storage/SessionHelpers';
import type { Action } from '../store/actions';
import { ReadPending } from '../ui/ReadFailure';
import { useRead } from '../ui/useRead';
import { loginSentences, SENTENCES_READ } from '../sentences/actions';
import { getSelectedMeals } from '../menu/actions';
import { menuSavedOnPage } from './actions';

/**
 * The server's menu page. The chosen products are asked for once the member is known; every
 * time the page saves the menu they are asked for again and the meal reminders rebuilt from them.
 */
const TEXTS_READ = [SENTENCES_READ];

export default function MenuWebViewScreen() {
  const dispatch = useDispatch<Dispatch<Action>>();
  const userId = SessionHelpers.getUerId();
  const links = useSelector(SentenceSelectors.links);
  const asked = useRef(false);

  useEffect(() => {
    if (userId === '' || asked.current) return;
    asked.current = true;
    dispatch(getSelectedMeals());
  }, [dispatch, userId]);

  const onMenuSaved = useCallback(() => dispatch(menuSavedOnPage()), [dispatch]);
  // The page's address comes with the server texts: if they could not be read, say so and ask again.
  const read = useRead(TEXTS_READ, () => dispatch(loginSentences()));

  const url = links ? links.menu : '';
  if (userId === '' || !url) return <ReadPending read={read} />;
  return (
    <View style={styles.fill} testID="scene-page-menu">
      <PageWebView url={url} userId={userId} handleMenuSaveInWebsite={onMenuSaved} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
