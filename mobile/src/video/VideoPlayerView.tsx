import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../log';
import { PlayerFrame, standInPlayerBase, type PlayerHandlers } from '../platform/webview/player';
import { useServices } from '../services/ServicesContext';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import type { PlayerProgress, PlayerVideo } from './playerVideo';

export interface VideoPlayerViewProps {
  playerVideo: PlayerVideo | null;
  /** Called by the close button with the last progress (or nothing) and the video id. */
  closeModal: (lastProgress: PlayerProgress | undefined, videoId: string) => void;
}

/** The start position handed to the player: the saved seconds, or "0m0s" from the beginning. */
export function startTimeOf(movieStartAt: PlayerVideo['movieStartAt'] | undefined): string {
  return movieStartAt === undefined || movieStartAt === null || movieStartAt === '' ? '0m0s' : String(movieStartAt);
}

export const parameterTextOf = (startTime: string) => `api=1&autoplay=0&controls=1#t=${startTime}`;

/**
 * One library video in the player. It keeps the last progress the player reported and hands it
 * back on close, so the library can report how far the member watched.
 */
export function VideoPlayerView({ playerVideo, closeModal }: VideoPlayerViewProps) {
  const { PageFrame, serverOrigin, playerBaseUrl } = useServices();
  const videoId = playerVideo?.videoId ?? '';
  const [startTime] = useState(() => startTimeOf(playerVideo?.movieStartAt));
  const lastProgress = useRef<PlayerProgress | undefined>(undefined);

  const handlers: PlayerHandlers = useMemo(
    () => ({
      timeupdate: (data) => {
        lastProgress.current = data as PlayerProgress;
      },
      play: (data) => log('play: ', data),
      pause: (data) => log('pause: ', data),
      fullscreenchange: (data) => log('fullscreenchange: ', data),
      ended: (data) => log('ended: ', data),
      controlschange: (data) => log('controlschange: ', data),
    }),
    [],
  );

  if (!videoId) {
    return (
      <View style={styles.fill} testID="video-player-loading">
        <AppText style={styles.loading}>Loading...</AppText>
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="video-player">
      <View style={styles.fill}>
        {PageFrame ? (
          <PlayerFrame
            baseUrl={playerBaseUrl ?? standInPlayerBase(serverOrigin)}
            videoId={videoId}
            parameterText={parameterTextOf(startTime)}
            handlers={handlers}
            PageFrame={PageFrame}
            style={styles.fill}
            testID="video-player-page"
          />
        ) : null}
      </View>
      <Button
        label="סגור"
        style={styles.button}
        onPress={() => closeModal(lastProgress.current, videoId)}
        testID="video-player-close"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 12 },
  fill: { flex: 1 },
  loading: { textAlign: 'center', marginTop: 24 },
});
