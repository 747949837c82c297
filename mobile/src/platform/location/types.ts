/** Runtime permissions the scale needs on Android. */
export type ScalePermission = 'fineLocation' | 'bluetoothScan' | 'bluetoothConnect';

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
  /** Asks for the permissions at once; yields, per permission, whether it is granted. */
  request(permissions: ScalePermission[], rationale?: PermissionRationale): Promise<Record<ScalePermission, boolean>>;
  /** Checks that location services are on and, if off, shows the system's enable dialog. */
  checkLocationServices(dialog: LocationServicesDialog): Promise<void>;
}
