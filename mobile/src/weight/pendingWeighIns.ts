import type { WeightEntry } from '@nuvo/contract';
import type { DeviceStorage } from '../storage/DeviceStorage';
import { perDeviceStorage, SerialRunner } from '../storage/serialStore';
import { makeRequestId } from '../store/writes';

/** A weigh-in with the id made on the device and the time it was taken. */
export type PendingWeighIn = WeightEntry & { entryId: string; takenAt: string };

/** A device-made id: the time and random letters, unique for a member's weigh-ins. */
export const makeEntryId = (now: number = Date.now()): string => makeRequestId('w', now);

/** The entry with its device id and time, made now where it has none yet. */
export function withDeviceId(entry: WeightEntry, now: Date = new Date()): PendingWeighIn {
  return {
    ...entry,
    entryId: entry.entryId ?? makeEntryId(now.getTime()),
    takenAt: entry.takenAt ?? now.toISOString(),
  };
}

/**
 * Weigh-ins on their way to the server, kept in device storage until the server has answered
 * them, so that none is lost when the server cannot be reached. Changes are applied one after
 * another, never interleaved. Entries being sent right now are marked in flight so that two
 * flows do not send the same one at once.
 */
export class PendingWeighIns {
  private readonly serial = new SerialRunner();
  private readonly inFlight = new Set<string>();

  constructor(private readonly storage: DeviceStorage) {}

  list(): Promise<PendingWeighIn[]> {
    return this.serially(() => this.read());
  }

  add(entry: PendingWeighIn): Promise<void> {
    return this.serially(async () => {
      const entries = await this.read();
      if (entries.some((e) => e.entryId === entry.entryId)) return;
      await this.storage.setJson('pendingWeighIns', [...entries, entry]);
    });
  }

  remove(entryId: string): Promise<void> {
    return this.serially(async () => {
      const entries = await this.read();
      const left = entries.filter((e) => e.entryId !== entryId);
      if (left.length === entries.length) return;
      if (left.length === 0) await this.storage.removeItem('pendingWeighIns');
      else await this.storage.setJson('pendingWeighIns', left);
    });
  }

  /** Marks an entry as being sent; false when it already is. */
  claim(entryId: string): boolean {
    if (this.inFlight.has(entryId)) return false;
    this.inFlight.add(entryId);
    return true;
  }

  release(entryId: string): void {
    this.inFlight.delete(entryId);
  }

  private async read(): Promise<PendingWeighIn[]> {
    const stored = await this.storage.getJson<unknown>('pendingWeighIns');
    return Array.isArray(stored) ? (stored.filter(isPendingWeighIn) as PendingWeighIn[]) : [];
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    return this.serial.run(work);
  }
}

function isPendingWeighIn(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.entryId === 'string' && typeof v.takenAt === 'string' && v.myWight !== undefined;
}

/** The one list of pending weigh-ins of a device storage. */
export const pendingWeighInsOf = perDeviceStorage((storage) => new PendingWeighIns(storage));
