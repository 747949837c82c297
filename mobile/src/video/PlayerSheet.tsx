import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Dispatch } from 'redux';
import type { Action } from '../store/actions';
import { useDispatch, useSelector } from 'react-redux';
import type { VodEntry } from '@nuvo/contract';
import { Sheet } from '../ui/Sheet';
import { saveVodWatch } from './actions';
import { playerVideoOf, watchReportOf, type PlayerProgress, type PlayerVideo } from './playerVideo';
import { catalogueEntryOf, VodSelectors } from './selectors';
import { VideoPlayerView } from './VideoPlayerView';

/**
 * The player of a library scene: `play` opens the sheet for an entry that can be played; closing
 * it reports how far the member watched, when she played anything.
 */
export function usePlayerSheet() {
  const dispatch = useDispatch<Dispatch<Action>>();
  const [playerVideo, setPlayerVideo] = useState<PlayerVideo | null>(null);
  const [isPlayerOpen, setPlayerOpen] = useState(false);

  const vodData = useSelector(VodSelectors.vodData);

  // A list handed to a scene (a channel's page) keeps the places it had when it was opened: the
  // catalogue, read again after every saved place, knows where she stopped.
  const play = useCallback(
    (entry: VodEntry) => {
      const video = playerVideoOf(catalogueEntryOf(vodData, entry.video_url) ?? entry);
      if (!video) return false;
      setPlayerVideo(video);
      setPlayerOpen(true);
      return true;
    },
    [vodData],
  );

  const close = useCallback(
    (lastProgress: PlayerProgress | undefined, videoId: string) => {
      setPlayerVideo(null);
      setPlayerOpen(false);
      const report = watchReportOf(lastProgress, videoId);
      if (report) dispatch(saveVodWatch(report));
    },
    [dispatch],
  );

  return { playerVideo, isPlayerOpen, play, close };
}

/** The sheet holding the player, 80 % of the screen high; only its close button closes it. */
export function PlayerSheet({
  playerVideo,
  close,
}: {
  playerVideo: PlayerVideo | null;
  close: (lastProgress: PlayerProgress | undefined, videoId: string) => void;
}) {
  return (
    <Sheet visible style={styles.sheet} testID="video-player-sheet">
      <View style={styles.box}>
        <VideoPlayerView playerVideo={playerVideo} closeModal={close} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { height: '80%', maxHeight: '80%', paddingHorizontal: 0, paddingTop: 0, paddingBottom: 12 },
  box: { flex: 1 },
});
