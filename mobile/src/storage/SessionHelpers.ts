import { useEffect, useState } from 'react';
import { useServices } from '../services/ServicesContext';
import type { StorageKey } from './keys';

/**
 * A value read from device storage for the screen that calls it: every draw starts a fresh read,
 * and a read that yields a different value draws the screen again.
 */
function useStoredValue<T>(key: StorageKey, initial: T, fromStored: (text: string | null, current: T) => T): T {
  const { storage } = useServices();
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    let live = true;
    storage.getItem(key).then(
      (text) => {
        if (live) setValue((current) => fromStored(text, current));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  });
  return value;
}

interface StoredMember {
  ID?: string | number;
  name?: string;
  user_avatar?: string;
}

function memberField(field: keyof StoredMember) {
  return (text: string | null, current: string | number): string | number => {
    if (!text) return current;
    try {
      const record = JSON.parse(text) as StoredMember | null;
      if (!record) return current;
      const value = record[field];
      return value === undefined ? current : value;
    } catch {
      return current;
    }
  };
}

/** The stored token: the empty text before the first read, false when none is stored. */
function useUerToken(): string | false {
  return useStoredValue<string | false>('userToken', '', (text) => text || false);
}

function useUerId(): string | number {
  return useStoredValue<string | number>('userInfo', '', memberField('ID'));
}

function useUserName(): string | number {
  return useStoredValue<string | number>('userInfo', '', memberField('name'));
}

function useUserAvatar(): string | number {
  return useStoredValue<string | number>('userInfo', '', memberField('user_avatar'));
}

function useIsOpenWizard(): boolean {
  return useStoredValue<boolean>('isOpenWizard', false, (text) => !!text);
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
