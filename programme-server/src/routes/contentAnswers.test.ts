/*
 * Holds the answers that the content routes keep as bytes to what a plain rebuild per request
 * gives, character for character. Two reference functions build the library and a member's menu
 * afresh, while dashboards are held to dashboardPayload and recipes to recipeCollection. sameBytes
 * fetches a route and compares its text with the serialised reference, so the order of keys counts
 * as well as the values. The first suite does this on a running server, before and after members
 * change their data; the second calls VodAnswers directly with chosen moments and watches.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  MENU_MEAL_COUNTS,
  type MealSelection,
  type NumberOfMeals,
  type VodCatalogue,
  type VodEntry,
} from '@nuvo/contract';
import { picture } from '../content/media';
import { recipeCollection } from '../content/recipes';
import { BEST_VIDEO_IDS, INSURANCE_MESSAGE, VOD_CHANNEL_CONTENT, vodVideos, type VodVideo } from '../content/vod';
import { ok } from '../lib/envelope';
import { useServer } from '../testing/testApp';
import { dashboardPayload, type DashboardVariant } from './dashboard/account';
import { MENU_TEXTS } from '../content/menu';
import type { MenuQueries } from '../db/repositories/menu';
import { choiceOf, defaultSelection, menuShape, profileOf } from './menu/menu';
import { VodAnswers, type WatchRow } from './vod';

/**
 * The library's answer as the route built it on every request, kept word for word as the
 * reference the kept answers are held to.
 */
function libraryAsBuiltPerRequest(watches: Map<string, WatchRow>, publicUrl: string, now: Date): VodCatalogue {
  // Reorders the parts of the text, 2027-01-04 to 04/01/2027, without a Date, so no time zone can
  // shift the day.
  const formatDay = (day: string) => {
    const [y, m, d] = day.split('-');
    return `${d}/${m}/${y}`;
  };
  const entry = (video: VodVideo): VodEntry => {
    const watch = watches.get(video.id);
    // A video counts as finished from 95 percent: 94 continues, 95 does not. Finished and
    // unwatched videos both show zero seconds and percent.
    const continuing = !!watch && watch.percent < 95;
    // Age in days with fractions, from midnight UTC of the publishing day. Exactly 14 is still
    // new; a millisecond more is not.
    const ageDays = (now.getTime() - new Date(video.created).getTime()) / (24 * 3600_000);
    return {
      video_url: video.id,
      title: video.title,
      image: picture(publicUrl, `vod-${video.id}`),
      mentor: video.mentor,
      movie_created: formatDay(video.created),
      is_movie_new: ageDays <= 14,
      isContinueWatching: continuing,
      movieContinueSeconds: continuing ? watch.seconds : 0,
      movieContinuePercent: continuing ? watch.percent : 0,
      banner: picture(publicUrl, `banner-${video.channel}`),
    };
  };
  const videos = vodVideos(now);
  const byId = new Map(videos.map((v) => [v.id, v]));
  const rows: Record<string, VodEntry[]> = {};
  // Channels are added in content order, which the byte comparison depends on. A channel without
  // videos still gets an empty list.
  for (const channel of VOD_CHANNEL_CONTENT) {
    rows[channel.key] = videos.filter((v) => v.channel === channel.key).map(entry);
  }
  // Keeps the order of the ids it is given and drops those the library lacks. For continued videos
  // that is the order of the watch map, so the order of the stored rows reaches the member.
  const listed = (ids: Iterable<string>) =>
    [...ids]
      .map((id) => byId.get(id))
      .filter((v): v is VodVideo => !!v)
      .map(entry);
  return {
    rows,
    categories: VOD_CHANNEL_CONTENT.map((c) => ({
      image: picture(publicUrl, `category-${c.key}`),
      name: c.name,
      name_en: c.key,
      banner: picture(publicUrl, `banner-${c.key}`),
    })),
    bestMovies: listed(BEST_VIDEO_IDS),
    userContinueMovies: listed(watches.keys()).filter((e) => e.isContinueWatching),
    extraInfo: { insuranceMessage: INSURANCE_MESSAGE },
  };
}

/** A member's menu as the route read and built it on every request, one read per part. */
async function menuAsBuiltPerRequest(menu: MenuQueries, memberId: number, asked: NumberOfMeals, publicUrl: string) {
  const profile = profileOf(await menu.profile(memberId));
  // A member whose extra meals are hidden gets the six-meal menu whatever she asks for, and her
  // saved choice is then looked up for six as well: a request for 3 reads and returns 6. Without a
  // saved choice the default selection, made with her sensitivities, takes its place.
  const numberOfMeals: NumberOfMeals = profile.hideExtraMeals ? 6 : asked;
  const saved = choiceOf(await menu.choice(memberId, numberOfMeals));
  const parts = {
    meals: saved?.selection ?? defaultSelection(numberOfMeals, profile.sensitivities),
    sensitivityTranslate: profile.sensitivities,
    isHideSettings: profile.hideSettings,
    errorMsgToUser: (await menu.registrationPending(memberId))
      ? MENU_TEXTS.registrationPending
      : profile.errorMsgToUser,
    isHideExtraMeals: profile.hideExtraMeals,
    userIsSavedMeals: await menu.hasAnyChoice(memberId),
  };
  return menuShape(numberOfMeals, publicUrl, (part) => parts[part]);
}

const watchesOf = (rows: Array<[string, number, number]>) =>
  new Map(rows.map(([video_id, percent, seconds]) => [video_id, { video_id, percent, seconds }]));

/** The seed members a session serves (104 is inactive: refused before any answer is made). */
const SEED_MEMBERS = [101, 102, 103, 105];

/** Equal text, or the place where they part, shown briefly (the answers run to tens of KB). */
function assertSameText(actual: string, expected: string, what: string): void {
  if (actual === expected) return;
  // Walks to the first difference; when one text is the beginning of the other, that is the end of
  // the shorter. With a difference at 100, the message shows characters 40 to 159 of each text.
  let at = 0;
  while (at < actual.length && actual[at] === expected[at]) at += 1;
  assert.fail(
    `${what}: the bytes part at ${at} of ${expected.length}: ` +
      `${JSON.stringify(actual.slice(Math.max(0, at - 60), at + 60))} instead of ` +
      `${JSON.stringify(expected.slice(Math.max(0, at - 60), at + 60))}`,
  );
}

describe('content answers kept as bytes', () => {
  const server = useServer({ shared: true });
  const publicUrl = () => server().app.config.publicUrl;
  const storedWatches = async (memberId: number) =>
    new Map((await server().app.repos.levels.videoWatches(memberId)).map((r) => [r.video_id, r]));

  /** The route's bytes against the reference's, for each member. */
  const sameBytes = async (route: string, memberId: number, expected: () => Promise<unknown>) => {
    // The route is asked first and the reference built afterwards from the rows as they are then
    // stored, so the comparison does not depend on the seed's first state.
    const res = await server().get(route, { as: memberId });
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8', route);
    assertSameText(res.text, JSON.stringify(await expected()), `${route} for member ${memberId}`);
  };
  const library = (memberId: number) =>
    sameBytes('/vod/all/', memberId, async () =>
      ok(libraryAsBuiltPerRequest(await storedWatches(memberId), publicUrl(), new Date())),
    );
  const menu = (memberId: number, n: (typeof MENU_MEAL_COUNTS)[number]) =>
    sameBytes(`/menu/getMenuData/?numberOfMeals=${n}`, memberId, async () =>
      ok(await menuAsBuiltPerRequest(server().app.repos.menu.menu, memberId, n, publicUrl())),
    );

  const DASHBOARDS: Array<[string, DashboardVariant]> = [
    ['/dashboard/all/', 'online'],
    ['/dashboard/challenge21/', 'challenge_21'],
    ['/dashboard/offline/', 'offline'],
  ];
  const dashboards = async (memberId: number) => {
    for (const [route, variant] of DASHBOARDS) {
      await sameBytes(route, memberId, async () => {
        // Read again for each comparison, so the reference works from the current row. The seed
        // holds these members, hence the non-null assertion.
        const member = (await server().app.repos.members.byId(memberId))!;
        return ok(await dashboardPayload(server().app.repos, member, variant, publicUrl(), new Date()));
      });
    }
  };

  it('answers the library, the recipes, every menu and dashboard as they were built per request, for each seed member', async () => {
    for (const memberId of SEED_MEMBERS) {
      await library(memberId);
      await sameBytes('/recipes/all/', memberId, async () => ok(recipeCollection(publicUrl())));
      for (const n of MENU_MEAL_COUNTS) await menu(memberId, n);
      await dashboards(memberId);
    }
  });

  it("follows a member's own part when it changes, and leaves the others' as they were", async () => {
    const report = (memberId: number, video_id: string, percent: number, seconds: number) =>
      server().post(
        '/vod/saveVodInfo/',
        { params: { video_id, movie_shown_percent: percent, movie_shown_seconds: seconds } },
        { as: memberId },
      );
    // A first unfinished video, another one, and a seed member's video finished.
    assert.equal((await report(102, '8205', 37, 120.75)).json.success, true);
    // Makes an answer for her between two reports, so the second one has to show in an answer that
    // was already served once.
    await library(102);
    assert.equal((await report(102, '8101', 3, 9)).json.success, true);
    assert.equal((await report(101, '8303', 100, 400)).json.success, true);
    // Comparing all four also shows a change that spilled into another member's answer. For 101
    // the video reported at 100 percent may no longer count as continued.
    for (const memberId of SEED_MEMBERS) await library(memberId);

    const breakfast = (await server().get('/menu/getMenuData/?numberOfMeals=3', { as: 101 })).json.data
      .meals as MealSelection;
    const changed = structuredClone(breakfast);
    const [meal] = Object.keys(changed);
    const [group] = Object.keys(changed[meal]);
    // Reversing one group gives a selection in another order with the same items. The group is
    // copied first because reverse works in place.
    changed[meal][group] = [...changed[meal][group]].reverse();
    const saved = await server().post(
      '/menu/saveMeals/',
      { params: { selectedMeals: changed, menuName: 'התפריט שלי' } },
      { as: 101 },
    );
    assert.equal(saved.json.success, true);
    // 102 saved nothing, so her menus show that 101's choice stays her own. Every count is asked
    // because a choice is read per count, while userIsSavedMeals is read for the member as a
    // whole.
    for (const memberId of [101, 102]) for (const n of MENU_MEAL_COUNTS) await menu(memberId, n);

    for (const memberId of SEED_MEMBERS) {
      const seen = await server().post(
        '/dashboard/handleWhatNewPopUp/',
        { id: memberId, isWhatNewPopUp: true },
        { as: memberId },
      );
      assert.equal(seen.json.success, true);
    }
    const sixWeeks = await server().post(
      '/dashboard/handleLevelsModal/',
      { id: 103, isLevelsModal: true, type: 'level-end-of-six-weeks-modal' },
      { as: 103 },
    );
    assert.equal(sixWeeks.json.success, true);
    // Compared only after all the notices are in, so each dashboard was already served in its
    // earlier state by the time it is asked for again, unless another test order is chosen.
    for (const memberId of SEED_MEMBERS) await dashboards(memberId);
  });
});

describe('the kept library answer across content versions', () => {
  const publicUrl = 'https://nuvo.example';
  const day = Date.UTC(2027, 0, 4);
  // A video published two weeks before a day is new only at that day's very first moment.
  const moments = [
    ['noon', day + 12 * 3600_000],
    ['later that day', day + 23 * 3600_000 + 59 * 60_000],
    ['midnight', day + 24 * 3600_000],
    ['a moment after midnight', day + 24 * 3600_000 + 1],
    ['a day later', day + 48 * 3600_000 + 7],
  ] as const;
  // 95 is the first finished percentage and 99 lies above it, so neither may be listed as
  // continued, and 9999 has no video to show. The last case is deliberately out of id order: an
  // answer that sorted the videos would differ from the reference.
  const watchTable: Array<[string, Map<string, WatchRow>]> = [
    ['no watches', watchesOf([])],
    ['one unfinished', watchesOf([['8303', 42, 190.5]])],
    ['finished only', watchesOf([['8401', 95, 500]])],
    ['a video the library lacks', watchesOf([['9999', 10, 20]])],
    [
      'several, latest first',
      watchesOf([
        ['8402', 67, 402],
        ['8101', 1, 0.5],
        ['8604', 99, 800],
        ['8202', 50, 100],
      ]),
    ],
  ];

  it('answers each moment and each member as the library was built per request', () => {
    // One instance serves every moment and member, so content kept from noon must give way when
    // the day changes, and one member's watches must not show in the next answer. A new instance
    // per case would test neither.
    const answers = new VodAnswers(publicUrl);
    for (const [moment, at] of moments) {
      const now = new Date(at);
      for (const [who, watches] of watchTable) {
        assertSameText(
          answers.forMember(watches, now).toString(),
          JSON.stringify(ok(libraryAsBuiltPerRequest(watches, publicUrl, now))),
          `${who}, ${moment}`,
        );
      }
    }
  });
});
