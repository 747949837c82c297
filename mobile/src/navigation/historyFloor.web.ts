const FLOOR = 'nuvoHistoryFloor';

/**
 * Keeps the browser's back button inside the app: below the app's first address in this tab
 * lies one entry of its own (the floor) that sends the browser forward again, so going back
 * never leaves the app from `home`. An address opened directly (e.g. `/my-weight`) gets `home`
 * between it and the floor.
 *
 * The floor is laid at the member's first tap or key press: browsers skip, on their back
 * button, entries that a page added before anyone used it. A reload finds it laid in this tab.
 */
export function installHistoryFloor(win: Window = window): void {
  const lay = () => {
    win.removeEventListener('pointerdown', lay, true);
    win.removeEventListener('keydown', lay, true);
    if (floorLaid(win)) return;
    const { history, location } = win;
    const here = location.pathname + location.search + location.hash;
    // The current entry keeps its state (the navigation's own record of it) one place up.
    const current: unknown = history.state;
    history.replaceState({ [FLOOR]: true }, '', '/');
    if (here !== '/') history.pushState(null, '', '/');
    history.pushState(current, '', here);
  };
  win.addEventListener('pointerdown', lay, true);
  win.addEventListener('keydown', lay, true);
  win.addEventListener('popstate', (event: PopStateEvent) => {
    if ((event.state as Record<string, unknown> | null)?.[FLOOR]) win.history.forward();
  });
}

/** Notes in the tab's session storage that the floor is laid; true when it already was. */
function floorLaid(win: Window): boolean {
  try {
    if (win.sessionStorage.getItem(FLOOR)) return true;
    win.sessionStorage.setItem(FLOOR, 'true');
    return false;
  } catch {
    // No session storage (a locked-down browser): no floor, the back button works as it would.
    return true;
  }
}
