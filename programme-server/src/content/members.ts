import type { Db } from '../db/database';
import type { MemberRow } from '../plugins/sessions';

/** A row of the members table as seeded: the database fills in the avatar and the creation time. */
export type SeedMember = Omit<MemberRow, 'avatar' | 'created_at' | 'aff_name' | 'mailing_consent'> & {
  aff_name: 'online' | 'challenge_21' | 'offline';
};

/**
 * The seed members, one per member type and state. The ID numbers carry valid check digits.
 * Sign in with one of them; in development mode the code sent appears on the console and at
 * GET /dev/outbox.
 */
export const SEED_MEMBERS: SeedMember[] = [
  {
    id: 101,
    tz: '000000018',
    first_name: 'דנה',
    last_name: 'כהן',
    email: 'dana@example.com',
    phone: '0501234567',
    aff_name: 'online',
    is_aff: 0,
    active: 1,
    wizard_pending: 0,
    needs_email: 0,
    mentor_name: 'מיכל לוי',
    mentor_phone: '0527654321',
  },
  {
    id: 102,
    tz: '000000026',
    first_name: 'רונית',
    last_name: 'אברהם',
    email: 'ronit@example.com',
    phone: '0502345678',
    aff_name: 'challenge_21',
    is_aff: 1,
    active: 1,
    wizard_pending: 0,
    needs_email: 0,
    mentor_name: 'נועה ברק',
    mentor_phone: '0528765432',
  },
  {
    id: 103,
    tz: '000000034',
    first_name: 'יעל',
    last_name: 'מזרחי',
    email: '',
    phone: '0503456789',
    aff_name: 'offline',
    is_aff: 1,
    active: 1,
    wizard_pending: 0,
    needs_email: 1,
    mentor_name: 'אורית שמעוני',
    mentor_phone: '0529876543',
  },
  {
    id: 104,
    tz: '000000042',
    first_name: 'שרה',
    last_name: 'פרץ',
    email: 'sara@example.com',
    phone: '0504567890',
    aff_name: 'online',
    is_aff: 0,
    active: 0,
    wizard_pending: 0,
    needs_email: 0,
    mentor_name: '',
    mentor_phone: '',
  },
  {
    id: 105,
    tz: '000000059',
    first_name: 'מאיה',
    last_name: 'ביטון',
    email: 'maya@example.com',
    phone: '0505678901',
    aff_name: 'online',
    is_aff: 0,
    active: 1,
    wizard_pending: 1,
    needs_email: 0,
    mentor_name: '',
    mentor_phone: '',
  },
];

export function seedMembers(db: Db): void {
  const insert = db.prepare(`INSERT INTO members
    (id, tz, first_name, last_name, email, phone, aff_name, is_aff, active, wizard_pending, needs_email, mentor_name, mentor_phone)
    VALUES (@id, @tz, @first_name, @last_name, @email, @phone, @aff_name, @is_aff, @active, @wizard_pending, @needs_email, @mentor_name, @mentor_phone)`);
  for (const member of SEED_MEMBERS) insert.run(member);
}
