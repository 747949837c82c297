/*
 * Drives the weigh-in panel against a fake `navigator.bluetooth` placed in the page before the app
 * loads. The app's calls go through the fake device to one shared `control` object, which the test
 * reaches as `window.standInScale` to read requests and writes, play frames and cut the link. The
 * main test follows the exchange in order: connect, configuration written, measurement played,
 * acknowledgement written, scale switched off, weight shown. A second test hides the API and
 * expects the panel to say so.
 */
import type { Page } from '@playwright/test';
import { dismissPopUps, expect, test } from './fixtures';

// The weigh-in panel in the browser, with and without the browser's Web Bluetooth. The stand-in
// `navigator.bluetooth` below holds one scale with the scale's services; it records what the app
// writes and plays the frames the test gives it.

interface StandInControl {
  requests: unknown[];
  writes: string[];
  play(frameBase64: string): void;
  switchOff(): void;
  connected(): boolean;
}
declare global {
  interface Window {
    standInScale?: StandInControl;
  }
}

/** FE 03 01 00 AF 23 02 8C: the configuration frame the app writes (175 cm, male). */
const CONFIG_FRAME = '/gMBAK8jAow=';
/** FD 35 00 00 00 00 00 35: the acknowledgement of a plausible measurement. */
const ACK_FRAME = '/TUAAAAAADU=';
/** 20 bytes, height 175 at offset 3, 72.3 kg (0x02D3 tenths) at offset 4. */
const FINAL_FRAME = Buffer.from([0, 0, 0, 175, 0x02, 0xd3, ...new Array<number>(14).fill(0)]).toString('base64');

/**
 * Playwright sends this function to the page as source text, so it must stay self-contained:
 * constants such as `FINAL_FRAME` are out of its reach and are passed in through `play`.
 */
function installStandInBluetooth() {
  const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const device = new EventTarget() as EventTarget & Record<string, unknown>;
  let link = false;
  const control: StandInControl = {
    requests: [],
    writes: [],
    // Does nothing until the app starts notifications; a frame played earlier is lost.
    play: () => undefined,
    switchOff: () => {
      // Without this guard a second call, or `gatt.disconnect()` after a switch-off, would raise
      // the disconnect event again. `link` is cleared before the event, so listeners already see
      // the device as disconnected.
      if (!link) return;
      link = false;
      device.dispatchEvent(new Event('gattserverdisconnected'));
    },
    connected: () => link,
  };
  const characteristic = (uuid: string) => {
    const c = new EventTarget() as EventTarget & Record<string, unknown>;
    c.value = null;
    c.readValue = async () => new DataView(Uint8Array.from([100]).buffer);
    c.writeValueWithResponse = async (value: Uint8Array) => {
      // Characters 4 to 8 of the UUID are its short form: "0000fff1-…" is recorded as "fff1".
      control.writes.push(`${uuid.slice(4, 8)} ${toBase64(new Uint8Array(value))}`);
    };
    c.startNotifications = async () => {
      // Frames go to whichever characteristic started notifications last.
      control.play = (frame) => {
        // The value is set before the event, because listeners read it from the characteristic.
        c.value = new DataView(fromBase64(frame).buffer);
        c.dispatchEvent(new Event('characteristicvaluechanged'));
      };
      return c;
    };
    c.stopNotifications = async () => c;
    return c;
  };
  const characteristics = new Map<string, unknown>();
  const gatt = {
    // A getter, so the app reads the current link state and not the one at creation.
    get connected() {
      return link;
    },
    connect: async () => {
      link = true;
      return gatt;
    },
    disconnect: () => control.switchOff(),
    getPrimaryService: async () => ({
      getCharacteristic: async (uuid: string) => {
        // One object per UUID, so listeners added through one lookup still hear frames after
        // another.
        if (!characteristics.has(uuid)) characteristics.set(uuid, characteristic(uuid));
        return characteristics.get(uuid);
      },
    }),
  };
  Object.assign(device, { id: 'stand-in-scale', name: 'Electronic Scale', gatt });
  const bluetooth = new EventTarget() as EventTarget & Record<string, unknown>;
  Object.assign(bluetooth, {
    getAvailability: async () => true,
    // The filters are recorded but not applied: this device is returned for whatever is asked, so
    // the test checks the options itself.
    requestDevice: async (options: unknown) => {
      control.requests.push(options);
      return device;
    },
  });
  // `navigator.bluetooth` is read-only and a plain assignment would not replace it; an own
  // property hides the browser's.
  Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true });
  window.standInScale = control;
}

async function openMyWeight(page: Page) {
  await dismissPopUps(page);
  await page.getByTestId('tab-weight').click();
  await expect(page.getByTestId('my-weight-screen')).toBeVisible();
}

test('with Web Bluetooth the member connects her scale with a tap and weighs in from it', async ({
  page,
  signIn,
  consoleErrors,
}) => {
  // Init scripts affect documents loaded afterwards, so this comes before sign-in opens the app.
  await page.addInitScript(installStandInBluetooth);
  await signIn('000000018', { via: 'interface' });
  await openMyWeight(page);
  await expect(page.getByTestId('kalvo-no-bluetooth')).toHaveCount(0);
  const connect = page.getByTestId('kalvo-connect');
  await expect(connect).toHaveText('חיבור למשקל');
  await connect.click();
  await expect(page.getByTestId('kalvo-connect-status')).toHaveText('המשקל החכם חובר: אפשר לעלות עליו ולהישקל');
  expect(await page.evaluate(() => window.standInScale?.requests)).toEqual([
    {
      filters: [{ name: 'Electronic Scale' }],
      optionalServices: ['0000fff0-0000-1000-8000-00805f9b34fb', '0000180f-0000-1000-8000-00805f9b34fb'],
    },
  ]);
  // The exact list also shows that nothing but the configuration has been written before the
  // measurement is played.
  await expect.poll(() => page.evaluate(() => window.standInScale?.writes)).toEqual([`fff1 ${CONFIG_FRAME}`]);
  await page.evaluate((frame) => window.standInScale?.play(frame), FINAL_FRAME);
  // The acknowledgement is a later write, so the last entry is polled.
  await expect.poll(() => page.evaluate(() => window.standInScale?.writes.at(-1))).toBe(`fff1 ${ACK_FRAME}`);
  await page.evaluate(() => window.standInScale?.switchOff());
  // 0x02D3 is 723 tenths, or 72.3 kg, shown with two decimals.
  await expect(page.getByTestId('kalvo-weight')).toHaveText('72.30');
  await expect(page.getByText('המשקל עודכן בהצלחה')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('without Web Bluetooth the panel says so instead of offering the button', async ({ page, signIn }) => {
  await page.addInitScript(() => {
    // The property still exists on `navigator`, so the app has to look at its value; an `in` test
    // would find it.
    Object.defineProperty(navigator, 'bluetooth', { value: undefined, configurable: true });
  });
  await signIn('000000018', { via: 'interface' });
  await openMyWeight(page);
  await expect(page.getByTestId('kalvo-no-bluetooth')).toContainText('הדפדפן הזה אינו תומך בחיבור ל-Bluetooth');
  await expect(page.getByTestId('kalvo-connect')).toHaveCount(0);
  // The simulated scale still weighs in, for development and tests.
  await expect(page.getByTestId('kalvo-waiting')).toBeVisible();
});
