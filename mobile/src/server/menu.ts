import type {
  MenuDataQuery,
  MenuPayload,
  SaveMealsBody,
  SaveMealsRequest,
  SaveMealsResult,
  SelectedMealsPayload,
  ServerAnswer,
} from '@nuvo/contract';
import { log, logError } from '../log';
import { callFormC, isMissing, withQuery } from './callForms';
import type { ServerClient } from './ServerClient';

/**
 * The two menu reads (form B): the answer's inner `data`, or nothing when the server refused
 * the request (`success` not true, or `data.error` set: "error return meals") or could not be
 * reached (logged). A refused session therefore never reads as a menu.
 */
async function menuRead<T extends { error?: boolean }>(client: ServerClient, path: string, failureLine: string) {
  try {
    const reply = await client.get<ServerAnswer<T>>(path);
    const body = reply.data as Partial<ServerAnswer<T>> | undefined;
    if (!body || typeof body !== 'object' || !body.data || typeof body.data !== 'object') return undefined;
    if (body.success !== true || body.data.error) {
      log('error return meals', body.data);
      return undefined;
    }
    return body.data;
  } catch (error) {
    logError(failureLine, error);
    return undefined;
  }
}

/** GET /menu/getMenuData/?numberOfMeals= (form B): the menu of 3, 4 or 6 meals. */
export function getMenuData(client: ServerClient, numberOfMeals: number) {
  const query: MenuDataQuery = { numberOfMeals };
  return menuRead<MenuPayload>(client, withQuery('/menu/getMenuData/', query), 'error getMenuData');
}

/** GET /menu/selectedMeals/ (form B): the chosen product names of the saved menu. */
export const selectedMeals = (client: ServerClient) =>
  menuRead<SelectedMealsPayload>(client, '/menu/selectedMeals/', 'error selectedMeals');

/** POST /menu/saveMeals/ (form C), the choice under `params`; a missing choice sends nothing. */
export async function saveSelectedMeals(client: ServerClient, menu?: SaveMealsRequest) {
  if (!menu || isMissing(menu)) return undefined;
  const body: SaveMealsBody = { params: menu };
  return callFormC<SaveMealsResult>(client, '/menu/saveMeals/', body, 'error saveSelectedMeals');
}
