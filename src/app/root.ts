// Loading this module prepares the app, in order, before anything is drawn.
import { makeAppPlatform } from './appPlatform';
import { settings } from './settings';
import { startApp } from './startup';

export const platform = makeAppPlatform();
const started = startApp(platform, settings);

export const { store, persistor, transformCircular, context } = started;
