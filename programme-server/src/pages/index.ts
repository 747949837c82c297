/*
 * Serves the HTML pages shown in the app's web views, with their script and stylesheet, and takes
 * the menu page's save. Member pages come from one table and share one handler, which turns the
 * token in the query into a member, picks the page's body or the signed-out one, and renders it
 * with the session state. The wizard also works without a token, and saving a menu goes through
 * the app's `authenticate` hook instead of the query token. Article and player routes are
 * registered from their own modules.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { failure, ok } from '../lib/envelope';
import { memberForToken, type MemberRow } from '../plugins/sessions';
import { diaryBody, liveBody, MEAL_COUNTS, menuBody, methodBody, recipesBody, videoBody, wizardBody } from './content';
import { articleRoutes } from './articles';
import { renderPage, SIGNED_OUT_BODY, type PageSession } from './layout';
import { playerRoutes } from './player';

const ASSETS = path.join(__dirname, 'assets');
/**
 * Read once, synchronously, when the module loads: a missing asset stops the load, and an edited
 * one is served only after a restart.
 */
const PAGE_SCRIPT = fs.readFileSync(path.join(ASSETS, 'page.js'), 'utf8');
const PAGE_STYLE = fs.readFileSync(path.join(ASSETS, 'page.css'), 'utf8');

const TokenQuerySchema = Type.Object(
  { aToken: Type.Optional(Type.String({ maxLength: 200 })) },
  { additionalProperties: true },
);
type TokenQuery = Static<typeof TokenQuerySchema>;

const WizardQuerySchema = Type.Object(
  {
    aToken: Type.Optional(Type.String({ maxLength: 200 })),
    dd: Type.Optional(Type.String({ maxLength: 100 })),
    ee: Type.Optional(Type.String({ maxLength: 100 })),
    ff: Type.Optional(Type.String({ maxLength: 20 })),
    ii: Type.Optional(Type.String({ maxLength: 254 })),
    jj: Type.Optional(Type.String({ maxLength: 20 })),
    ui: Type.Optional(Type.String({ maxLength: 20 })),
  },
  { additionalProperties: true },
);
type WizardQuery = Static<typeof WizardQuerySchema>;

/**
 * The allowed meal counts come from `MEAL_COUNTS`, so a number outside that list is refused before
 * the save handler runs.
 */
const MenuSaveSchema = Type.Object({
  mealsPerDay: Type.Union(MEAL_COUNTS.map((n) => Type.Literal(n))),
  note: Type.String({ maxLength: 500 }),
});
type MenuSave = Static<typeof MenuSaveSchema>;

interface MemberPage {
  name: string;
  title: string;
  /**
   * May return a string or a promise; the page handler awaits either.
   */
  body: (member: MemberRow, app: FastifyInstance) => string | Promise<string>;
}

/**
 * An entry here is all a new member page needs: its name becomes both the route and the name given
 * to `renderPage`. The bodies run only once a member has been found.
 */
const MEMBER_PAGES: MemberPage[] = [
  { name: 'live', title: 'לייב', body: (m) => liveBody(m.first_name) },
  { name: 'recipes', title: 'מתכונים', body: (m) => recipesBody(m.first_name) },
  { name: 'diary', title: 'יומן אכילה', body: (m) => diaryBody(m.first_name) },
  { name: 'method', title: 'השיטה', body: (m) => methodBody(m.first_name) },
  { name: 'video', title: 'נובו VOD', body: (m) => videoBody(m.first_name) },
  {
    name: 'menu',
    title: 'התפריט שלי',
    // A null choice is turned into undefined before it reaches `menuBody`.
    body: async (m, app) => menuBody(m.first_name, (await app.repos.members.webMenuChoice(m.id)) ?? undefined),
  },
];

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  // Pages carry the member's own content and are read with the token: never cached, never referred.
  return reply
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * The server pages shown in the app's web views, at /pages/<name>/. Each reads the session token
 * from `aToken`; a page whose token is unknown or expired tells the app "tokenInvalid".
 */
export async function pageRoutes(app: FastifyInstance): Promise<void> {
  // Gives null alike for a missing or empty token, one that finds no member, and a member who is
  // not active, so callers have a single signed-out case to handle.
  const memberOf = async (token: string | undefined): Promise<MemberRow | null> => {
    if (!token) return null;
    const member = await memberForToken(app.repos, token);
    return member && member.active ? member : null;
  };

  // `no-cache` lets a browser store the file but makes it ask again before each use, so a changed
  // script is not hidden by an old copy.
  app.get('/page.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(PAGE_SCRIPT),
  );
  app.get('/page.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(PAGE_STYLE),
  );
  await app.register(articleRoutes);

  for (const page of MEMBER_PAGES) {
    app.get<{ Querystring: TokenQuery }>(
      `/${page.name}/`,
      { schema: { querystring: TokenQuerySchema } },
      async (request, reply) => {
        const member = await memberOf(request.query.aToken);
        const session: PageSession = member ? 'valid' : 'invalid';
        // The signed-out page goes out with the usual status 200; the session state passed to
        // `renderPage` is what marks it as invalid.
        const body = member ? await page.body(member, app) : SIGNED_OUT_BODY;
        return sendPage(reply, renderPage({ name: page.name, title: page.title, session, body }));
      },
    );
  }

  // The registration wizard is opened without a token: the app fills in the member's details.
  // The page itself stores nothing; the app reports the completion with its session.
  app.get<{ Querystring: WizardQuery }>(
    '/wizard/',
    { schema: { querystring: WizardQuerySchema } },
    async (request, reply) => {
      const q = request.query;
      // Three outcomes: no token, or an empty one, stays `none` and shows the form; a good token
      // gives `valid` and the form too; a token that fails gives `invalid` and the signed-out
      // body.
      let session: PageSession = 'none';
      if (q.aToken) session = (await memberOf(q.aToken)) ? 'valid' : 'invalid';
      const body =
        session === 'invalid'
          ? SIGNED_OUT_BODY
          : wizardBody({
              firstName: q.dd ?? '',
              lastName: q.ee ?? '',
              tz: q.ff ?? '',
              email: q.ii ?? '',
              phone: q.jj ?? '',
              userId: q.ui ?? '',
            });
      return sendPage(reply, renderPage({ name: 'wizard', title: 'טופס הרשמה', session, body }));
    },
  );

  // The menu page saves with the token it read, sent as the `token` header.
  app.post<{ Body: MenuSave }>(
    '/menu/',
    { schema: { body: MenuSaveSchema }, preHandler: app.authenticate },
    async (request) => {
      // The member comes from the authenticated request, never from the body. The note is trimmed
      // after validation, so surrounding spaces count towards its 500 characters.
      await app.repos.members.saveWebMenuChoice(
        request.memberId,
        request.body.mealsPerDay,
        request.body.note.trim(),
        new Date(),
      );
      return ok({ message: 'התפריט נשמר' });
    },
  );

  await app.register(playerRoutes);

  // Applies within this plugin's prefix and answers with the `failure` envelope, not a rendered
  // page. An article route with a bad or unknown name does not come here, as that handler sends
  // its own 404 page.
  app.setNotFoundHandler((_request, reply) => reply.status(404).send(failure('הדף המבוקש אינו קיים')));
}
