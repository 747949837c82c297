/**
 * Every key the app keeps on the device. Values are texts: flags are "true" (presence counts),
 * some keys hold JSON.
 */
export const STORAGE_KEYS = [
  'userToken',
  'userInfo',
  'isOpenWizard',
  'wizardURL',
  'isStopSpinner',
  'fcmToken',
  'isApprovedTermsAncCondition',
  'isApprovedModalLevels',
  'isApprovedWeightMaintenanceModal',
  'drinksDay',
  'drinksTotalCount',
  'wightsStartDateFilter',
  'userWight',
  'pendingWeighIns',
  'notificationWeight',
  'notificationMealWeek',
  'notificationMealFriday',
  'notificationMealSaturday',
  'numberOfMeals',
  'isLoading',
  'isMenuSave',
  'exactAlarmOffered',
  // The device credential the server gave this device at its last sign-in (bound to that ID
  // number; sent with the next sign-in's ID number). It belongs to the device, not to the
  // session: sign-out and refused sessions leave it. Never the session token.
  'deviceCredential',
] as const;

export type StorageKey = (typeof STORAGE_KEYS)[number];

/**
 * The session secret, the member record (national ID, phone, e-mail) and the device credential
 * go to the secure store.
 */
export const SECURE_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>(['userToken', 'userInfo', 'deviceCredential']);
