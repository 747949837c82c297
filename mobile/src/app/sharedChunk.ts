/** The phone bundle is one file: nothing to load before a lazy module. */
export function loadSharedChunkOnDemand(): void {}
