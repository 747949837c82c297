/** The phone has no browser history: nothing to hold. */
export function installHistoryFloor(): void {}
