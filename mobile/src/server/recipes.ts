import type { RecipeCollection } from '@nuvo/contract';
import { callFormB } from './callForms';
import type { ServerClient } from './ServerClient';

/** GET /recipes/all/ (form B): the collection, or nothing when the request failed. */
export const getRecipesData = (client: ServerClient) =>
  callFormB<RecipeCollection>(client, '/recipes/all/', 'getRecipesData error');
