/*
 * Hands one store to each area's factory and gathers the results in one object, so the areas share
 * a database and a caller needs a single value to reach them.
 */
import type { Store } from '../database';
import { levelsRepository } from './levels';
import { limitsRepository } from './limits';
import { membersRepository } from './members';
import { menuRepository } from './menu';
import { sessionsRepository } from './sessions';
import { signInRepository } from './signIn';
import { weightRepository } from './weight';

/** The reads and writes of each area of the server, over one database. */
export function createRepositories(store: Store) {
  return {
    levels: levelsRepository(store),
    limits: limitsRepository(store),
    members: membersRepository(store),
    menu: menuRepository(store),
    sessions: sessionsRepository(store),
    signIn: signInRepository(store),
    weight: weightRepository(store),
  };
}

/**
 * Follows the function's result, so an area added there appears here too.
 */
export type Repositories = ReturnType<typeof createRepositories>;
