// Loading the root module first starts analytics, crash reporting, the store and search.
import App from './src/app';
import { appConfig } from './src/app/appConfig';
import { appRegistry } from './src/platform/appRegistry/appRegistry';

appRegistry.register(appConfig.name, () => App);
