import type { Db } from '../db/database';
import { localDay } from '../routes/weight/days';

const DAY_MS = 86_400_000;

interface WeightHistory {
  memberId: number;
  /** Weekly weigh-ins, oldest first, in hundredths of a kilogram. */
  weekly: number[];
  goal?: { target: string; time: string; reason: string };
  /** Measurement entries: days ago and millimetres (null: not measured that time). */
  measurements?: Array<{ daysAgo: number; hips: number | null; arms: number | null; belly: number | null }>;
}

// A few months of weekly weigh-ins per member, ending this week; weights drift down with the
// small ups and downs of a real log.
const HISTORIES: WeightHistory[] = [
  {
    memberId: 101,
    weekly: [8460, 8390, 8420, 8310, 8255, 8230, 8140, 8160, 8070, 8010, 7985, 7920, 7935, 7860],
    goal: { target: '70', time: 'עד סוף הקיץ', reason: 'להרגיש טוב ולרוץ עם הילדים' },
  },
  {
    memberId: 102,
    weekly: [9120, 9010, 8960, 8890, 8905, 8820, 8740, 8700, 8655, 8590],
    goal: { target: '78', time: 'עד החתונה של אחותי', reason: 'בריאות ואנרגיה' },
    measurements: [
      { daysAgo: 62, hips: 1120, arms: 345, belly: 1010 },
      { daysAgo: 33, hips: 1095, arms: 338, belly: 985 },
      { daysAgo: 4, hips: 1080, arms: null, belly: null },
    ],
  },
  {
    memberId: 103,
    weekly: [7650, 7610, 7580, 7590, 7520, 7480, 7455, 7410],
    goal: { target: '68', time: 'חצי שנה', reason: 'להוריד את הכולסטרול' },
  },
  { memberId: 104, weekly: [8800, 8750, 8720] },
];

/** Weigh-ins, goals and measurements of the seed members (105, whose wizard waits, has none). */
export function seedWeight(db: Db, now: Date): void {
  const weighIn = db.prepare(
    `INSERT INTO weigh_ins (member_id, weight_centikg, taken_at, taken_on, entry_id, created_at)
     VALUES (?, ?, ?, ?, NULL, ?)`,
  );
  const goal = db.prepare(
    `INSERT INTO weight_goals (member_id, target_weight, target_time, target_reason, updated_at) VALUES (?, ?, ?, ?, ?)`,
  );
  const measurement = db.prepare(
    `INSERT INTO body_measurements (member_id, hips_mm, arms_mm, belly_mm, measured_at, measured_on)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const history of HISTORIES) {
    const last = history.weekly.length - 1;
    history.weekly.forEach((centikg, i) => {
      // The latest weigh-in is two days ago: the member can weigh in today and see it added.
      const at = new Date(now.getTime() - ((last - i) * 7 + 2) * DAY_MS);
      weighIn.run(history.memberId, centikg, at.toISOString(), localDay(at), at.toISOString());
    });
    if (history.goal) {
      const { target, time, reason } = history.goal;
      goal.run(history.memberId, target, time, reason, now.toISOString());
    }
    for (const m of history.measurements ?? []) {
      const at = new Date(now.getTime() - m.daysAgo * DAY_MS);
      measurement.run(history.memberId, m.hips, m.arms, m.belly, at.toISOString(), localDay(at));
    }
  }
}
