// The pipeline's browser SDK, in a module of its own: it is fetched after the start. Its CommonJS
// build is taken, whose plugins are plain requires: the module build loads them with import()s
// of its own, and the bundler would then move what those chunks share into the first download.
export { AnalyticsBrowser } from '@segment/analytics-next/dist/cjs/browser';
