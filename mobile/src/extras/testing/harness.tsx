import type React from 'react';
import { createFakePageFrame } from '../../platform/webview/fake';
import type { StubHandler } from '../../server/testing/stubServer';
import { renderScreenWith, type ScreenHarnessOptions } from '../../testing/screenHarness';
import { ordersAnswer, SMALL_COLLECTION, teamsAnswer } from './builders';

/** The stub server's answers of this area: the given bodies by path, an empty success otherwise. */
export function answers(byPath: Record<string, unknown> = {}): StubHandler {
  const bodies: Record<string, unknown> = {
    '/recipes/all/': { success: true, data: SMALL_COLLECTION },
    '/myProfile/orders/all/': ordersAnswer(),
    '/teams/all/': teamsAnswer(),
    ...byPath,
  };
  return (request) => {
    const path = request.path.replace('/wp-json/api/v1', '').split('?')[0];
    return { json: bodies[path] ?? { success: true, data: {} } };
  };
}

/** Draws a screen of this area over the shared screen harness, with the fake web view. */
export async function renderExtrasScreen(ui: React.ReactElement, options: ScreenHarnessOptions = {}) {
  const frame = createFakePageFrame();
  const view = await renderScreenWith(ui, options, {
    defaultHandler: answers(),
    services: () => ({ PageFrame: frame.PageFrame }),
  });
  return { ...view, frame };
}
