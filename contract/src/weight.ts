import { Type, type Static } from '@sinclair/typebox';
import { OpenObject, RequestIdSchema } from './envelope';

export const WeightTargetsSchema = Type.Object(
  { target_weight: Type.String(), target_time: Type.String(), target_reason: Type.String() },
  { description: "The member's current goal, shown as given." },
);
/** The member's current goal, shown as given. */
export type WeightTargets = Static<typeof WeightTargetsSchema>;

/** One weigh-in: date, weight in kg, change against the previous weigh-in, change since the first. */
export const WeightRowSchema = Type.Tuple([Type.String(), Type.String(), Type.String(), Type.String()]);
/** One weigh-in: date, weight in kg, change against the previous weigh-in, change since the first. */
export type WeightRow = [date: string, weight: string, change: string, cumulative: string];

/** One point of the weight graph: its label (a date) and the weight. */
export const ChartWeightRowSchema = Type.Tuple([Type.String(), Type.Number()]);
/** One point of the weight graph: its label (a date) and the weight. */
export type ChartWeightRow = [label: string, weight: number];

/** One measurement entry: hips, arms, belly (cm, "-" where not measured) and the entry's label. */
export const ScopesRowSchema = Type.Tuple([Type.String(), Type.String(), Type.String(), Type.String()]);
/** One measurement entry: hips, arms, belly (cm, "-" where not measured) and the entry's label. */
export type ScopesRow = [hips: string, arms: string, belly: string, label: string];

export const ScopesDaysSchema = Type.Object(
  { hips: Type.Number(), hands: Type.Number(), belly: Type.Number() },
  {
    description:
      'Per measure, days until a new value may be entered: above 0 the measure is locked for that many more days; below 0 it may be entered now.',
  },
);
/**
 * Per measure, days until a new value may be entered: above 0 the measure is locked for that
 * many more days; below 0 it may be entered now.
 */
export type ScopesDays = Static<typeof ScopesDaysSchema>;

export const WeightsAndGoalsSchema = Type.Object(
  {
    targets: WeightTargetsSchema,
    weights: Type.Array(WeightRowSchema),
    chartWeights: Type.Array(ChartWeightRowSchema),
    scopes: Type.Array(ScopesRowSchema),
    scopes_days: ScopesDaysSchema,
  },
  { description: '`data` of GET /weight/getGoals/.' },
);
/** `data` of GET /weight/getGoals/. */
export type WeightsAndGoals = Static<typeof WeightsAndGoalsSchema>;

/** "all", or the first day of the weigh-ins to list. */
export const WeightsQuerySchema = Type.Object({
  startDate: Type.Optional(Type.String({ maxLength: 20 })),
});
export type WeightsQuery = Static<typeof WeightsQuerySchema>;

const MemberId = Type.Union([Type.Integer(), Type.String({ maxLength: 20 })]);

export const WeightEntrySchema = Type.Object({
  userId: Type.Optional(MemberId),
  /** The weight in kilograms as text ("72.35"). */
  myWight: Type.Union([Type.String({ maxLength: 20 }), Type.Number()]),
  /**
   * Made on the device for each weigh-in. A weigh-in sent again with the same id (after a
   * failed attempt) is recorded once.
   */
  entryId: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{8,64}$' })),
  /** When the weigh-in was taken (ISO 8601); weigh-ins sent later keep their own time. */
  takenAt: Type.Optional(Type.String({ maxLength: 40 })),
});
export type WeightEntry = Static<typeof WeightEntrySchema>;

export const SendWeightBodySchema = Type.Object({ data: WeightEntrySchema });
export type SendWeightBody = Static<typeof SendWeightBodySchema>;

export const GoalsEntrySchema = Type.Object({
  userId: Type.Optional(MemberId),
  myGoalsTarget: Type.String({ maxLength: 50 }),
  myGoalsTime: Type.String({ maxLength: 100 }),
  myGoalsReason: Type.String({ maxLength: 500 }),
  /** The goal is replaced whole, so a repeat changes nothing; the id is taken for the log's sake. */
  requestId: Type.Optional(RequestIdSchema),
});
export type GoalsEntry = Static<typeof GoalsEntrySchema>;

export const SendGoalsBodySchema = Type.Object({ goals: GoalsEntrySchema });
export type SendGoalsBody = Static<typeof SendGoalsBodySchema>;

export const ScopesEntrySchema = Type.Object({
  userId: Type.Optional(MemberId),
  myHips: Type.Optional(Type.String({ maxLength: 20 })),
  myHands: Type.Optional(Type.String({ maxLength: 20 })),
  myBelly: Type.Optional(Type.String({ maxLength: 20 })),
  /** See `RequestIdSchema`: a measurement sent again with its id is recorded once. */
  requestId: Type.Optional(RequestIdSchema),
});
export type ScopesEntry = Static<typeof ScopesEntrySchema>;

export const SendScopesBodySchema = Type.Object({ scopes: ScopesEntrySchema });
export type SendScopesBody = Static<typeof SendScopesBodySchema>;

export const WeightSendResultSchema = OpenObject(
  {
    message: Type.String(),
    /** With a weigh-in: false when it repeated one already recorded (same `entryId`). */
    recorded: Type.Optional(Type.Boolean()),
  },
  { description: '`data` of the three sending operations.' },
);
/** `data` of the three sending operations. */
export type WeightSendResult = Static<typeof WeightSendResultSchema>;
