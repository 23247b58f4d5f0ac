/*
 * Checks that the image wrapper stays hidden until its picture has finished loading or failed.
 * Load events are fired by hand on the inner picture, and the wrapper's accessibility flag tells
 * whether it is shown. The last test swaps the source to see that the waiting starts over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import LoadingImage from './LoadingImage';

/**
 * Only an explicit `false` counts as shown. The option lets the query find the wrapper while it is
 * hidden.
 */
const isShown = () =>
  screen.getByTestId('image', { includeHiddenElements: true }).props.accessibilityElementsHidden ===
  false;

describe('LoadingImage', () => {
  it('holds the picture and its children back until the load ends', () => {
    render(
      <LoadingImage source={{ uri: 'http://127.0.0.1/a.png' }} style={{ width: 10, height: 10 }}>
        <Text>badge</Text>
      </LoadingImage>,
    );
    expect(isShown()).toBe(false);
    fireEvent(screen.getByTestId('image.picture', { includeHiddenElements: true }), 'loadStart');
    expect(isShown()).toBe(false);
    fireEvent(screen.getByTestId('image.picture', { includeHiddenElements: true }), 'loadEnd');
    expect(isShown()).toBe(true);
    expect(screen.getByText('badge')).toBeTruthy();
  });

  it('shows the wrapper after a failed load as after a successful one', () => {
    render(<LoadingImage source={{ uri: 'http://127.0.0.1/missing.png' }} />);
    // Only `error` is fired, with no `loadEnd` after it, so the error alone must reveal the
    // wrapper.
    fireEvent(screen.getByTestId('image.picture', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(isShown()).toBe(true);
  });

  it('holds a new picture back again until its own load ends', () => {
    const { rerender } = render(<LoadingImage source={{ uri: 'http://127.0.0.1/a.png' }} />);
    fireEvent(screen.getByTestId('image.picture', { includeHiddenElements: true }), 'loadEnd');
    expect(isShown()).toBe(true);
    rerender(<LoadingImage source={{ uri: 'http://127.0.0.1/b.png' }} />);
    // No event comes in between: the new source by itself hides the wrapper.
    expect(isShown()).toBe(false);
    act(() =>
      fireEvent(screen.getByTestId('image.picture', { includeHiddenElements: true }), 'loadEnd'),
    );
    expect(isShown()).toBe(true);
  });
});
