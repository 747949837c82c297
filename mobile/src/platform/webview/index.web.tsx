import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../../log';
import { isLoadableIn, originOf } from './origin';
import type { PageFrameProps } from './types';

export type { PageFrameComponent, PageFrameProps, PageMessage } from './types';

/**
 * Why a page of the app's own origin did not load, or null when it did (or cannot be told). A
 * frame fires its load event for a failed page too: the browser's error page when the request
 * never got an answer (its document is then not the app's origin, so not readable), or the
 * server's error answer. A page of another origin cannot be read: it counts as loaded.
 */
export function loadFailureOf(frame: HTMLIFrameElement, uri: string): string | null {
  if (originOf(uri) !== window.location.origin) return null;
  let document: Document | null;
  try {
    document = frame.contentDocument;
  } catch {
    document = null;
  }
  if (!document) return 'the page did not load';
  const entry = frame.contentWindow?.performance?.getEntriesByType?.('navigation')[0];
  // (Chromium and Firefox tell the status; a browser that does not counts as loaded.)
  const status = Number(entry && 'responseStatus' in entry ? entry.responseStatus : 0);
  return status >= 400 ? `the page answered ${status}` : null;
}

/**
 * The browser's web view: a frame of the page, by the phone's rules: https pages, or the page's
 * own origin. Messages are taken only from this frame's own window; the caller checks their
 * origin.
 */
export function PageFrame({
  uri,
  allowedOrigin,
  onMessage,
  onLoadStart,
  onLoad,
  onLoadEnd,
  onError,
  style,
  testID,
}: PageFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loadable = isLoadableIn(uri, allowedOrigin);
  // Only the load of the address given is checked: a link the member follows inside the page
  // may lead to another origin, which is not readable and not a failure.
  const firstLoad = useRef(true);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== 'string') return;
      onMessage?.({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  useEffect(() => {
    if (!loadable) log('page address refused', String(uri).split('?')[0]);
    else if (uri) onLoadStart?.();
    firstLoad.current = true;
    // A new address starts a new load; the callbacks' identity does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  if (!loadable) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        src={uri}
        title="דף התוכנית"
        data-testid={testID}
        referrerPolicy="no-referrer"
        allow="fullscreen; autoplay"
        allowFullScreen
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        onLoad={() => {
          const failure = firstLoad.current && frame.current ? loadFailureOf(frame.current, uri) : null;
          firstLoad.current = false;
          if (failure) onError?.(failure);
          else onLoad?.();
          onLoadEnd?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
