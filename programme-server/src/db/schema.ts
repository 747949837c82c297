/*
 * Describes each table's row to Kysely at compile time and has no effect when the server runs.
 * `Tables` ties the row types to table names, and Kysely takes column names and value types from
 * it when a query is built. The row types at the end are derived from the same interfaces, so a
 * changed column reaches reads and inserts together. A mismatch with the real tables is not caught
 * here: it shows up as a failing query or a wrongly typed value.
 */
import type { ColumnType, Generated, Insertable, Selectable } from 'kysely';

/**
 * The tables as the migrations leave them, for typed queries. Flags are integers (0 or 1) and
 * lists kept as JSON are text, as they are stored; a column with a default is `Generated`.
 */

/** A column the database fills when an insert leaves it out. */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface MembersTable {
  /**
   * An insert may leave the id out or give it. Seeding PostgreSQL gives it, copying rows with
   * their ids, and then moves the identity on: with a highest id of 103, the next insert gets 104.
   */
  id: Generated<number>;
  tz: string;
  first_name: string;
  last_name: string;
  email: Defaulted<string>;
  phone: Defaulted<string>;
  avatar: Defaulted<string>;
  aff_name: string;
  is_aff: Defaulted<number>;
  /**
   * Set to 0, it makes the member's requests answer 403 even while her session still stands.
   */
  active: Defaulted<number>;
  wizard_pending: Defaulted<number>;
  needs_email: Defaulted<number>;
  mentor_name: Defaulted<string>;
  mentor_phone: Defaulted<string>;
  created_at: Defaulted<string>;
  mailing_consent: Defaulted<number>;
}

export interface SessionsTable {
  token_hash: string;
  member_id: number;
  /**
   * Times in this table are numbers, while `weigh_ins` and others keep them as text. The two forms
   * must not be compared or copied across without converting.
   */
  created_at: number;
  expires_at: number;
}

export interface LoginChallengesTable {
  id: string;
  member_id: number;
  secret_hash: string;
  code_salt: string;
  /**
   * May be null although `code_expires_at` may not, so an expiry in the future does not by itself
   * mean there is a code to compare with.
   */
  code_hash: string | null;
  code_expires_at: number;
  wrong_tries: Defaulted<number>;
  sends: Defaulted<number>;
  last_sent_at: number;
  /**
   * The union is a compile-time check only; a value read from the database is not tested against
   * it.
   */
  stage: Defaulted<'code' | 'email' | 'done'>;
  created_at: number;
  expires_at: number;
  mailing_consent: Defaulted<number>;
  sign_in_wrong_tries: Defaulted<number>;
  device_id: string | null;
}

export interface AuthRequestsTable {
  tz_hash: string;
  at: number;
  pair_hash: Defaulted<string>;
}

export interface SmsSendsTable {
  phone_hash: string;
  pair_hash: string;
  at: number;
}

export interface ServerSecretsTable {
  name: string;
  value: string;
}

export interface DeviceCredentialFailuresTable {
  device_id: string;
  at: number;
}

export interface WebMenuChoicesTable {
  member_id: number;
  meals_per_day: number;
  note: Defaulted<string>;
  saved_at: string;
}

export interface MemberHealthTable {
  member_id: number;
  height: Defaulted<string>;
  bmi: Defaulted<string>;
  vegetarian_without_fish: Defaulted<number>;
  vegan: Defaulted<number>;
  gluten_free: Defaulted<number>;
  no_dairy_products: Defaulted<number>;
  sensitivity: Defaulted<string>;
}

export interface MemberAcknowledgementsTable {
  member_id: number;
  kind: string;
  version: string;
  acknowledged_at: string;
}

export interface PushTokensTable {
  member_id: number;
  token: string;
  updated_at: string;
}

export interface MemberLevelsTable {
  member_id: number;
  started_at: string;
  track: Defaulted<number>;
}

export interface LevelWatchedTable {
  member_id: number;
  chapter_id: number;
  week_number: number;
  movie_number: number;
  watched_at: string;
}

export interface LevelThoughtsTable {
  id: Generated<number>;
  member_id: number;
  chapter_id: number;
  content: string;
  created_at: string;
  request_id: string | null;
}

export interface VodWatchTable {
  member_id: number;
  video_id: string;
  percent: number;
  seconds: number;
  updated_at: string;
}

export interface WeighInsTable {
  id: Generated<number>;
  member_id: number;
  weight_centikg: number;
  /**
   * Written with `toISOString()`, whose fixed-width UTC text sorts in time order. The weight log
   * relies on this when it orders by the column, and breaks ties by `id`.
   */
  taken_at: string;
  taken_on: string;
  /**
   * Unique per member when present. The conflict clause of `addWeighIn` covers non-null ids only,
   * so two weigh-ins without one are both recorded.
   */
  entry_id: string | null;
  created_at: string;
}

/**
 * Holds one row per member: `setGoal` inserts, and on a conflict over `member_id` overwrites the
 * three texts and `updated_at`.
 */
export interface WeightGoalsTable {
  member_id: number;
  target_weight: string;
  target_time: string;
  target_reason: string;
  updated_at: string;
}

export interface BodyMeasurementsTable {
  id: Generated<number>;
  member_id: number;
  hips_mm: number | null;
  arms_mm: number | null;
  belly_mm: number | null;
  measured_at: string;
  measured_on: string;
  /**
   * Looked up inside the write transaction before a measurement is inserted. When it is null that
   * look is skipped, and sending the entry again adds another row unless `refuse` objects.
   */
  request_id: string | null;
}

export interface MenuProfilesTable {
  member_id: number;
  number_of_meals: Defaulted<number>;
  hide_extra_meals: Defaulted<number>;
  hide_settings: Defaulted<number>;
  sensitivities: Defaulted<string>;
  error_msg_to_user: Defaulted<string>;
}

export interface MenuChoicesTable {
  member_id: number;
  number_of_meals: number;
  selection: string;
  menu_name: Defaulted<string>;
  saved_at: string;
}

export interface DiaryDaysTable {
  id: Generated<number>;
  member_id: number;
  day: string;
  meals: Defaulted<string>;
  menu_name: Defaulted<string>;
  review_status: Defaulted<'' | 'pending' | 'done'>;
  mentor_comments: Defaulted<string>;
  sent_at: string | null;
  sent_request_id: string | null;
}

export interface DiaryMealsTable {
  day_id: number;
  position: number;
  meal_key: string;
  comments: Defaulted<string>;
  updated_at: string;
}

export interface OrdersTable {
  id: Generated<number>;
  member_id: number;
  ordered_on: string;
  status: string;
  total_agorot: number;
}

export interface OrderItemsTable {
  order_id: number;
  position: number;
  description: string;
}

export interface SubscriptionsTable {
  member_id: number;
  title: string;
  sub_title: string;
  /**
   * Null is a separate case from a price of 0, and readers must handle both.
   */
  price_agorot: number | null;
  content: string;
}

export interface LimitHitsTable {
  scope: string;
  subject: string;
  at: number;
}

export interface DevOutboxTable {
  id: Generated<number>;
  recipient: string;
  text: string;
  code: string | null;
  at: string;
}

export interface MemberVersionsTable {
  member_id: number;
  version: Defaulted<number>;
}

/**
 * The keys go into the SQL as table names, so they must match the database exactly. Seeding reads
 * its names from SQLite's catalogue and casts them to these keys, so the compiler does not notice
 * a table missing here.
 */
export interface Tables {
  members: MembersTable;
  sessions: SessionsTable;
  login_challenges: LoginChallengesTable;
  auth_requests: AuthRequestsTable;
  sms_sends: SmsSendsTable;
  server_secrets: ServerSecretsTable;
  device_credential_failures: DeviceCredentialFailuresTable;
  web_menu_choices: WebMenuChoicesTable;
  member_health: MemberHealthTable;
  member_acknowledgements: MemberAcknowledgementsTable;
  push_tokens: PushTokensTable;
  member_levels: MemberLevelsTable;
  level_watched: LevelWatchedTable;
  level_thoughts: LevelThoughtsTable;
  vod_watch: VodWatchTable;
  weigh_ins: WeighInsTable;
  weight_goals: WeightGoalsTable;
  body_measurements: BodyMeasurementsTable;
  menu_profiles: MenuProfilesTable;
  menu_choices: MenuChoicesTable;
  diary_days: DiaryDaysTable;
  diary_meals: DiaryMealsTable;
  orders: OrdersTable;
  order_items: OrderItemsTable;
  subscriptions: SubscriptionsTable;
  limit_hits: LimitHitsTable;
  dev_outbox: DevOutboxTable;
  member_versions: MemberVersionsTable;
}

/**
 * As read: columns with a default are always present, so `email` is a plain string here.
 */
export type Member = Selectable<MembersTable>;
/**
 * As inserted: `id` and the `Defaulted` columns may be left out, while `tz`, the two names and
 * `aff_name` must be given.
 */
export type NewMember = Insertable<MembersTable>;
export type LoginChallenge = Selectable<LoginChallengesTable>;
