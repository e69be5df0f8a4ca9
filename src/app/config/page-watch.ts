// Builds for users watch nothing; the local build swaps in page-watch.local.ts.
export {};
