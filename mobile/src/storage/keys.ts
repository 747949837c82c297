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
  // The last server texts received, used while the server cannot be reached.
  'serverTexts',
] as const;

export type StorageKey = (typeof STORAGE_KEYS)[number];

/** The session secret and the member record (national ID, phone, e-mail) go to the secure store. */
export const SECURE_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>(['userToken', 'userInfo']);
