import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../../log';
import { isLoadableIn } from './origin';
import type { PageFrameProps } from './types';

export type { PageFrameComponent, PageFrameProps, PageMessage } from './types';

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
  style,
  testID,
}: PageFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loadable = isLoadableIn(uri, allowedOrigin);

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
          onLoad?.();
          onLoadEnd?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
