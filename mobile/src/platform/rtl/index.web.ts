import type { RtlService } from './types';

export type { RtlService } from './types';

// react-native-web's I18nManager is a stub: the document's direction and language decide.
export function forceRightToLeft(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'he';
}

export function createRtlService(): RtlService {
  return { force: forceRightToLeft };
}
