import type {
  LocationPlatform,
  LocationServicesDialog,
  PermissionAnswer,
  PermissionRationale,
  ScalePermission,
} from './types';

/**
 * What the member does with Android's prompts: allow (with precise location where the prompt
 * asks for location), allow with approximate location only, deny, or deny and ask not to be
 * asked again.
 */
export type MemberChoice = 'precise' | 'approximate' | 'deny' | 'denyForever';

function answerFor(choice: MemberChoice, permission: ScalePermission): PermissionAnswer {
  switch (choice) {
    case 'precise':
      return 'granted';
    case 'approximate':
      return permission === 'fineLocation' ? 'denied' : 'granted';
    case 'deny':
      return 'denied';
    case 'denyForever':
      return 'never_ask_again';
  }
}

/**
 * Android permissions and location services under the test's control. `events` records what
 * was asked, in order; `answers` holds back the answers until `answerAll()` so tests can see
 * that nobody waits for them.
 */
export class FakeLocationPlatform implements LocationPlatform {
  apiLevel: number | null;
  readonly granted = new Set<ScalePermission>();
  /** What the member answers to a permission prompt. */
  choice: MemberChoice = 'precise';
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

  request(
    permissions: ScalePermission[],
    rationale?: PermissionRationale,
  ): Promise<Partial<Record<ScalePermission, PermissionAnswer>>> {
    this.events.push(`request ${permissions.join(',')}`);
    this.rationales.push(rationale);
    return new Promise((resolve) => {
      this.held.push(() => {
        const answers: Partial<Record<ScalePermission, PermissionAnswer>> = {};
        for (const p of permissions) {
          // A permission granted earlier is not asked again.
          answers[p] = this.granted.has(p) ? 'granted' : answerFor(this.choice, p);
          if (answers[p] === 'granted') this.granted.add(p);
        }
        resolve(answers);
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
