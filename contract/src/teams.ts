import type { ServerAnswer } from './envelope';

// The programme's staff: /teams/all/ of the JSON interface.

export interface TeamHeaders {
  main_title?: string;
  sub_title?: string;
  /** Title of the mentors list. */
  mentor?: string;
  /** Title of the support list. */
  support?: string;
}

export interface TeamPerson {
  /** Picture address; without one the card has no picture and no video. */
  pic?: string;
  /** Address of a page that plays the person's video. */
  video?: string;
  /** The person's name. */
  title: string;
  roleDescription: string;
  /** A short text about the person, with HTML mark-up. */
  content: string;
}

export interface TeamsRows {
  headers: TeamHeaders;
  teams: { mentors: TeamPerson[]; support: TeamPerson[] };
}

/** The whole answer of /teams/all/. */
export type TeamsAnswer = ServerAnswer<{ rows: TeamsRows }>;
