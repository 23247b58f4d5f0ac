// Loading this module prepares the app, in order, before anything is drawn.
import { markStartOver } from '../platform/afterStart';
import { afterFirstUsefulFrame } from '../services/firstUsefulFrame';
import { makeAppPlatform } from './appPlatform';
import { settings } from './settings';
import { startApp } from './startup';

/** The start is over at the home's first useful frame, or this long after the app began at most. */
const START_OVER_AT_LATEST_MS = 5000;

const platform = makeAppPlatform();
const started = startApp(platform, settings);
afterFirstUsefulFrame(markStartOver);
setTimeout(markStartOver, START_OVER_AT_LATEST_MS);

export const { store, persistor, transformCircular, context } = started;
