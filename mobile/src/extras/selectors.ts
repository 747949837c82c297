import type {
  OrderRecord,
  OrdersAnswer,
  ProfileHeaders,
  Recipe,
  RecipeCategory,
  RecipeCollection,
  SubscriptionRecord,
  TeamHeaders,
  TeamsRows,
} from '@nuvo/contract';
import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';
import type { StoredMemberRecord } from './actions';

// One shared empty list, so that screens are not drawn again for nothing.
const EMPTY: never[] = [];

type RecipesState = { recipes: SliceValue };
type MyProfileState = { myProfile: SliceValue };
type ProfileMemberState = { profileMember: SliceValue };
type TeamsState = { teams: SliceValue };

// A stored payload is normally the collection; after a failed load it is what went wrong, which
// has none of the members below.
const collection = (s: RecipesState): Partial<RecipeCollection> | undefined => {
  const payload = payloadOf<unknown>(s.recipes);
  return payload && typeof payload === 'object' ? payload : undefined;
};

/** The recipe collection. */
export const RecipeSelectors = {
  /** The whole collection, only once one with category lists is stored. */
  recipesData: (s: RecipesState): RecipeCollection | false => {
    const c = collection(s);
    return c?.rows ? (c as RecipeCollection) : false;
  },
  recipesCategories: (s: RecipesState): RecipeCategory[] | false => collection(s)?.categories ?? false,
  allRecipes: (s: RecipesState): Recipe[] | false => collection(s)?.allRecipes ?? false,
};

// The stored answer is the server's JSON as it came: every member may be missing.
const ordersRows = (s: MyProfileState) => {
  const answer = payloadOf<Partial<OrdersAnswer> | null>(s.myProfile);
  return answer?.data ? (answer.data as Partial<OrdersAnswer['data']>).rows : undefined;
};

/** The member's orders and programme, with the profile screen's labels. */
export const OrderSelectors = {
  allOrders: (s: MyProfileState): OrderRecord[] => ordersRows(s)?.allOrders ?? EMPTY,
  subscription: (s: MyProfileState): SubscriptionRecord | never[] => ordersRows(s)?.subscriptions ?? EMPTY,
  headers: (s: MyProfileState): ProfileHeaders | false => ordersRows(s)?.headers ?? false,
  /** The stored member record the profile shows; false until it was read, null when none is stored. */
  member: (s: ProfileMemberState): StoredMemberRecord | null | false => {
    if (!s.profileMember) return false;
    return payloadOf<StoredMemberRecord | null>(s.profileMember) ?? null;
  },
};

const teamsRows = (s: TeamsState) => {
  const answer = payloadOf<{ data?: { rows?: Partial<TeamsRows> } } | null>(s.teams);
  return answer?.data ? answer.data.rows : undefined;
};

/** The team page. */
export const TeamSelectors = {
  allTeams: (s: TeamsState): Partial<TeamsRows> | never[] => teamsRows(s) ?? EMPTY,
  headers: (s: TeamsState): TeamHeaders | false => teamsRows(s)?.headers ?? false,
};
