import type { Store } from '../database';
import { writeTransaction } from './transaction';

export interface WeighInPoint {
  weight_centikg: number;
  taken_on: string;
}

export interface MeasurementEntry {
  hips_mm: number | null;
  arms_mm: number | null;
  belly_mm: number | null;
  measured_on: string;
}

export interface GoalTexts {
  target_weight: string;
  target_time: string;
  target_reason: string;
}

export interface NewWeighIn {
  weightCentikg: number;
  takenAt: Date;
  takenOn: string;
  entryId: string | null;
  now: Date;
}

export interface NewMeasurement {
  hips_mm: number | null;
  arms_mm: number | null;
  belly_mm: number | null;
  measuredAt: Date;
  measuredOn: string;
  /** Made on the device and reused by its retries: an entry sent again is recorded once. */
  requestId: string | null;
}

/** The weight log: weigh-ins, the goal and body measurements. */
export function weightRepository(store: Store) {
  const measurementsOf = (db: Store, memberId: number): Promise<MeasurementEntry[]> =>
    db
      .selectFrom('body_measurements')
      .select(['hips_mm', 'arms_mm', 'belly_mm', 'measured_on'])
      .where('member_id', '=', memberId)
      .orderBy('measured_at')
      .orderBy('id')
      .execute();

  return {
    /** The member's newest `limit` weigh-ins, newest first. */
    newestWeighIns(memberId: number, limit: number): Promise<WeighInPoint[]> {
      return store
        .selectFrom('weigh_ins')
        .select(['weight_centikg', 'taken_on'])
        .where('member_id', '=', memberId)
        .orderBy('taken_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
    },

    /** The weight of the member's first weigh-in ever, or null before her first. */
    async firstWeight(memberId: number): Promise<number | null> {
      const row = await store
        .selectFrom('weigh_ins')
        .select('weight_centikg')
        .where('member_id', '=', memberId)
        .orderBy('taken_at')
        .orderBy('id')
        .limit(1)
        .executeTakeFirst();
      return row?.weight_centikg ?? null;
    },

    /** The member's measurement entries, oldest first. */
    measurements(memberId: number): Promise<MeasurementEntry[]> {
      return measurementsOf(store, memberId);
    },

    async goal(memberId: number): Promise<GoalTexts | null> {
      const row = await store
        .selectFrom('weight_goals')
        .select(['target_weight', 'target_time', 'target_reason'])
        .where('member_id', '=', memberId)
        .executeTakeFirst();
      return row ?? null;
    },

    /**
     * Records a weigh-in; false when one with the same `entryId` is recorded already (a
     * weigh-in sent twice is recorded once).
     */
    async addWeighIn(memberId: number, weighIn: NewWeighIn): Promise<boolean> {
      // One statement against the unique index of (member, entry id): atomic on both databases,
      // with no transaction for concurrent weigh-ins to collide in.
      const result = await store
        .insertInto('weigh_ins')
        .values({
          member_id: memberId,
          weight_centikg: weighIn.weightCentikg,
          taken_at: weighIn.takenAt.toISOString(),
          taken_on: weighIn.takenOn,
          entry_id: weighIn.entryId,
          created_at: weighIn.now.toISOString(),
        })
        .onConflict((oc) => oc.columns(['member_id', 'entry_id']).where('entry_id', 'is not', null).doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },

    async setGoal(memberId: number, goal: GoalTexts, now: Date): Promise<void> {
      const values = { ...goal, updated_at: now.toISOString() };
      await store
        .insertInto('weight_goals')
        .values({ member_id: memberId, ...values })
        .onConflict((oc) => oc.column('member_id').doUpdateSet(values))
        .execute();
    },

    /**
     * Records a measurement entry unless `refuse`, given the member's entries as they stand
     * inside the same transaction, names a reason not to; returns that reason, or null. An
     * entry whose request id is recorded already is answered as the first time (null).
     */
    addMeasurement(
      memberId: number,
      entry: NewMeasurement,
      refuse: (entries: MeasurementEntry[]) => string | null,
    ): Promise<string | null> {
      return writeTransaction(store, async (tx) => {
        if (entry.requestId) {
          const known = await tx
            .selectFrom('body_measurements')
            .select('id')
            .where('member_id', '=', memberId)
            .where('request_id', '=', entry.requestId)
            .executeTakeFirst();
          if (known) return null;
        }
        const refusal = refuse(await measurementsOf(tx, memberId));
        if (refusal) return refusal;
        await tx
          .insertInto('body_measurements')
          .values({
            member_id: memberId,
            hips_mm: entry.hips_mm,
            arms_mm: entry.arms_mm,
            belly_mm: entry.belly_mm,
            measured_at: entry.measuredAt.toISOString(),
            measured_on: entry.measuredOn,
            request_id: entry.requestId,
          })
          .execute();
        return null;
      });
    },
  };
}

export type WeightRepository = ReturnType<typeof weightRepository>;
