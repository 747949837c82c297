import React, { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { originOf } from './origin';
import type { PageFrameComponent, PageMessage } from './types';

// The video player: the player page of one video in a web view (a frame in the browser). The
// page posts its events as JSON texts {"event": name, "data": ...}.

export interface PlayerEvent {
  event: string;
  data: unknown;
}

/** What to do with each player event, by its name; other events are ignored. */
export type PlayerHandlers = Readonly<Record<string, (data: unknown) => void>>;

/** The programme server's stand-in player page, used when a build names no other player. */
export const standInPlayerBase = (serverOrigin: string): string => `${serverOrigin.replace(/\/+$/, '')}/pages/player/`;

/** The player page of one video: the base address, the video id, then the parameter text. */
export function playerAddress(baseUrl: string, videoId: string, parameterText: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return `${base}${encodeURIComponent(videoId)}?${parameterText}`;
}

/** A player event from a posted text, or null for anything else. */
export function readPlayerMessage(text: string): PlayerEvent | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return null;
    const { event, data } = value as { event?: unknown; data?: unknown };
    return typeof event === 'string' ? { event, data } : null;
  } catch {
    return null;
  }
}

export interface PlayerFrameProps {
  baseUrl: string;
  videoId: string;
  parameterText: string;
  handlers: PlayerHandlers;
  /** The web view to show the page in. */
  PageFrame: PageFrameComponent;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Shows the player page of a video and calls the handler of each event it posts. Only messages
 * of the player page's own origin count.
 */
export function PlayerFrame({ baseUrl, videoId, parameterText, handlers, PageFrame, style, testID }: PlayerFrameProps) {
  const uri = playerAddress(baseUrl, videoId, parameterText);
  const origin = originOf(uri) ?? '';
  const onMessage = useCallback(
    (message: PageMessage) => {
      if (message.origin !== origin) return;
      const event = readPlayerMessage(message.data);
      if (event && Object.prototype.hasOwnProperty.call(handlers, event.event)) handlers[event.event](event.data);
    },
    [origin, handlers],
  );
  return (
    <PageFrame
      uri={uri}
      allowedOrigin={origin}
      onMessage={onMessage}
      allowsFullscreenVideo
      bounces={false}
      scrollEnabled={false}
      style={style}
      testID={testID}
    />
  );
}
