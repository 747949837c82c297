/*
 * Builds the account, health and dashboard answers for a member from her stored rows. Notices work
 * by version: acknowledge stores the current one from NOTICE_VERSIONS, and hasAcknowledged
 * compares against it. A dashboard comes in two halves, her own values from dashboardMemberParts
 * and the layout from dashboardShape, which asks for her acknowledgements through a callback;
 * dashboardPayload joins the two for one request. The time is passed in as now, so the code here
 * reads no clock itself.
 */
import type { AccountRecord, DashboardPayload, DashboardRows, HealthRecord, LevelsModalType } from '@nuvo/contract';
import { challengeRows, offlineRows, onlineRows, TERMS_VERSION, WHATS_NEW_VERSION } from '../../content/dashboard';
import { page } from '../../content/media';
import type { Repositories } from '../../db/repositories';
import type { MemberRow } from '../../plugins/sessions';
import { memberProgramme, programmeDay } from '../levels/programme';

const DAY_MS = 24 * 3600_000;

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

type AccountRepositories = Pick<Repositories, 'members' | 'levels'>;

export async function hasAcknowledged(
  repos: AccountRepositories,
  memberId: number,
  kind: AcknowledgementKind,
): Promise<boolean> {
  // Only the current version counts: once TERMS_VERSION changes, a member who accepted the former
  // one counts as not having accepted.
  return (await repos.members.acknowledgedVersion(memberId, kind)) === NOTICE_VERSIONS[kind];
}

export function acknowledge(repos: AccountRepositories, memberId: number, kind: AcknowledgementKind, now: Date) {
  return repos.members.acknowledge(memberId, kind, NOTICE_VERSIONS[kind], now);
}

export async function accountRecord(
  repos: AccountRepositories,
  member: MemberRow,
  publicUrl: string,
  now: Date,
): Promise<AccountRecord> {
  // May be null for a member without health data; the BMI then goes out as empty text.
  const health = await repos.members.health(member.id);
  const programme = await memberProgramme(repos.levels, member.id, now);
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
    isUserAcceptTermsAndConditions: await hasAcknowledged(repos, member.id, 'terms'),
  };
}

interface HealthRow {
  height: string;
  vegetarian_without_fish: number;
  vegan: number;
  gluten_free: number;
  no_dairy_products: number;
  sensitivity: string;
}

export async function healthRecord(repos: AccountRepositories, memberId: number): Promise<HealthRecord> {
  const row: HealthRow | null = await repos.members.health(memberId);
  let sensitivity: string[] = [];
  try {
    // Text that does not parse, or that holds something other than an array, gives an empty list
    // and does not fail the whole answer. Entries that are not strings are dropped, so ["a", 3]
    // becomes ["a"].
    const parsed: unknown = JSON.parse(row?.sensitivity ?? '[]');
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

/** What a member's dashboard holds of her own: her acknowledgements, and her day of the challenge. */
export interface DashboardMemberParts {
  isEndLevelWeekSix: boolean;
  isUserSeeWhatNewPopUp: boolean;
  /** The challenge's day (challenge_21 only; 0 otherwise). */
  challengeDay: number;
  /** The instant (ms) the challenge's next day begins, when the answer changes with it. */
  until: number;
}

export async function dashboardMemberParts(
  repos: AccountRepositories,
  member: MemberRow,
  variant: DashboardVariant,
  now: Date,
): Promise<DashboardMemberParts> {
  // Only the online dashboard carries this flag, so the other variants skip the read.
  const isEndLevelWeekSix =
    variant === 'online' ? await hasAcknowledged(repos, member.id, 'level-end-of-six-weeks-modal') : false;
  let challengeDay = 0;
  // Infinity says that the passing of time alone does not change the answer.
  let until = Infinity;
  if (variant === 'challenge_21') {
    const programme = await memberProgramme(repos.levels, member.id, now);
    // On day 3, until becomes startedAt plus 72 hours. The check below compares Date objects and
    // not times: it relies on memberProgramme handing back the very now it was given when there is
    // no programme. A copy of that Date would set an end for a day that has none.
    challengeDay = programmeDay(programme, now);
    // A member with no programme yet starts now, on day 1, whenever she asks.
    if (programme.startedAt !== now) until = programme.startedAt.getTime() + challengeDay * DAY_MS;
  }
  return {
    isEndLevelWeekSix,
    isUserSeeWhatNewPopUp: await hasAcknowledged(repos, member.id, 'whats_new'),
    challengeDay,
    until,
  };
}

/**
 * One variant's dashboard (of the challenge's `challengeDay`), with `own` for the member's
 * acknowledgements (her values, or a template's holes).
 */
export function dashboardShape(
  variant: DashboardVariant,
  publicUrl: string,
  challengeDay: number,
  own: (part: 'isEndLevelWeekSix' | 'isUserSeeWhatNewPopUp') => unknown,
): DashboardPayload {
  let rows: DashboardRows;
  if (variant === 'online') rows = { ...onlineRows(publicUrl), isEndLevelWeekSix: own('isEndLevelWeekSix') as boolean };
  else if (variant === 'challenge_21') rows = challengeRows(publicUrl, challengeDay);
  else rows = offlineRows(publicUrl);
  // Writes into the object the row builders returned, so challengeRows and offlineRows must give a
  // new one per call; a shared object would carry one member's value into another's answer. The
  // cast is needed because own may return a template's hole and not a boolean.
  rows.isUserSeeWhatNewPopUp = own('isUserSeeWhatNewPopUp') as boolean;
  return { success: true, rows };
}

/** One variant's dashboard for the member, with her acknowledgements folded in. */
export async function dashboardPayload(
  repos: AccountRepositories,
  member: MemberRow,
  variant: DashboardVariant,
  publicUrl: string,
  now: Date,
): Promise<DashboardPayload> {
  // The until value goes unused here, because this answer is built for a single request and not
  // kept.
  const parts = await dashboardMemberParts(repos, member, variant, now);
  return dashboardShape(variant, publicUrl, parts.challengeDay, (part) => parts[part]);
}
