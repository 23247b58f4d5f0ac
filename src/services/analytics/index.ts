export { Tracker, getCategory, trackerSettings, type TrackerFacade } from './Tracker';
export * from './types';
