import { chooseChromium } from './chromium';

/**
 * Runs once, before the workers start: the npm Chromium unpacks itself into the temporary folder on
 * first use and takes a file that exists there as unpacked, so workers that each unpacked it on a
 * fresh machine would start a half-written executable (ETXTBSY) while another is still writing it.
 */
export default async function globalSetup(): Promise<void> {
  await chooseChromium();
}
