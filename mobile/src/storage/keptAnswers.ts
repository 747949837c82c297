import type { DeviceStorage } from './DeviceStorage';
import { perDeviceStorage, SerialRunner } from './serialStore';

/** One answer as it was stored: the action type it came with, its payload and when. */
export interface KeptAnswer {
  type: string;
  payload: unknown;
  keptAt: number;
}

/** What is kept on the device: one member's answers, under her id. */
interface KeptRecord {
  memberId: string;
  answers: KeptAnswer[];
}

/**
 * The most text kept (about 0.8 MB in the browser's storage, well below every platform's limit
 * for one value): when the answers grow past it, the oldest go first; a single answer larger
 * than it is not kept.
 */
export const KEPT_ANSWERS_LIMIT = 400_000;

function isRecord(value: unknown): value is KeptRecord {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.memberId === 'string' && Array.isArray(v.answers);
}

const isAnswer = (value: unknown): value is KeptAnswer =>
  !!value &&
  typeof value === 'object' &&
  typeof (value as KeptAnswer).type === 'string' &&
  typeof (value as KeptAnswer).keptAt === 'number';

/**
 * The member's last answers, kept on the device so that the next start (or a start without a
 * connection) shows them at once. They belong to one member: they are kept with her id and read
 * only for the member stored at that moment; another member's first answer replaces them all;
 * sign-out removes them. Changes run one after another, never interleaved.
 */
export class KeptAnswers {
  private readonly serial = new SerialRunner();

  constructor(
    private readonly storage: DeviceStorage,
    private readonly limit: number = KEPT_ANSWERS_LIMIT,
  ) {}

  /** The answers of the member signed in, oldest first; none without a member. */
  load(): Promise<KeptAnswer[]> {
    return this.serially(async () => {
      const memberId = await this.member();
      if (memberId === undefined) return [];
      const record = await this.read();
      return record && record.memberId === memberId ? record.answers : [];
    });
  }

  /** Keeps the answer of `type` for the member signed in, in place of the one before it. */
  keep(type: string, payload: unknown, now: number = Date.now()): Promise<void> {
    return this.serially(async () => {
      const memberId = await this.member();
      if (memberId === undefined) return;
      const record = await this.read();
      const before = record && record.memberId === memberId ? record.answers : [];
      const others = before.filter((a) => a.type !== type);
      const answer: KeptAnswer = { type, payload, keptAt: now };
      const answers = JSON.stringify(answer).length > this.limit ? others : [...others, answer];
      await this.write({ memberId, answers: this.bounded(answers) });
    });
  }

  /** Removes what is kept (sign-out). */
  clear(): Promise<void> {
    return this.serially(() => this.storage.removeItem('keptAnswers'));
  }

  /** The newest answers that fit in the limit together. */
  private bounded(answers: KeptAnswer[]): KeptAnswer[] {
    const sorted = [...answers].sort((a, b) => a.keptAt - b.keptAt);
    let size = sorted.reduce((sum, a) => sum + JSON.stringify(a).length, 0);
    while (sorted.length > 0 && size > this.limit) size -= JSON.stringify(sorted.shift()).length;
    return sorted;
  }

  private async member(): Promise<string | undefined> {
    const id = await this.storage.memberId();
    return id === undefined || id === '' ? undefined : String(id);
  }

  private async read(): Promise<KeptRecord | null> {
    const stored = await this.storage.getJson<unknown>('keptAnswers');
    if (!isRecord(stored)) return null;
    return { memberId: stored.memberId, answers: stored.answers.filter(isAnswer) };
  }

  private write(record: KeptRecord): Promise<void> {
    if (record.answers.length === 0) return this.storage.removeItem('keptAnswers');
    return this.storage.setJson('keptAnswers', record);
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    return this.serial.run(work);
  }
}

/** The one kept-answers store of a device storage. */
export const keptAnswersOf = perDeviceStorage((storage) => new KeptAnswers(storage));
