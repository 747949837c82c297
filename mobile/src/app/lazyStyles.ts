// The phone's styles are plain objects handed to the native side: nothing to put off there (the
// browser's form, lazyStyles.web.ts, compiles each style when first read).
export {};
