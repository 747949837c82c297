const FLOOR = 'nuvoHistoryFloor';

/**
 * Keeps the browser's back button inside the app: below the first address of the app in this
 * tab lies one entry of its own (the floor) that sends the browser forward again, so going
 * back never leaves the app from `home`. An address opened directly (e.g. `/my-weight`) gets
 * `home` between it and the floor. A reload finds the floor already laid in this tab.
 */
export function installHistoryFloor(win: Window = window): void {
  const { history, location, sessionStorage } = win;
  if (!sessionStorage.getItem(FLOOR)) {
    sessionStorage.setItem(FLOOR, 'true');
    const here = location.pathname + location.search + location.hash;
    history.replaceState({ [FLOOR]: true }, '', '/');
    history.pushState(null, '', '/');
    if (here !== '/') history.pushState(null, '', here);
  }
  win.addEventListener('popstate', (event: PopStateEvent) => {
    if ((event.state as Record<string, unknown> | null)?.[FLOOR]) history.forward();
  });
}
