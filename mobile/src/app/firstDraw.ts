/** The phone draws the app at once. */
export const useFirstDrawStarted = (): boolean => true;
