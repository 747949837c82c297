import type { VodEntry } from '@nuvo/contract';

/** Searching starts past this many characters. */
export const SEARCH_MIN_EXCLUSIVE = 3;

const contains = (field: unknown, text: string) => typeof field === 'string' && field.includes(text);

/**
 * The library search: every list of the catalogue in the order the server sent it, each entry
 * once for a title that holds the text and once more for a mentor that does. Null while the text
 * is too short to search.
 */
export function searchLibrary(
  rows: Record<string, VodEntry[] | undefined> | undefined,
  text: string,
): VodEntry[] | null {
  if (text.length <= SEARCH_MIN_EXCLUSIVE) return null;
  const found: VodEntry[] = [];
  for (const list of Object.values(rows ?? {})) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (!entry) continue;
      if (contains(entry.title, text)) found.push(entry);
      if (contains(entry.mentor, text)) found.push(entry);
    }
  }
  return found;
}
