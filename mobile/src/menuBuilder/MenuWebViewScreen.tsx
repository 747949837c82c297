import type { Dispatch } from 'redux';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { SentenceSelectors } from '../sentences/selectors';
import { PageWebView } from '../pages/PageWebView';
import { SessionHelpers } from '../storage/SessionHelpers';
import type { Action } from '../store/actions';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { getSelectedMeals } from '../menu/actions';
import { menuSavedOnPage } from './actions';

/**
 * The server's menu page. The chosen products are asked for once the member is known; every
 * time the page saves the menu they are asked for again and the meal reminders rebuilt from them.
 */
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

  const url = links ? links.menu : '';
  if (userId === '' || !url) return <FullScreenSpinner />;
  return (
    <View style={styles.fill} testID="scene-page-menu">
      <PageWebView url={url} userId={userId} handleMenuSaveInWebsite={onMenuSaved} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
