import type { LocationPlatform, LocationServicesDialog, PermissionRationale, ScalePermission } from './types';

/**
 * Android permissions and location services under the test's control. `events` records what
 * was asked, in order; `answers` holds back the answers until `answerAll()` so tests can see
 * that nobody waits for them.
 */
export class FakeLocationPlatform implements LocationPlatform {
  apiLevel: number | null;
  readonly granted = new Set<ScalePermission>();
  /** What the member answers to a permission prompt. */
  grantOnRequest = true;
  locationServicesOn = false;
  readonly events: string[] = [];
  readonly dialogs: LocationServicesDialog[] = [];
  readonly rationales: Array<PermissionRationale | undefined> = [];
  private readonly held: Array<() => void> = [];

  constructor(apiLevel: number | null = 33) {
    this.apiLevel = apiLevel;
  }

  androidApiLevel(): number | null {
    return this.apiLevel;
  }

  async isGranted(permission: ScalePermission): Promise<boolean> {
    return this.granted.has(permission);
  }

  request(permissions: ScalePermission[], rationale?: PermissionRationale): Promise<Record<ScalePermission, boolean>> {
    this.events.push(`request ${permissions.join(',')}`);
    this.rationales.push(rationale);
    return new Promise((resolve) => {
      this.held.push(() => {
        if (this.grantOnRequest) for (const p of permissions) this.granted.add(p);
        resolve({
          fineLocation: this.granted.has('fineLocation'),
          bluetoothScan: this.granted.has('bluetoothScan'),
          bluetoothConnect: this.granted.has('bluetoothConnect'),
        });
      });
    });
  }

  checkLocationServices(dialog: LocationServicesDialog): Promise<void> {
    this.events.push('checkLocationServices');
    if (!this.locationServicesOn) this.dialogs.push(dialog);
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** The member answers every prompt and dialog that is open. */
  answerAll(): void {
    for (const answer of this.held.splice(0)) answer();
  }
}
