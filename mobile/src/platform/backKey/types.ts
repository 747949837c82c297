/** The hardware back key and ending the app. */
export interface BackKeyService {
  /** The handler returns true when it has handled the press. Returns the unsubscribe call. */
  onBackPress(handler: () => boolean): () => void;
  exitApp(): void;
}
