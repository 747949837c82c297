/*
 * Records each address in call order in `opened` and opens nothing.
 */
import type { LinkService } from './types';

export class FakeLinkService implements LinkService {
  readonly opened: string[] = [];

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}
