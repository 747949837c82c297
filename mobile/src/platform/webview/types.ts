import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A text message posted by a page, with the origin of the page that posted it. */
export interface PageMessage {
  data: string;
  origin: string;
}

export interface PageFrameProps {
  /** The page to show. */
  uri: string;
  /**
   * The origin of the page shown, which may be plain http (a development server). Besides it, the
   * view loads and navigates to https addresses only. Messages come with the origin of the page
   * that posted them; the caller decides whose it hears.
   */
  allowedOrigin: string;
  onMessage?: (message: PageMessage) => void;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onLoadEnd?: () => void;
  onError?: (description: string) => void;
  allowsFullscreenVideo?: boolean;
  bounces?: boolean;
  /** False keeps the page still (a video player); scrolling is on by default. */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A web view: the phone's native one, or a frame in the browser build. */
export type PageFrameComponent = ComponentType<PageFrameProps>;
