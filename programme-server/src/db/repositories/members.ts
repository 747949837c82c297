import type { Store } from '../database';
import type { Member } from '../schema';

/** Members and their accounts. */
export function membersRepository(store: Store) {
  return {
    async byId(id: number): Promise<Member | null> {
      return (await store.selectFrom('members').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
    },
  };
}

export type MembersRepository = ReturnType<typeof membersRepository>;
