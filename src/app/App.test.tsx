import { act, render, screen } from '@testing-library/react-native';
import path from 'node:path';

import { quietConsole } from '../../test/quietConsole';
import { makeRecordingPlatform } from '../../test/platform';
import { unmountApp } from '../../test/render';
import { settle } from '../../test/time';
import { showMessage } from '../services/flashMessages';
import { AppRoot } from './App';
import { startApp } from './startup';

const config = {
  ANALYTICS_WRITE_KEY_IOS: 'ios-key',
  ANALYTICS_WRITE_KEY_ANDROID: 'android-key',
  SENTRY_DSN: '',
};

/**
 * The native font loader as jest-expo stands it in: expo-font's own mock, whose `loadAsync` each
 * native-module instance calls. Each test decides how its loads end.
 */
const fontLoader: { loadAsync: jest.Mock<Promise<void>, [string, string]> } = jest.requireActual(
  path.resolve(__dirname, '../../node_modules/expo-font/mocks/ExpoFontLoader'),
);

async function renderApp() {
  const { platform, calls } = makeRecordingPlatform();
  const { store, persistor, sagaTask, context } = startApp(platform, config, {
    persistTimeoutMs: 0,
  });
  const view = render(<AppRoot store={store} persistor={persistor} context={context} />);
  await settle();
  return { calls, stop: () => unmountApp({ view, sagaTask, persistor }) };
}

// The recording platform has no database: the watchers' failed reads are logged as warnings.
quietConsole('warn', 'log');
afterEach(() => {
  fontLoader.loadAsync.mockClear();
  fontLoader.loadAsync.mockImplementation(async () => undefined);
});

// A font that loads stays loaded for the rest of the file: the failing load goes first.
describe('fonts', () => {
  it('shows the app when the fonts fail to load, and logs the failure', async () => {
    fontLoader.loadAsync.mockRejectedValue(new Error('no such font file'));
    const app = await renderApp();
    expect(screen.getByTestId('app.root')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('useAppFonts: the fonts could not be loaded'),
    );
    await app.stop();
  });

  it('draws the app and runs its mount steps while the fonts are still loading', async () => {
    let release: () => void = () => undefined;
    const fontsArrive = new Promise<void>((resolve) => {
      release = resolve;
    });
    fontLoader.loadAsync.mockImplementation(() => fontsArrive);
    const app = await renderApp();

    expect(fontLoader.loadAsync.mock.calls.map(([name]) => name)).toContain('icomoon');
    expect(screen.getByTestId('app.root')).toBeTruthy();
    expect(screen.getByTestId('tab.dashboard')).toBeTruthy();
    expect(app.calls).toEqual(expect.arrayContaining(['deepLinks.subscribe', 'splash.hide']));
    // The app-wide flash host is up too.
    act(() => showMessage({ message: 'Saved' }));
    expect(screen.getByText('Saved')).toBeTruthy();

    await act(async () => {
      release();
      await fontsArrive;
    });
    await settle();
    expect(screen.getByTestId('tab.dashboard')).toBeTruthy();
    // The arrival draws again; it does not mount the navigation a second time.
    expect(app.calls.filter((call) => call === 'deepLinks.subscribe')).toHaveLength(1);
    await app.stop();
  });
});
