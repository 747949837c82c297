/*
 * Registers the member's menu routes behind one authentication hook, so the handlers can rely on
 * the session's member id. The two reads go through kept answers: on a miss, the member's parts
 * are read and either filled into a template serialised at start-up or turned to JSON directly.
 * Saving goes the other way: the choice is checked against the catalogue, then stored through the
 * repository. The kept answers depend on the listed tables, which ties the reads to what a save
 * changes.
 */
import {
  MENU_MEAL_COUNTS,
  MenuDataQuerySchema,
  MenuPayloadSchema,
  SaveMealsBodySchema,
  SaveMealsResultSchema,
  SelectedMealsPayloadSchema,
} from '@nuvo/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { MENU_TEXTS } from '../../content/menu';
import { answersOf, failure, keptAnswersOf, ok } from '../../lib/envelope';
import { JsonTemplate, sendJson } from '../../lib/jsonTemplate';
import { memberAnswers, type MemberTable } from '../../lib/memberAnswers';
import { requireOwnMember } from '../../plugins/sessions';
import {
  checkSelection,
  isNumberOfMeals,
  menuMemberParts,
  menuProfile,
  menuShape,
  saveChoice,
  selectedMealsList,
} from './menu';

/** The meal menu of the session's member: the catalogue and her choice, the chosen names, saving. */
export async function menuRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.authenticate);
  const { menu } = app.repos.menu;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // The menus are the programme's content, one per number of meals: each is serialised once,
  // with holes for the member's own parts.
  // The member's menus and chosen meals, kept as sent until she saves a choice or her menu
  // settings or standing change.
  const tables: MemberTable[] = ['members', 'menu_profiles', 'menu_choices'];
  // One kept variant per number of meals that can be asked for. The handler checks the number
  // before using it as a key, so "3", "4" and "6" are the only keys.
  const keptMenus = memberAnswers(app.sqlite, { tables, variants: MENU_MEAL_COUNTS.length });
  // The chosen names depend on no query parameter, so one variant per member is enough.
  const keptSelected = memberAnswers(app.sqlite, { tables, variants: 1 });
  const answers = new Map(
    MENU_MEAL_COUNTS.map((n) => [n, new JsonTemplate((hole) => ok(menuShape(n, app.config.publicUrl, hole)))]),
  );

  api.get(
    '/getMenuData/',
    { schema: { querystring: MenuDataQuerySchema, response: keptAnswersOf(MenuPayloadSchema) } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.query.id)) return reply;
      const n = request.query.numberOfMeals;
      if (!isNumberOfMeals(n)) {
        return reply.status(400).send(failure(MENU_TEXTS.badNumberOfMeals, { error: true }));
      }
      const body = await keptMenus.get(request.memberId, String(n), request.memberVersion, Date.now(), async () => {
        // The template is picked by the number in the parts, not by the one asked for. A member
        // with hidden extra meals who asks for 3 gets parts for 6, and those must fill the
        // template of 6.
        const parts = await menuMemberParts(menu, request.memberId, n);
        return { value: (answers.get(parts.numberOfMeals) as JsonTemplate).fillBytes(parts) };
      });
      return sendJson(reply, body);
    },
  );

  api.get(
    '/selectedMeals/',
    { schema: { response: keptAnswersOf(SelectedMealsPayloadSchema) } },
    async (request, reply) => {
      const body = await keptSelected.get(request.memberId, '', request.memberVersion, Date.now(), async () => ({
        value: Buffer.from(
          JSON.stringify(ok({ rows: { selectedMeals: await selectedMealsList(menu, request.memberId) } })),
        ),
      }));
      return sendJson(reply, body);
    },
  );

  api.post(
    '/saveMeals/',
    { schema: { body: SaveMealsBodySchema, response: answersOf(SaveMealsResultSchema) } },
    async (request, reply) => {
      if (!requireOwnMember(request, reply, request.body.params.userId)) return reply;
      const memberId = request.memberId;
      const profile = await menuProfile(menu, memberId);
      // A member who may not choose can save a menu of 6 meals only, so a complete menu of 3 from
      // her is refused as having the wrong meals.
      const checked = checkSelection(
        request.body.params.selectedMeals,
        profile.hideExtraMeals ? [6] : MENU_MEAL_COUNTS,
      );
      // The HTTP status stays 200 here; the app learns of the refusal from the body.
      if (!checked.ok) return failure(checked.message, { error: true });
      const menuName = (request.body.params.menuName ?? '').trim();
      // What is stored is the checked selection, whose ids come from the catalogue, not the one in
      // the request body.
      await saveChoice(app.repos.menu, memberId, checked.numberOfMeals, checked.selection, menuName, new Date());
      return ok({ error: false, message: MENU_TEXTS.saved });
    },
  );
}
