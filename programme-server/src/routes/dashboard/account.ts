/*
 * Builds the account, health and dashboard answers from the member's row and the database, and
 * records which notices she has acknowledged. An acknowledgement is one row per member and kind
 * that holds the version she saw. acknowledge writes it, and accountRecord and dashboardPayload
 * read it back through hasAcknowledged, so a notice shows as seen in the next answer built.
 */
import type { AccountRecord, DashboardPayload, DashboardRows, HealthRecord, LevelsModalType } from '@nuvo/contract';
import { challengeRows, offlineRows, onlineRows, TERMS_VERSION, WHATS_NEW_VERSION } from '../../content/dashboard';
import { page } from '../../content/media';
import type { Db } from '../../db/database';
import type { MemberRow } from '../../plugins/sessions';
import { memberProgramme, programmeDay } from '../levels/programme';

export type AcknowledgementKind = 'terms' | 'whats_new' | LevelsModalType;

/** The version of each notice that an acknowledgement refers to. */
export const NOTICE_VERSIONS: Record<AcknowledgementKind, string> = {
  terms: TERMS_VERSION,
  whats_new: WHATS_NEW_VERSION,
  'level-end-of-six-weeks-modal': 'levels-end-of-week-six',
  'level-weight-maintenance-modal': 'levels-weight-maintenance',
};

/** Members of the affiliated programmes (a group with its own dashboard); online members are not. */
export function isAffiliated(member: MemberRow): boolean {
  return member.is_aff === 1;
}

export function hasAcknowledged(db: Db, memberId: number, kind: AcknowledgementKind): boolean {
  const row = db
    .prepare('SELECT version FROM member_acknowledgements WHERE member_id = ? AND kind = ?')
    .get(memberId, kind) as { version: string } | undefined;
  // Only the current version counts: once a notice's version changes, a row with the old one gives
  // false until she acknowledges again. No row gives undefined, which is false too.
  return row?.version === NOTICE_VERSIONS[kind];
}

export function acknowledge(db: Db, memberId: number, kind: AcknowledgementKind, now: Date): void {
  // Acknowledging again overwrites the version and time instead of adding a row. The conflict
  // clause needs a unique key on (member_id, kind).
  db.prepare(
    `INSERT INTO member_acknowledgements (member_id, kind, version, acknowledged_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, kind) DO UPDATE SET version = excluded.version, acknowledged_at = excluded.acknowledged_at`,
  ).run(memberId, kind, NOTICE_VERSIONS[kind], now.toISOString());
}

export function accountRecord(db: Db, member: MemberRow, publicUrl: string, now: Date): AccountRecord {
  const health = db.prepare('SELECT bmi FROM member_health WHERE member_id = ?').get(member.id) as
    { bmi: string } | undefined;
  const programme = memberProgramme(db, member.id, now);
  // A member without a health row gets an empty BMI, and the trim drops the stray space when one
  // of her names is empty. The wizard address is filled in only while the wizard is pending.
  return {
    statuses: {
      is_active: member.active === 1,
      nuvo_aff: isAffiliated(member),
      nuvo_aff_name: member.aff_name,
      online: String(programme.track),
    },
    user_account: {
      Full_Name__pc: `${member.first_name} ${member.last_name}`.trim(),
      First_name: member.first_name,
      BMI__pc: health?.bmi ?? '',
      Guide_Name__c: member.mentor_name,
      GuideMobile__c: member.mentor_phone,
    },
    wizard: {
      isOpenWizard: member.wizard_pending === 1,
      wizardUrl: member.wizard_pending === 1 ? page(publicUrl, 'wizard') : '',
    },
    isUserAcceptTermsAndConditions: hasAcknowledged(db, member.id, 'terms'),
  };
}

/**
 * The columns healthRecord reads. The flags are stored as numbers, with 1 for yes, and sensitivity
 * as the text of a JSON list.
 */
interface HealthRow {
  height: string;
  vegetarian_without_fish: number;
  vegan: number;
  gluten_free: number;
  no_dairy_products: number;
  sensitivity: string;
}

export function healthRecord(db: Db, memberId: number): HealthRecord {
  const row = db.prepare('SELECT * FROM member_health WHERE member_id = ?').get(memberId) as HealthRow | undefined;
  let sensitivity: string[] = [];
  try {
    const parsed: unknown = JSON.parse(row?.sensitivity ?? '[]');
    // Entries that are not strings are dropped: ["a", 3] gives ["a"]. A missing row, broken JSON
    // or a value that is not a list gives an empty list, so the rest of the record is still
    // answered.
    if (Array.isArray(parsed)) sensitivity = parsed.filter((s): s is string => typeof s === 'string');
  } catch {
    sensitivity = [];
  }
  return {
    user_health: { height: row?.height ?? '' },
    eating_preferences_images: {
      vegetarian_without_fish: row?.vegetarian_without_fish === 1,
      vegan: row?.vegan === 1,
      gluten_free: row?.gluten_free === 1,
      no_dairy_products: row?.no_dairy_products === 1,
    },
    sensitivity,
  };
}

export type DashboardVariant = 'online' | 'challenge_21' | 'offline';

/** One variant's dashboard for the member, with her acknowledgements folded in. */
export function dashboardPayload(
  db: Db,
  member: MemberRow,
  variant: DashboardVariant,
  publicUrl: string,
  now: Date,
): DashboardPayload {
  let rows: DashboardRows;
  if (variant === 'online') {
    rows = {
      ...onlineRows(publicUrl),
      isEndLevelWeekSix: hasAcknowledged(db, member.id, 'level-end-of-six-weeks-modal'),
    };
  } else if (variant === 'challenge_21') {
    // One `now` serves both calls, so the programme and the day within it are worked out for the
    // same moment.
    rows = challengeRows(publicUrl, programmeDay(memberProgramme(db, member.id, now), now));
  } else {
    rows = offlineRows(publicUrl);
  }
  // Written into the object the row builders returned, so they must build a new one per call, or
  // one member's flag would land in a shared object.
  rows.isUserSeeWhatNewPopUp = hasAcknowledged(db, member.id, 'whats_new');
  return { success: true, rows };
}
