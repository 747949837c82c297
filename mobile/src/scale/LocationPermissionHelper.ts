import type { LocationPlatform, PermissionAnswer, ScalePermission } from '../platform/location/types';

/** The text of the enable dialog (an HTML fragment the system shows formatted). */
export const LOCATION_SERVICES_MESSAGE =
  '<h5>In order to weigh yourself using Kalvo, you’ll need to enable and turn on your bluetooth location.</h5>';

/** Runtime permissions exist from Android 6 (API 23). */
const RUNTIME_PERMISSIONS_API = 23;
/** From Android 10 (API 29) a Bluetooth scan needs precise location; before, approximate does. */
const PRECISE_LOCATION_API = 29;
/**
 * From Android 12 (API 31) the nearby-devices permissions cover scanning and connecting. The app
 * declares that it never derives location from a scan, so it needs no location there at all (and
 * declares location only up to Android 11).
 */
const NEARBY_DEVICES_API = 31;

export const SCALE_NOTICE_TITLE = 'המשקל החכם';
const SETTINGS_PATH = 'הגדרות > אפליקציות > Nuvo Online > הרשאות';

/** What the member reads when the scale cannot be used, by what is missing. */
export const SCALE_NOTICES = {
  locationDenied: 'כדי למצוא את המשקל החכם האפליקציה צריכה הרשאת מיקום. יש לאשר אותה בפעם הבאה שתופיע הבקשה.',
  preciseLocationNeeded:
    'כדי למצוא את המשקל החכם האפליקציה צריכה מיקום מדויק, ולא משוער. יש לבחור "מדויק" בפעם הבאה שתופיע הבקשה.',
  locationBlocked: `הרשאת המיקום חסומה, ולכן האפליקציה לא יכולה למצוא את המשקל החכם. אפשר לאשר אותה ב${SETTINGS_PATH}.`,
  nearbyDenied:
    'כדי למצוא את המשקל החכם האפליקציה צריכה הרשאה למכשירים בקרבת מקום. יש לאשר אותה בפעם הבאה שתופיע הבקשה.',
  nearbyBlocked: `ההרשאה למכשירים בקרבת מקום חסומה, ולכן האפליקציה לא יכולה למצוא את המשקל החכם. אפשר לאשר אותה ב${SETTINGS_PATH}.`,
} as const;

/** The outcome of asking: whether the phone may search for the scale, and what to tell the member. */
export interface ScaleAccess {
  canScan: boolean;
  /** A Hebrew message for the member when the scale cannot be used; null when it can. */
  notice: string | null;
}

type Answers = Partial<Record<ScalePermission, PermissionAnswer>>;

/** Stateless operations for the permissions and the location-services switch the scale needs. */
export function createLocationPermissionHelper(platform: LocationPlatform) {
  const apiLevel = () => platform.androidApiLevel() ?? 0;
  const needsLocation = () => apiLevel() >= RUNTIME_PERMISSIONS_API && apiLevel() < NEARBY_DEVICES_API;

  /**
   * The permissions this phone asks for before it may search: location, coarse and fine in one
   * request (Android 12 and later refuse a fine request without coarse, and let the member
   * choose approximate), up to Android 11; the nearby-devices pair from Android 12.
   */
  const neededPermissions = (): ScalePermission[] => {
    if (apiLevel() < RUNTIME_PERMISSIONS_API) return [];
    if (apiLevel() < NEARBY_DEVICES_API) return ['coarseLocation', 'fineLocation'];
    return ['bluetoothScan', 'bluetoothConnect'];
  };

  const judge = (answers: Answers): ScaleAccess => {
    const ok = { canScan: true, notice: null };
    if (apiLevel() >= NEARBY_DEVICES_API) {
      const nearby = [answers.bluetoothScan, answers.bluetoothConnect];
      if (nearby.every((a) => a === 'granted')) return ok;
      return {
        canScan: false,
        notice: nearby.includes('never_ask_again') ? SCALE_NOTICES.nearbyBlocked : SCALE_NOTICES.nearbyDenied,
      };
    }
    if (answers.fineLocation === 'granted') return ok;
    if (answers.coarseLocation === 'granted') {
      return apiLevel() < PRECISE_LOCATION_API ? ok : { canScan: false, notice: SCALE_NOTICES.preciseLocationNeeded };
    }
    const blocked = answers.fineLocation === 'never_ask_again' || answers.coarseLocation === 'never_ask_again';
    return { canScan: false, notice: blocked ? SCALE_NOTICES.locationBlocked : SCALE_NOTICES.locationDenied };
  };

  const helper = {
    /** True where the scale needs location (Android 6 to 11) while fine location is not granted. */
    async needAndroidLocationPermission(): Promise<boolean> {
      if (!needsLocation()) return false;
      return !(await platform.isGranted('fineLocation'));
    },

    /**
     * Asks, in one request, for what this phone needs before it may search for the scale, and
     * tells whether it may search and, when not, what the member should read.
     */
    async requestScaleAccess(rationale?: string): Promise<ScaleAccess> {
      const permissions = neededPermissions();
      if (permissions.length === 0) return { canScan: true, notice: null };
      const answers = await platform.request(
        permissions,
        rationale ? { title: 'הרשאת מיקום', message: rationale, buttonPositive: 'אישור' } : undefined,
      );
      return judge(answers);
    },

    /** True when the phone may search for the scale after the request. */
    async requestAndroidLocationPermission(rationale?: string): Promise<boolean> {
      return (await helper.requestScaleAccess(rationale)).canScan;
    },

    /**
     * Offers the system's enable dialog when location services are off, where scanning needs
     * them (up to Android 11); the outcome is not reported.
     */
    async checkLocationServices(): Promise<void> {
      if (!needsLocation()) return;
      await platform.checkLocationServices({
        message: LOCATION_SERVICES_MESSAGE,
        ok: 'Enable',
        cancel: 'Not now',
        preventOutSideTouch: true,
        preventBackClick: true,
      });
    },
  };
  return helper;
}

export type LocationPermissionHelper = ReturnType<typeof createLocationPermissionHelper>;
