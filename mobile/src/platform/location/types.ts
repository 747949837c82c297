/** Runtime permissions the scale needs on Android. */
export type ScalePermission = 'coarseLocation' | 'fineLocation' | 'bluetoothScan' | 'bluetoothConnect';

/** The member's answer to a permission, as Android reports it. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

/** The texts of the system dialog that offers to switch location services on. */
export interface LocationServicesDialog {
  /** An HTML fragment, shown formatted. */
  message: string;
  ok: string;
  cancel: string;
  preventOutSideTouch: boolean;
  preventBackClick: boolean;
}

/** Android's permissions and location services, as far as finding the scale needs them. */
export interface LocationPlatform {
  /** The Android system version (API level), or null on other systems. */
  androidApiLevel(): number | null;
  isGranted(permission: ScalePermission): Promise<boolean>;
  /**
   * Asks for the permissions in one request (Android shows its prompts one after the other);
   * yields the answer for each of them.
   */
  request(
    permissions: ScalePermission[],
    rationale?: PermissionRationale,
  ): Promise<Partial<Record<ScalePermission, PermissionAnswer>>>;
  /** Checks that location services are on and, if off, shows the system's enable dialog. */
  checkLocationServices(dialog: LocationServicesDialog): Promise<void>;
}
