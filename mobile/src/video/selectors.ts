import type { VodCatalogue, VodCategory, VodEntry } from '@nuvo/contract';
import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';

/** The part of the state the video selectors read. */
export type VodState = { vod: SliceValue };

const isRecord = (value: unknown): value is object => !!value && typeof value === 'object';

/** A list without its empty places (a null where an entry should be), or the value as it is. */
function withoutHoles<T>(list: T[] | undefined): T[] | undefined {
  return Array.isArray(list) && !list.every(isRecord) ? list.filter(isRecord) : list;
}

function withoutEmptyPlaces(c: Partial<VodCatalogue>): Partial<VodCatalogue> {
  const rows = isRecord(c.rows)
    ? Object.fromEntries(Object.entries(c.rows).map(([key, list]) => [key, withoutHoles(list) as VodEntry[]]))
    : c.rows;
  return {
    ...c,
    rows,
    categories: withoutHoles(c.categories),
    bestMovies: withoutHoles(c.bestMovies),
    userContinueMovies: withoutHoles(c.userContinueMovies),
  };
}

// One cleaned catalogue per stored payload, so that every read of the same payload answers the
// same objects (screens redraw only when a new catalogue is stored).
const cleaned = new WeakMap<object, Partial<VodCatalogue>>();

// The payload is normally the catalogue; after a failed load it is what went wrong, which has
// none of the members below. The screens never see an empty place in its lists.
const catalogue = (s: VodState): Partial<VodCatalogue> | undefined => {
  const payload = payloadOf<unknown>(s.vod);
  if (!isRecord(payload)) return undefined;
  let c = cleaned.get(payload);
  if (!c) {
    c = withoutEmptyPlaces(payload);
    cleaned.set(payload, c);
  }
  return c;
};

/** The video library's catalogue. */
export const VodSelectors = {
  /** The catalogue, only once one with channel lists is stored. */
  vodData: (s: VodState): VodCatalogue | false => {
    const c = catalogue(s);
    return c?.rows ? (c as VodCatalogue) : false;
  },
  vodCategories: (s: VodState): VodCategory[] | false => catalogue(s)?.categories ?? false,
  bestMovies: (s: VodState): VodEntry[] | false => catalogue(s)?.bestMovies ?? false,
  continueMovies: (s: VodState): VodEntry[] | false => catalogue(s)?.userContinueMovies ?? false,
  extraInfo: (s: VodState): VodCatalogue['extraInfo'] | false => catalogue(s)?.extraInfo ?? false,
};

/**
 * The catalogue's own entry of a video (with where the member stopped watching it, as last
 * read), or undefined when the catalogue does not hold it.
 */
export function catalogueEntryOf(data: VodCatalogue | false, videoUrl: string): VodEntry | undefined {
  if (!data) return undefined;
  const lists = [...Object.values(data.rows ?? {}), data.userContinueMovies, data.bestMovies];
  for (const list of lists) {
    const found = Array.isArray(list) ? list.find((e) => e?.video_url === videoUrl) : undefined;
    if (found) return found;
  }
  return undefined;
}
