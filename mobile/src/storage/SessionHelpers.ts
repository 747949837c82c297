import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { DeviceKeySelectors, readDeviceKeys, type ReadableKey } from './deviceKeys';

/**
 * A key's text for the screen that calls it, as a flow last read it into the store: every draw
 * asks for a fresh read, and a read that yields a different text draws the screen again.
 * Undefined before the first read completes, null when the key is absent.
 */
function useStoredText(key: ReadableKey): string | null | undefined {
  const dispatch = useDispatch();
  const text = useSelector(DeviceKeySelectors[key]);
  useEffect(() => {
    dispatch(readDeviceKeys([key]));
  });
  return text;
}

interface StoredMember {
  ID?: string | number;
  name?: string;
  user_avatar?: string;
}

/** A field of the stored member record; undefined without a readable record or that field. */
function memberField(text: string | null | undefined, field: keyof StoredMember): string | number | undefined {
  if (!text) return undefined;
  try {
    const record = JSON.parse(text) as StoredMember | null;
    return record ? record[field] : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A field of the stored member record for the screen that calls it: the empty text until a
 * record is read, then the field; a screen keeps the last one it had while no record is stored.
 */
function useMemberField(field: keyof StoredMember): string | number {
  const value = memberField(useStoredText('userInfo'), field);
  const [kept, setKept] = useState<string | number>('');
  if (value !== undefined && value !== kept) setKept(value);
  return value !== undefined ? value : kept;
}

/** The stored token: the empty text before the first read, false when none is stored. */
function useUerToken(): string | false {
  const text = useStoredText('userToken');
  return text === undefined ? '' : text || false;
}

function useUerId(): string | number {
  return useMemberField('ID');
}

function useUserName(): string | number {
  return useMemberField('name');
}

function useUserAvatar(): string | number {
  return useMemberField('user_avatar');
}

function useIsOpenWizard(): boolean {
  return !!useStoredText('isOpenWizard');
}

/** Screen-bound readers of the session (hooks: call them while drawing). */
export const SessionHelpers = {
  getUerToken: useUerToken,
  getUerId: useUerId,
  getUserName: useUserName,
  userAvatar: useUserAvatar,
  isOpenWizard: useIsOpenWizard,
};

const REMOVED_ENTITIES = /&nbsp;|&#8230;|&#8220;|&#8221;|&#8211;|&#8217;/gi;
const TAG = /<[^>]+>/g;

/** Server HTML as plain text: the listed entities and every tag are deleted, not replaced. */
export function handleHtmlTags(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  return text.replace(REMOVED_ENTITIES, '').replace(TAG, '');
}

/** The first n characters (16-bit units) of a text. */
export function limitString(text: string | null | undefined, n: number): string | undefined {
  if (!text) return undefined;
  return text.slice(0, n);
}

const DAY_LETTERS: Record<string, string> = {
  Sunday: 'א',
  Monday: 'ב',
  Tuesday: 'ג',
  Wednesday: 'ד',
  Thursday: 'ה',
  Friday: 'ו',
};

/** The one-letter Hebrew name of an English weekday name; anything else is Saturday's. */
export function translateDaysName(name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  return Object.prototype.hasOwnProperty.call(DAY_LETTERS, name) ? DAY_LETTERS[name] : 'ש';
}
