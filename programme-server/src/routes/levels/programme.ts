import type {
  ActiveLevelInfo,
  CurrentLevelInfo,
  LevelRecord,
  LevelsData,
  NeighbourChapter,
  SingleLevelData,
  WeekInfo,
} from '@nuvo/contract';
import { CHAPTERS, TOTAL_WEEKS, type ChapterContent } from '../../content/levels';
import { picture, playerPage } from '../../content/media';
import type { LevelsRepository, ProgrammeRow } from '../../db/repositories/levels';

const DAY = 24 * 3600_000;
/**
 * Used for formatting only; opening moments are computed in steps of exactly 24 hours from the
 * start.
 */
const TIME_ZONE = 'Asia/Jerusalem';

export interface MemberProgramme {
  startedAt: Date;
  /** 1: the levels course, 8: weight maintenance. */
  track: number;
  /**
   * Chapter ids, not movie numbers.
   */
  watched: Set<number>;
}

/** The member's place in the programme; members without a record start today. */
export async function memberProgramme(levels: LevelsRepository, memberId: number, now: Date): Promise<MemberProgramme> {
  return programmeOf(await levels.programme(memberId), now);
}

/** The programme of a stored row; a member without one starts now, on the levels course. */
export function programmeOf(row: ProgrammeRow, now: Date): MemberProgramme {
  return {
    startedAt: row.started_at ? new Date(row.started_at) : now,
    track: row.track ?? 1,
    watched: new Set(row.watched),
  };
}

/** Week n opens 7 (n - 1) days after the start; within a week one chapter opens each day. */
export function chapterOpensAt(startedAt: Date, chapter: Pick<ChapterContent, 'week' | 'movie'>): Date {
  // Week 3, movie 2 gives 2 * 7 + 1 = 15 days after the start; week 1, movie 1 gives 0, the start
  // itself.
  return new Date(startedAt.getTime() + ((chapter.week - 1) * 7 + (chapter.movie - 1)) * DAY);
}

export function isOpen(programme: MemberProgramme, chapter: ChapterContent, now: Date): boolean {
  // The opening moment itself counts as open, which a member starting right now relies on for her
  // first chapter.
  return chapterOpensAt(programme.startedAt, chapter).getTime() <= now.getTime();
}

export function activeWeek(programme: MemberProgramme, now: Date): number {
  // After 15 days floor(15 / 7) + 1 = 3. The clamp below gives 1 for a start in the future and
  // holds the last week once the programme has run out.
  const elapsed = Math.floor((now.getTime() - programme.startedAt.getTime()) / (7 * DAY)) + 1;
  return Math.min(Math.max(elapsed, 1), TOTAL_WEEKS);
}

/** Day of the member's programme, from 1 on the day her week 1 opened. */
export function programmeDay(programme: MemberProgramme, now: Date): number {
  // Unlike activeWeek this has no limits: it keeps growing after the last week, and a start in the
  // future gives 0 or less.
  return Math.floor((now.getTime() - programme.startedAt.getTime()) / DAY) + 1;
}

/** Made once: building a formatter costs far more than formatting with it. */
const LOCAL_TIME = new Intl.DateTimeFormat('en-GB', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The local parts of instants formatted lately: the members' week days come up on every request. */
const formatted = new Map<number, Record<string, string>>();

function localParts(at: Date): Record<string, string> {
  const time = at.getTime();
  let parts = formatted.get(time);
  if (!parts) {
    if (formatted.size >= 10_000) formatted.clear();
    parts = Object.fromEntries(LOCAL_TIME.formatToParts(at).map((p) => [p.type, p.value]));
    formatted.set(time, parts);
  }
  return parts;
}

/** "YYYY-MM-DD HH:mm:ss" in the programme's local time. */
export function localDateTime(at: Date): string {
  const p = localParts(at);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

function dayAndMonth(at: Date): string {
  const p = localParts(at);
  return `${p.day}/${p.month}`;
}

function levelRecord(publicUrl: string, programme: MemberProgramme, chapter: ChapterContent, now: Date): LevelRecord {
  return {
    ID: chapter.id,
    week_number: chapter.week,
    movie_number: chapter.movie,
    title: chapter.title,
    pic: picture(publicUrl, `level-${chapter.id}`),
    duration: chapter.duration,
    active: isOpen(programme, chapter, now),
  };
}

/**
 * The instant (ms) from which the levels answer at `now` may read otherwise: the next chapter
 * opens, or the next week of the programme begins. A member with no programme yet starts at
 * every request's own moment: her answer holds for that moment only.
 */
export function levelsAnswerUntil(programme: MemberProgramme, now: Date): number {
  if (programme.startedAt === now) return now.getTime();
  const start = programme.startedAt.getTime();
  const next = CHAPTERS.find((c) => !isOpen(programme, c, now));
  const nextWeek = start + (Math.floor((now.getTime() - start) / (7 * DAY)) + 1) * 7 * DAY;
  return Math.min(next ? chapterOpensAt(programme.startedAt, next).getTime() : Infinity, nextWeek);
}

/** The answer of /levels/getLevels/ for one member. */
export function levelsData(publicUrl: string, programme: MemberProgramme, now: Date): LevelsData {
  const open = CHAPTERS.filter((c) => isOpen(programme, c, now));
  // The earliest open chapter not yet watched wins, so a skipped 2.4 stays current even when week
  // 3 is open. With all of them watched it is the last open one, and before the start, when none
  // is open, the first chapter.
  const current = open.find((c) => !programme.watched.has(c.id)) ?? open[open.length - 1] ?? CHAPTERS[0];
  const next = CHAPTERS.find((c) => !isOpen(programme, c, now));
  const week = activeWeek(programme, now);

  const current_level_info: CurrentLevelInfo = {
    ID: current.id,
    week: current.week,
    movie_number: current.movie,
    pic: picture(publicUrl, `level-${current.id}`),
    title: current.title,
    content: `<p>${current.summary}</p>`,
  };
  // Here week follows the calendar, so it can be ahead of the current chapter's week. Once no
  // closed chapter is left, the next fields fall back to the present position and the date is
  // empty.
  const user_is_active_level: ActiveLevelInfo = next
    ? {
        week,
        next_week: next.week,
        next_movie: next.movie,
        level_open_date: localDateTime(chapterOpensAt(programme.startedAt, next)),
      }
    : { week, next_week: week, next_movie: current.movie, level_open_date: '' };

  const extra_info: Record<string, WeekInfo> = {};
  for (let w = 1; w <= TOTAL_WEEKS; w += 1) {
    const chapters = CHAPTERS.filter((c) => c.week === w);
    const opensAt = chapterOpensAt(programme.startedAt, { week: w, movie: 1 });
    // A week without chapters still gets its entry, with a total of 0 and an empty list. The
    // watched list holds movie numbers within the week, such as [1, 2], not ids.
    extra_info[`week_${w}`] = {
      week_number: w,
      total_movies: chapters.length,
      watching_index: chapters.filter((c) => programme.watched.has(c.id)).map((c) => c.movie),
      // The day the week opens; the app puts its own words before it.
      open_at: dayAndMonth(opensAt),
    };
  }

  return {
    rows: CHAPTERS.map((c) => levelRecord(publicUrl, programme, c, now)),
    current_level_info,
    user_is_active_level,
    extra_info,
  };
}

/**
 * Blank fields instead of a missing object keep the answer's shape at both ends of the list. This
 * one object is handed out repeatedly, so it must not be changed in place.
 */
const NO_CHAPTER: NeighbourChapter = { ID: '', week_number: '', movie_number: '', image: '', title: '' };

function neighbour(publicUrl: string, chapter: ChapterContent | undefined): NeighbourChapter {
  if (!chapter) return NO_CHAPTER;
  return {
    ID: chapter.id,
    week_number: chapter.week,
    movie_number: chapter.movie,
    image: picture(publicUrl, `level-${chapter.id}`),
    title: chapter.title,
  };
}

/** The answer of /levels/singleLevel/: a chapter not open yet comes without its video. */
export function singleLevelData(
  publicUrl: string,
  programme: MemberProgramme,
  chapter: ChapterContent,
  now: Date,
): SingleLevelData {
  // indexOf compares by identity: the chapter has to be the very object from CHAPTERS. A copy
  // would give -1 and make the first chapter its next neighbour.
  const index = CHAPTERS.indexOf(chapter);
  const open = isOpen(programme, chapter, now);
  const next = CHAPTERS[index + 1];
  // Only the video address and the active flag depend on opening; title, picture and tab texts are
  // sent for a locked chapter too. The next neighbour is disabled while closed and also when there
  // is none.
  return {
    row: {
      ID: chapter.id,
      title: chapter.title,
      pic: picture(publicUrl, `level-${chapter.id}`),
      video_url: open ? playerPage(publicUrl, `level-${chapter.id}`) : '',
      level_active: { week: chapter.week, movie_number: chapter.movie },
      active_movie: open,
      levelExtraInfo: {
        whyToWatch: { tab_name: 'למה לצפות', title: 'למה כדאי לצפות בפרק', text: chapter.why },
        levelExplanation: { tab_name: 'הסבר', title: 'על הפרק', text: chapter.explanation },
        fq: { tab_name: 'שאלות', title: 'שאלות ותשובות', list_of_question: chapter.questions },
        what_you_think: {
          tab_name: 'מה דעתך?',
          title: 'מה לקחת מהפרק?',
          placeholder_text: 'כתבי כאן מה חשבת על הפרק, והמנחה שלך תקרא',
          btn_text: 'שליחה למנחה',
        },
      },
    },
    nextPrevMovies: {
      prev_movie_info: neighbour(publicUrl, CHAPTERS[index - 1]),
      next_movie_info: { ...neighbour(publicUrl, next), is_disabled: next ? !isOpen(programme, next, now) : true },
    },
  };
}
