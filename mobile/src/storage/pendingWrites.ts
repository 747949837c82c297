import type { DeviceStorage } from './DeviceStorage';
import { perDeviceStorage, SerialRunner } from './serialStore';

/** A write kept on the device until the server has answered it. */
export interface PendingWrite {
  /** Which operation sends it (the app's table of senders names them). */
  kind: string;
  /** Made on the device; the server records a write sent again with the same id once. */
  requestId: string;
  /** Whose write it is: it is sent only with her session. */
  memberId: string;
  body: unknown;
  madeAt: number;
}

function isPendingWrite(value: unknown): value is PendingWrite {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.kind === 'string' &&
    typeof v.requestId === 'string' &&
    typeof v.memberId === 'string' &&
    typeof v.madeAt === 'number'
  );
}

/**
 * Writes on their way to the server, oldest first, kept in device storage across restarts.
 * Changes run one after another, never interleaved.
 */
export class PendingWrites {
  private readonly serial = new SerialRunner();

  constructor(private readonly storage: DeviceStorage) {}

  list(): Promise<PendingWrite[]> {
    return this.serially(() => this.read());
  }

  /** Adds a write at the end; one with the id of a kept one replaces nothing. */
  add(write: PendingWrite): Promise<void> {
    return this.serially(async () => {
      const writes = await this.read();
      if (writes.some((w) => w.requestId === write.requestId)) return;
      await this.storage.setJson('pendingWrites', [...writes, write]);
    });
  }

  remove(requestId: string): Promise<void> {
    return this.serially(async () => {
      const writes = await this.read();
      const left = writes.filter((w) => w.requestId !== requestId);
      if (left.length === writes.length) return;
      if (left.length === 0) await this.storage.removeItem('pendingWrites');
      else await this.storage.setJson('pendingWrites', left);
    });
  }

  private async read(): Promise<PendingWrite[]> {
    const stored = await this.storage.getJson<unknown>('pendingWrites');
    return Array.isArray(stored) ? stored.filter(isPendingWrite) : [];
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    return this.serial.run(work);
  }
}

/** The one list of pending writes of a device storage. */
export const pendingWritesOf = perDeviceStorage((storage) => new PendingWrites(storage));
