import type { Selectable, Updateable } from 'kysely';
import type { Store } from '../database';
import type { DiaryDaysTable, DiaryMealsTable, MenuProfilesTable } from '../schema';
import { readTransaction, writeTransaction } from './transaction';

export type MenuProfileRow = Omit<Selectable<MenuProfilesTable>, 'member_id'>;
export type DayRow = Selectable<DiaryDaysTable>;
export type MealRow = Pick<Selectable<DiaryMealsTable>, 'position' | 'meal_key' | 'comments'>;

/** A saved menu choice as stored: its selection as JSON text. */
export interface ChoiceRow {
  selection: string;
  menu_name: string;
}

/** The reads and writes of the members' menus, on the database or inside one transaction. */
export function menuQueries(db: Store) {
  return {
    async profile(memberId: number): Promise<MenuProfileRow | null> {
      const row = await db
        .selectFrom('menu_profiles')
        .select(['number_of_meals', 'hide_extra_meals', 'hide_settings', 'sensitivities', 'error_msg_to_user'])
        .where('member_id', '=', memberId)
        .executeTakeFirst();
      return row ?? null;
    },

    async choice(memberId: number, numberOfMeals: number): Promise<ChoiceRow | null> {
      const row = await db
        .selectFrom('menu_choices')
        .select(['selection', 'menu_name'])
        .where('member_id', '=', memberId)
        .where('number_of_meals', '=', numberOfMeals)
        .executeTakeFirst();
      return row ?? null;
    },

    async hasAnyChoice(memberId: number): Promise<boolean> {
      const row = await db
        .selectFrom('menu_choices')
        .select('member_id')
        .where('member_id', '=', memberId)
        .limit(1)
        .executeTakeFirst();
      return row !== undefined;
    },

    /**
     * What the member's menu answer reads of her, in two reads: her settings (null without any)
     * and whether her registration waits, and every menu choice she saved.
     */
    async standing(memberId: number): Promise<{
      profile: MenuProfileRow | null;
      registrationPending: boolean;
      choices: Array<ChoiceRow & { number_of_meals: number }>;
    }> {
      const row = await db
        .selectFrom('members')
        .leftJoin('menu_profiles', 'menu_profiles.member_id', 'members.id')
        .select([
          'members.wizard_pending',
          'menu_profiles.number_of_meals',
          'menu_profiles.hide_extra_meals',
          'menu_profiles.hide_settings',
          'menu_profiles.sensitivities',
          'menu_profiles.error_msg_to_user',
        ])
        .where('members.id', '=', memberId)
        .executeTakeFirst();
      const choices = await db
        .selectFrom('menu_choices')
        .select(['number_of_meals', 'selection', 'menu_name'])
        .where('member_id', '=', memberId)
        .execute();
      const hasProfile = row?.number_of_meals !== null && row?.number_of_meals !== undefined;
      return {
        profile: hasProfile
          ? {
              number_of_meals: row.number_of_meals as number,
              hide_extra_meals: row.hide_extra_meals as number,
              hide_settings: row.hide_settings as number,
              sensitivities: row.sensitivities as string,
              error_msg_to_user: row.error_msg_to_user as string,
            }
          : null,
        registrationPending: row?.wizard_pending === 1,
        choices,
      };
    },

    /** True while the member's registration questionnaire waits to be sent. */
    async registrationPending(memberId: number): Promise<boolean> {
      const row = await db.selectFrom('members').select('wizard_pending').where('id', '=', memberId).executeTakeFirst();
      return row?.wizard_pending === 1;
    },
  };
}

export type MenuQueries = ReturnType<typeof menuQueries>;

/** The reads and writes of the eating diaries, on the database or inside one transaction. */
export function diaryQueries(db: Store) {
  const dayOf = async (memberId: number, day: string): Promise<DayRow | null> =>
    (await db
      .selectFrom('diary_days')
      .selectAll()
      .where('member_id', '=', memberId)
      .where('day', '=', day)
      .executeTakeFirst()) ?? null;
  return {
    dayOf,

    async dayById(id: number): Promise<DayRow | null> {
      return (await db.selectFrom('diary_days').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
    },

    /** The meals of a day that the member filled in, by position. */
    meals(dayId: number): Promise<MealRow[]> {
      return db
        .selectFrom('diary_meals')
        .select(['position', 'meal_key', 'comments'])
        .where('day_id', '=', dayId)
        .orderBy('position')
        .execute();
    },

    /** The member's record of a day, made with these meals if she has none yet. */
    async ensureDay(memberId: number, day: string, meals: string, menuName: string): Promise<DayRow> {
      await db
        .insertInto('diary_days')
        .values({ member_id: memberId, day, meals, menu_name: menuName })
        .onConflict((oc) => oc.columns(['member_id', 'day']).doNothing())
        .execute();
      return (await dayOf(memberId, day)) as DayRow;
    },

    async updateDay(id: number, changes: Updateable<DiaryDaysTable>): Promise<void> {
      await db.updateTable('diary_days').set(changes).where('id', '=', id).execute();
    },

    async saveMeal(dayId: number, position: number, mealKey: string, comments: string, now: Date): Promise<void> {
      const values = { meal_key: mealKey, comments, updated_at: now.toISOString() };
      await db
        .insertInto('diary_meals')
        .values({ day_id: dayId, position, ...values })
        .onConflict((oc) => oc.columns(['day_id', 'position']).doUpdateSet(values))
        .execute();
    },
  };
}

export type DiaryQueries = ReturnType<typeof diaryQueries>;

/** Both areas' queries over one connection: the diary's days follow the member's menu. */
export interface MenuAndDiary {
  menu: MenuQueries;
  diary: DiaryQueries;
}

/** The members' menus and their eating diaries. */
export function menuRepository(store: Store) {
  return {
    menu: menuQueries(store),
    diary: diaryQueries(store),

    /** Runs the steps of one request as one write transaction. */
    transaction<T>(work: (queries: MenuAndDiary) => Promise<T>): Promise<T> {
      return writeTransaction(store, (tx) => work({ menu: menuQueries(tx), diary: diaryQueries(tx) }));
    },

    /** Runs reads that must see the database as of one moment, writing nothing. */
    snapshot<T>(work: (queries: MenuAndDiary) => Promise<T>): Promise<T> {
      return readTransaction(store, (tx) => work({ menu: menuQueries(tx), diary: diaryQueries(tx) }));
    },

    /** Keeps the choice as the member's menu of that number of meals, and makes it her current one. */
    saveChoice(memberId: number, numberOfMeals: number, selection: string, menuName: string, now: Date): Promise<void> {
      return writeTransaction(store, async (tx) => {
        const values = { selection, menu_name: menuName, saved_at: now.toISOString() };
        await tx
          .insertInto('menu_choices')
          .values({ member_id: memberId, number_of_meals: numberOfMeals, ...values })
          .onConflict((oc) => oc.columns(['member_id', 'number_of_meals']).doUpdateSet(values))
          .execute();
        await tx
          .insertInto('menu_profiles')
          .values({ member_id: memberId, number_of_meals: numberOfMeals })
          .onConflict((oc) => oc.column('member_id').doUpdateSet({ number_of_meals: numberOfMeals }))
          .execute();
      });
    },
  };
}

export type MenuRepository = ReturnType<typeof menuRepository>;
