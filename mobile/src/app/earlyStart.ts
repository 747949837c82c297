// The phone's bundle is one file with every module in it: nothing to fetch before the entry's
// modules run (the browser's form, earlyStart.web.ts, starts the downloads the first screen
// needs).
export {};
