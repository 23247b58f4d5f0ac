// The browser's font hook: the page declares every face, so the script has none to load.
import { renderHook } from '@testing-library/react-native';

import { appFontFiles } from './fonts';
import { useFontFiles } from './useFontFiles';

describe('font files in the browser', () => {
  it('has nothing to load for the app, and is loaded at once', () => {
    expect(appFontFiles).toEqual({});
    const { result } = renderHook(() => useFontFiles(appFontFiles));
    expect(result.current).toEqual([true, null]);
  });

  it('reports a file handed to it as an error instead of waiting for it', () => {
    const { result } = renderHook(() => useFontFiles({ icomoon: 1 }));
    expect(result.current[0]).toBe(false);
    expect(result.current[1]?.message).toContain('icomoon');
  });
});
