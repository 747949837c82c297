import type { SimulatedAir, SimulatedLink, SimulatedPeripheral } from '../platform/ble/types';
import { decodeBase64, encodeBase64 } from './KalvoFrameUtils';
import {
  ACK_FRAME_COMMAND,
  ACK_FRAME_START,
  BATTERY_LEVEL_CHARACTERISTIC_UUID,
  BATTERY_SERVICE_UUID,
  checkByte,
  CONFIG_FRAME_COMMAND,
  CONFIG_FRAME_START,
  KALVO_DEVICE_NAME,
  KALVO_NOTIFY_CHARACTERISTIC_UUID,
  KALVO_SERVICE_UUID,
  KALVO_WRITE_CHARACTERISTIC_UUID,
} from './protocol';

export type SimulatedScaleStatus = 'off' | 'advertising' | 'connected' | 'measuring' | 'finishing';

export interface WeighInResult {
  /** The scale was found and set up by the app. */
  connected: boolean;
  /** The app acknowledged the measurement frame. */
  acknowledged: boolean;
  /** The configuration frame the app wrote, as base64, if any. */
  configuration: string | null;
}

export interface SimulatedScaleTiming {
  /** How long the scale measures after it was configured. */
  measureMs: number;
  /** How long it waits for the acknowledgement before it switches itself off. */
  ackWaitMs: number;
  /** How long it stays on after the acknowledgement. */
  lingerMs: number;
  /** How long it advertises before it gives up on being found. */
  advertiseMs: number;
}

const DEFAULT_TIMING: SimulatedScaleTiming = { measureMs: 600, ackWaitMs: 3000, lingerMs: 300, advertiseMs: 30_000 };

interface WeighIn {
  weightKg: number;
  resolve: (result: WeighInResult) => void;
  connected: boolean;
  acknowledged: boolean;
  configuration: string | null;
  heightCm: number;
}

const isConfigurationFrame = (bytes: Uint8Array | null): bytes is Uint8Array =>
  !!bytes &&
  bytes.length === 8 &&
  bytes[0] === CONFIG_FRAME_START &&
  bytes[1] === CONFIG_FRAME_COMMAND &&
  bytes[7] === checkByte(bytes);

const isAckFrame = (bytes: Uint8Array | null): boolean =>
  !!bytes &&
  bytes.length === 8 &&
  bytes[0] === ACK_FRAME_START &&
  bytes[1] === ACK_FRAME_COMMAND &&
  bytes.slice(2, 7).every((b) => b === 0) &&
  bytes[7] === checkByte(bytes);

const clampByte = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
const clampWord = (n: number) => Math.max(0, Math.min(0xffff, Math.round(n)));

/**
 * A bathroom scale that speaks the real protocol, for the browser build and its tests. Stepping
 * on it makes it advertise "Electronic Scale"; once the app has connected and written a valid
 * configuration frame it measures, notifies the measurement frame, waits for the
 * acknowledgement, and ends the weigh-in by dropping the connection.
 */
export class SimulatedScale implements SimulatedPeripheral {
  readonly id: string;
  readonly name = KALVO_DEVICE_NAME;
  batteryPercent = 87;
  private air: SimulatedAir | null = null;
  private link: SimulatedLink | null = null;
  private current: WeighIn | null = null;
  private statusValue: SimulatedScaleStatus = 'off';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly statusListeners = new Set<(status: SimulatedScaleStatus) => void>();
  private readonly timing: SimulatedScaleTiming;

  constructor(id = 'C8:FD:19:4E:00:01', timing: Partial<SimulatedScaleTiming> = {}) {
    this.id = id;
    this.timing = { ...DEFAULT_TIMING, ...timing };
  }

  get status(): SimulatedScaleStatus {
    return this.statusValue;
  }

  onStatusChange(listener: (status: SimulatedScaleStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Someone steps on the scale. Resolves when the weigh-in is over (the scale switched off). */
  stepOn(weightKg: number): Promise<WeighInResult> {
    if (!Number.isFinite(weightKg) || weightKg <= 0)
      return Promise.reject(new Error('weight must be a positive number'));
    if (this.current) return Promise.reject(new Error('a weigh-in is already running'));
    return new Promise<WeighInResult>((resolve) => {
      this.current = { weightKg, resolve, connected: false, acknowledged: false, configuration: null, heightCm: 0 };
      this.setStatus('advertising');
      this.air?.setAdvertising(true);
      this.later(() => {
        if (this.statusValue === 'advertising') this.finish();
      }, this.timing.advertiseMs);
    });
  }

  // --- the peripheral side ----------------------------------------------------------------------

  attach(air: SimulatedAir): void {
    this.air = air;
  }

  onConnect(link: SimulatedLink): void {
    this.link = link;
    if (this.current) this.current.connected = true;
    this.setStatus('connected');
  }

  async onWrite(serviceUUID: string, characteristicUUID: string, base64Value: string): Promise<void> {
    if (serviceUUID !== KALVO_SERVICE_UUID || characteristicUUID !== KALVO_WRITE_CHARACTERISTIC_UUID) {
      throw new Error('write to an unknown characteristic');
    }
    const bytes = decodeBase64(base64Value);
    const weighIn = this.current;
    if (isAckFrame(bytes)) {
      if (weighIn && this.statusValue === 'finishing' && !weighIn.acknowledged) {
        weighIn.acknowledged = true;
        this.clearTimers();
        this.later(() => this.switchOff(), this.timing.lingerMs);
      }
      return;
    }
    if (!isConfigurationFrame(bytes)) {
      // A scale that is sent nonsense refuses it and switches off.
      this.later(() => this.switchOff(), 0);
      throw new Error('invalid configuration frame');
    }
    if (!weighIn || this.statusValue !== 'connected') return;
    weighIn.configuration = base64Value.trim();
    weighIn.heightCm = bytes[4];
    this.setStatus('measuring');
    this.later(() => this.sendMeasurement(), this.timing.measureMs);
  }

  async onRead(serviceUUID: string, characteristicUUID: string): Promise<string | null> {
    if (serviceUUID === BATTERY_SERVICE_UUID && characteristicUUID === BATTERY_LEVEL_CHARACTERISTIC_UUID) {
      return encodeBase64([clampByte(this.batteryPercent)]);
    }
    throw new Error('read of an unknown characteristic');
  }

  onDisconnect(): void {
    this.link = null;
    this.finish();
  }

  /** The measurement frame the scale sends for a weight and the height it was configured with. */
  static measurementFrame(weightKg: number, heightCm: number): string {
    const weight = clampWord(weightKg * 10);
    const heightM = Math.max(heightCm, 100) / 100;
    const bmi = weightKg / (heightM * heightM);
    const bodyFat = clampWord((1.2 * bmi + 0.23 * 45 - 16.2) * 10);
    const muscle = clampWord(weightKg * 0.42 * 10);
    const bone = clampByte(weightKg * 0.04 * 10);
    const water = clampWord((73 - bodyFat / 10 / 1.3) * 10);
    const calories = clampWord(10 * weightKg + 6.25 * heightCm - 5 * 45 + 5);
    const frame = new Array<number>(20).fill(0);
    frame[0] = 0xcf;
    frame[3] = clampByte(heightCm);
    frame[4] = weight >> 8;
    frame[5] = weight & 0xff;
    frame[6] = bodyFat >> 8;
    frame[7] = bodyFat & 0xff;
    frame[8] = bone;
    frame[9] = muscle >> 8;
    frame[10] = muscle & 0xff;
    frame[11] = clampByte(bmi / 3);
    frame[12] = water >> 8;
    frame[13] = water & 0xff;
    frame[14] = calories >> 8;
    frame[15] = calories & 0xff;
    frame[16] = 45;
    return encodeBase64(frame);
  }

  private sendMeasurement(): void {
    const weighIn = this.current;
    if (!weighIn || !this.link) return;
    this.setStatus('finishing');
    this.link.notify(
      KALVO_SERVICE_UUID,
      KALVO_NOTIFY_CHARACTERISTIC_UUID,
      SimulatedScale.measurementFrame(weighIn.weightKg, weighIn.heightCm),
    );
    // Without an acknowledgement the scale still switches off after a while.
    if (!weighIn.acknowledged) this.later(() => this.switchOff(), this.timing.ackWaitMs);
  }

  private switchOff(): void {
    if (this.link) this.link.disconnect();
    else this.finish();
  }

  private finish(): void {
    this.clearTimers();
    this.air?.setAdvertising(false);
    const weighIn = this.current;
    this.current = null;
    this.setStatus('off');
    weighIn?.resolve({
      connected: weighIn.connected,
      acknowledged: weighIn.acknowledged,
      configuration: weighIn.configuration,
    });
  }

  private setStatus(status: SimulatedScaleStatus): void {
    if (status === this.statusValue) return;
    this.statusValue = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
