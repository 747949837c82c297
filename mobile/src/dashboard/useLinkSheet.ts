import { useCallback, useMemo, useState } from 'react';

/**
 * The page sheet of a dashboard: `open` shows an address inside the app, an empty address does
 * nothing; the sheet's close button hides it again.
 */
export function useLinkSheet() {
  const [modalUrl, setModalUrl] = useState('');
  const [isModalOpen, setIsModalOpen] = useState(false);
  const open = useCallback((url: string | undefined) => {
    if (!url) return;
    setModalUrl(url);
    setIsModalOpen(true);
  }, []);
  /** Opens the sheet even on an empty address (the sports entries of the offline page). */
  const show = useCallback((url: string | undefined) => {
    setModalUrl(url ?? '');
    setIsModalOpen(true);
  }, []);
  const closeModal = useCallback((openState: boolean) => setIsModalOpen(openState), []);
  // The same record while nothing in it changes: the page's parts that take it stay as drawn.
  return useMemo(
    () => ({ modalUrl, isModalOpen, open, show, closeModal }),
    [modalUrl, isModalOpen, open, show, closeModal],
  );
}

export type LinkSheet = ReturnType<typeof useLinkSheet>;

/** A number the server may send as digits in a text; anything else counts as absent. */
export function wholeNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || value === false) return undefined;
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? undefined : n;
}
