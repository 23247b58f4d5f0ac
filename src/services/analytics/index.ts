export { Tracker, getCategory, type TrackerFacade } from './Tracker';
export * from './types';
