// The pipeline's browser SDK, in a module of its own: it is fetched after the start.
export { AnalyticsBrowser } from '@segment/analytics-next';
