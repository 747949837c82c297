import { useDispatch } from 'react-redux';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { log, logError } from '../log';
import { isHttpsAddress, isOfOrigins, originOf } from '../platform/webview/origin';
import { usePageOrigins, useServices } from '../services/ServicesContext';
import { OutsidePageNotice } from './OutsidePageNotice';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { ReadFailure } from '../ui/ReadFailure';
import { REQUEST_TIMEOUT_MS } from '../server/ServerClient';
import { SignedOutScreen } from './SignedOutScreen';
import { setIsUserActive } from '../account/actions';
import { forgetSession } from '../account/sessionSagas';
import { usePageSource } from './usePageSource';

// Named here too for the page's callers.
export { withToken } from './usePageSource';

/** A text parsed as JSON, or false when it is not JSON. */
export function getJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return false;
  }
}

export interface PageWebViewProps {
  /** The page address. */
  url: string;
  /** The member's id (every caller passes it). */
  userId: string | number;
  /** Called with true when the page reports a saved menu. */
  handleMenuSaveInWebsite?: (saved: boolean) => void;
  /** Called with true when the page reports a completed registration; the page then gets no token. */
  handleRegisterTriggerInWebsite?: (done: boolean) => void;
}

/**
 * A server page inside the app, signed in with the session token, listening to the short
 * messages the page posts. Only pages of the programme's page origins get the token, and only
 * their messages are heard; any other https page loads without the token; other addresses are
 * not loaded.
 */
export function PageWebView({ url, handleMenuSaveInWebsite, handleRegisterTriggerInWebsite }: PageWebViewProps) {
  const { links, PageFrame } = useServices();
  const pageOrigins = usePageOrigins();
  const dispatch = useDispatch();
  const [loading, setLoading] = useState(false);
  const [source, setSource] = useState('');
  const [tokenInvalid, setTokenInvalid] = useState(false);
  const [lastMessage, setLastMessage] = useState('');
  // No token stored (the server client removed an expired one): the member must sign in.
  const [signedOut, setSignedOut] = useState(false);
  // A page that failed, or still loads after a request's time limit, is shown as failed; each
  // try again draws a new frame.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const menuSaved = useRef(handleMenuSaveInWebsite);
  menuSaved.current = handleMenuSaveInWebsite;

  // The registration page gets no token; the address follows the token as last read.
  const { place, source: address } = usePageSource(url, { withoutToken: !!handleRegisterTriggerInWebsite });
  useEffect(() => {
    if (place === 'refused' || address === undefined) return;
    if (address) setSource(address);
    else setSignedOut(true);
  }, [place, address]);

  const onMessage = useCallback(
    ({ data, origin }: { data: string; origin: string }) => {
      if (!isOfOrigins(origin, pageOrigins)) return;
      if (!data) return;
      const json = getJson(data) as { action?: unknown; url?: unknown } | false;
      if (json && typeof json === 'object' && json.action === 'OPEN_ZOOM') {
        if (!isHttpsAddress(json.url)) {
          logError("Couldn't load page", new Error('a meeting address must be https'));
          return;
        }
        links.openUrl(json.url).catch((error: unknown) => logError("Couldn't load page", error));
        return;
      }
      // Every saved menu counts, also a second save with the same message.
      if (data === 'MenuSaved') {
        menuSaved.current?.(true);
        return;
      }
      setLastMessage(data);
    },
    [links, pageOrigins],
  );

  // Each message acts once: only a change of the last message counts.
  useEffect(() => {
    if (lastMessage === 'registerSuccess') {
      handleRegisterTriggerInWebsite?.(true);
    } else if (lastMessage === 'tokenInvalid' && !tokenInvalid) {
      dispatch(setIsUserActive(false));
      dispatch(forgetSession({ remove: ['userToken', 'userInfo', 'isOpenWizard'], stopSpinner: true }));
      setLoading(false);
      setTokenInvalid(true);
    }
    // Only the message decides; the callbacks are read as they are at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastMessage]);

  useEffect(() => {
    if (!loading) return undefined;
    const limit = setTimeout(() => {
      setLoading(false);
      setFailed(true);
    }, REQUEST_TIMEOUT_MS);
    return () => clearTimeout(limit);
  }, [loading, attempt]);

  if (tokenInvalid || signedOut) return <SignedOutScreen />;
  if (place === 'refused') return <OutsidePageNotice url={url} />;
  if (failed) {
    return (
      <ReadFailure
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  return (
    <View style={styles.fill}>
      {source && PageFrame ? (
        <PageFrame
          key={attempt}
          uri={source}
          allowedOrigin={originOf(url) ?? ''}
          onMessage={onMessage}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onError={(description) => {
            log('page failed to load', description);
            setLoading(false);
            setFailed(true);
          }}
          allowsFullscreenVideo
          style={styles.fill}
          testID="page-web-view"
        />
      ) : null}
      {loading ? (
        <View style={styles.spinner}>
          <FullScreenSpinner />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, zIndex: 999, elevation: 999 },
});
