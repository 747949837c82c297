/*
 * Counts the calls to force and leaves the real layout alone.
 */
import type { RtlService } from './types';

export class FakeRtlService implements RtlService {
  forced = 0;

  force(): void {
    this.forced += 1;
  }
}
