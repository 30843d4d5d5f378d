/** True only in the browser-test build (`npm run build:e2e`): test hooks are left out of the shipped app. */
declare const __TEST_HOOKS__: boolean;

/** Tells two builds apart in the browser tests of updates; empty unless the build was given one. */
declare const __BUILD_MARK__: string;
