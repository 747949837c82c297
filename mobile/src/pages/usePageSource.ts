import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { pagePlace, type PagePlace } from '../platform/webview/origin';
import { usePageOrigins } from '../services/ServicesContext';
import { DeviceKeySelectors, readDeviceKeys } from '../storage/deviceKeys';

/**
 * The session token of a programme page, as a query parameter. A page address that already holds
 * a query gets the token as one more parameter.
 */
export function withToken(url: string, token: string): string {
  const joiner = url.includes('?') ? '&' : '?';
  return `${url}${joiner}aToken=${encodeURIComponent(token)}`;
}

export interface PageSource {
  /** Where the address belongs (see pagePlace). */
  place: PagePlace;
  /**
   * The address to load: with the session token for a programme page, as given for a page
   * elsewhere; `undefined` while the stored token is being read, null when a programme page
   * finds no token stored.
   */
  source: string | null | undefined;
}

/**
 * The address a web view loads for a page: every page of the programme's origins gets the stored
 * session token appended, the same way wherever the app opens it. The token is read again (by a
 * flow) after every draw, so the address follows a token that has been replaced or removed.
 */
export function usePageSource(url: string, { withoutToken = false }: { withoutToken?: boolean } = {}): PageSource {
  const dispatch = useDispatch();
  const place = pagePlace(url, usePageOrigins());
  const storedToken = useSelector(DeviceKeySelectors.userToken);
  const needsToken = place === 'programme' && !withoutToken;
  useEffect(() => {
    if (needsToken) dispatch(readDeviceKeys(['userToken']));
  });
  if (place === 'refused') return { place, source: null };
  if (!needsToken) return { place, source: url };
  if (storedToken === undefined) return { place, source: undefined };
  return { place, source: storedToken ? withToken(url, storedToken) : null };
}
