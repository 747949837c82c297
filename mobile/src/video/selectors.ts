import type { VodCatalogue, VodCategory, VodEntry } from '@nuvo/contract';
import type { RootState } from '../store/rootReducer';
import { payloadOf } from '../store/slice';

// The payload is normally the catalogue; after a failed load it is what went wrong, which has
// none of the members below.
const catalogue = (s: RootState): Partial<VodCatalogue> | undefined => {
  const payload = payloadOf<unknown>(s.vod);
  return payload && typeof payload === 'object' ? (payload as Partial<VodCatalogue>) : undefined;
};

/** The video library's catalogue. */
export const VodSelectors = {
  /** The catalogue, only once one with channel lists is stored. */
  vodData: (s: RootState): VodCatalogue | false => {
    const c = catalogue(s);
    return c?.rows ? (c as VodCatalogue) : false;
  },
  vodCategories: (s: RootState): VodCategory[] | false => catalogue(s)?.categories ?? false,
  bestMovies: (s: RootState): VodEntry[] | false => catalogue(s)?.bestMovies ?? false,
  continueMovies: (s: RootState): VodEntry[] | false => catalogue(s)?.userContinueMovies ?? false,
  extraInfo: (s: RootState): VodCatalogue['extraInfo'] | false => catalogue(s)?.extraInfo ?? false,
};
