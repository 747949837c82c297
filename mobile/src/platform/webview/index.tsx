import React from 'react';
import { WebView } from 'react-native-webview';
import { isLoadableIn, originOf } from './origin';
import type { PageFrameProps } from './types';

export type { PageFrameComponent, PageFrameProps, PageMessage } from './types';

/**
 * The phone's web view, with scripts and page storage on, kept to https pages and the page's own
 * origin; videos play inside the page.
 */
export function PageFrame({
  uri,
  allowedOrigin,
  onMessage,
  onLoadStart,
  onLoad,
  onLoadEnd,
  onError,
  allowsFullscreenVideo = true,
  bounces = true,
  scrollEnabled = true,
  style,
  testID,
}: PageFrameProps) {
  return (
    <WebView
      source={{ uri }}
      originWhitelist={['https://*', allowedOrigin]}
      onShouldStartLoadWithRequest={(request) => isLoadableIn(request.url, allowedOrigin)}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo={allowsFullscreenVideo}
      // iOS plays a page's video inside the page (the player's own control goes full screen);
      // without it every video opens full screen at once.
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      bounces={bounces}
      scrollEnabled={scrollEnabled}
      onMessage={(event) =>
        onMessage?.({ data: event.nativeEvent.data, origin: originOf(event.nativeEvent.url) ?? '' })
      }
      onLoadStart={() => onLoadStart?.()}
      onLoad={() => onLoad?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) => onError?.(event.nativeEvent.description)}
      // A server's error answer is drawn as a page; the caller shows it as a failure instead.
      onHttpError={(event) => onError?.(`the page answered ${event.nativeEvent.statusCode}`)}
      style={style}
      testID={testID}
    />
  );
}
