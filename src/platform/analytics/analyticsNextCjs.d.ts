// The browser SDK's CommonJS build has the types of its package's main entry.
declare module '@segment/analytics-next/dist/cjs/browser' {
  export { AnalyticsBrowser } from '@segment/analytics-next';
}
