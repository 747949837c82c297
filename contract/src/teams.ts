import { Type, type Static } from '@sinclair/typebox';
import type { ServerAnswer } from './envelope';

// The programme's staff: /teams/all/ of the JSON interface.

export const TeamHeadersSchema = Type.Object({
  main_title: Type.Optional(Type.String()),
  sub_title: Type.Optional(Type.String()),
  /** Title of the mentors list. */
  mentor: Type.Optional(Type.String()),
  /** Title of the support list. */
  support: Type.Optional(Type.String()),
});
export type TeamHeaders = Static<typeof TeamHeadersSchema>;

export const TeamPersonSchema = Type.Object({
  /** Picture address; without one the card has no picture and no video. */
  pic: Type.Optional(Type.String()),
  /** Address of a page that plays the person's video. */
  video: Type.Optional(Type.String()),
  /** The person's name. */
  title: Type.String(),
  roleDescription: Type.String(),
  /** A short text about the person, with HTML mark-up. */
  content: Type.String(),
});
export type TeamPerson = Static<typeof TeamPersonSchema>;

export const TeamsRowsSchema = Type.Object({
  headers: TeamHeadersSchema,
  teams: Type.Object({ mentors: Type.Array(TeamPersonSchema), support: Type.Array(TeamPersonSchema) }),
});
export type TeamsRows = Static<typeof TeamsRowsSchema>;

/** `data` of /teams/all/. */
export const TeamsDataSchema = Type.Object({ rows: TeamsRowsSchema });

/** The whole answer of /teams/all/. */
export type TeamsAnswer = ServerAnswer<Static<typeof TeamsDataSchema>>;
