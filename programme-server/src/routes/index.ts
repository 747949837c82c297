import type { FastifyInstance } from 'fastify';
import { sentencesRoutes } from './sentences';
import { authRoutes } from './auth';
import { registrationRoutes } from './registration';
import { weightRoutes } from './weight';
import { dashboardRoutes } from './dashboard';
import { levelsRoutes } from './levels';
import { vodRoutes } from './vod';
import { mediaRoutes } from './media';
import { menuRoutes } from './menu';
import { settingsRoutes } from './settings';
import { recipesRoutes } from './recipes';
import { myProfileRoutes } from './myProfile';
import { teamsRoutes } from './teams';
import { diaryRoutes } from './diary';

/** The JSON interface lives below this path. */
export const API_PREFIX = '/wp-json/api/v1';

/**
 * Whether a request's address lies below the interface: everything there answers JSON. Judged
 * on the path as the router reads it, after percent-decoding ("/wp-json/api/v%31/..." is the
 * interface too); a path that cannot be decoded is the router's to refuse, and is not.
 */
export function isInterfaceAddress(url: string): boolean {
  if (url.startsWith(API_PREFIX)) return true;
  const end = url.search(/[?#]/);
  const path = end === -1 ? url : url.slice(0, end);
  // Without a percent sign nothing decodes to the prefix that did not read so already.
  if (!path.includes('%')) return false;
  try {
    return decodeURIComponent(path).startsWith(API_PREFIX);
  } catch {
    return false;
  }
}

/** One module per area of the interface. */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  await app.register(sentencesRoutes, { prefix: '/sentences' });
  await app.register(authRoutes, { prefix: '/auth' });
  // The registration wizard's completion lives below /dashboard, beside the dashboard's routes.
  await app.register(registrationRoutes, { prefix: '/dashboard' });
  await app.register(weightRoutes, { prefix: '/weight' });
  // Shares its prefix with the registration plugin, so the two must not declare the same method
  // and path; Fastify rejects duplicate routes at startup.
  await app.register(dashboardRoutes, { prefix: '/dashboard' });
  await app.register(levelsRoutes, { prefix: '/levels' });
  await app.register(vodRoutes, { prefix: '/vod' });
  await app.register(mediaRoutes, { prefix: '/media' });
  await app.register(menuRoutes, { prefix: '/menu' });
  await app.register(settingsRoutes, { prefix: '/settings' });
  await app.register(recipesRoutes, { prefix: '/recipes' });
  await app.register(myProfileRoutes, { prefix: '/myProfile' });
  await app.register(teamsRoutes, { prefix: '/teams' });
  // The prefix is joined to the paths inside the plugin: '/saveDiary/' there becomes
  // '/diary/saveDiary/' at this level.
  await app.register(diaryRoutes, { prefix: '/diary' });
}
