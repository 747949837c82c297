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
  // The last server texts received, used while the server cannot be reached.
  'serverTexts',
  // The last answers the member signed in read (one member's at a time, with her id), shown at
  // the next start while the requests are on their way, and while the server cannot be reached.
  // Removed at sign-out.
  'keptAnswers',
  // Writes typed while the server could not be reached (goals, measurements, the diary's meals
  // and day sends), each with its device-made id, sent in order when it can be reached again.
  'pendingWrites',
] as const;

export type StorageKey = (typeof STORAGE_KEYS)[number];

/**
 * The session secret, the member record (national ID, phone, e-mail) and the device credential
 * go to the secure store.
 */
export const SECURE_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>(['userToken', 'userInfo', 'deviceCredential']);

/**
 * Values that belong to the member signed in, not to the device: each is kept under her member
 * id (`ID` of the stored member record), so that another member signing in on the device starts
 * from her own. Without a member signed in they read as absent and are not written. What is kept
 * per device on purpose (the terms approval, the reminders the phone holds) is not listed.
 */
export const MEMBER_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>([
  'drinksDay',
  'drinksTotalCount',
  'wightsStartDateFilter',
  'userWight',
  'numberOfMeals',
]);

/** Where a member's value of `key` is kept on the device. */
export const memberPlace = (key: StorageKey, memberId: string | number): string => `${key}@${memberId}`;
