import React from 'react';
import { View } from 'react-native';
import type { PageFrameProps } from './types';

/**
 * A web view for tests: it draws an empty view and keeps the props of its last drawing, so a
 * test can see the address and act as the page (`post`, `loadStart`, `loadEnd`).
 */
export function createFakePageFrame() {
  const drawn: PageFrameProps[] = [];
  function PageFrame(props: PageFrameProps) {
    drawn.push(props);
    return <View testID={props.testID ?? 'page-frame'} />;
  }
  const last = (): PageFrameProps | undefined => drawn[drawn.length - 1];
  return {
    PageFrame,
    drawn,
    last,
    /** The address shown now, or undefined when no frame was drawn. */
    uri: () => last()?.uri,
    post: (data: string, origin?: string) => last()?.onMessage?.({ data, origin: origin ?? last()!.allowedOrigin }),
    loadStart: () => last()?.onLoadStart?.(),
    loadEnd: () => {
      last()?.onLoad?.();
      last()?.onLoadEnd?.();
    },
  };
}
