/*
 * Checks that the bundled animations can be played and that the component hands over from fallback
 * to player at the right moment.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ANIMATION_FOLDERS, Animation } from './index';
import { loadAnimation } from './animations';

it.each(ANIMATION_FOLDERS)('the folder "%s" holds a playable Lottie document', async (name) => {
  const data = await loadAnimation(name);
  expect(data.w).toBeGreaterThan(0);
  expect(data.h).toBeGreaterThan(0);
  expect(Array.isArray(data.layers) && data.layers.length > 0).toBe(true);
  // A Lottie document plays from its in point to its out point, so an equal or smaller out point
  // would leave no frames.
  expect(Number(data.op)).toBeGreaterThan(Number(data.ip));
});

// Neither loop nor autoPlay is passed, so this covers the default of repeating.
it('hands the loaded animation to the player, on repeat', async () => {
  render(<Animation name="sleep" testID="sleep" style={{ width: 100, height: 100 }} />);
  await waitFor(() => expect(screen.getByTestId('sleep.player')).toBeTruthy());
  expect(screen.getByTestId('sleep.player').props.loop).toBe(true);
});

it('shows the fallback in its box until the player reports the animation drawn', async () => {
  render(
    <Animation name="block" loop={false} testID="block" fallback={<Text>still picture</Text>} />,
  );
  expect(screen.getByText('still picture')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('block.player')).toBeTruthy());
  // Loaded data alone is not a drawn frame: the picture stays until the player says so.
  expect(screen.getByText('still picture')).toBeTruthy();
  // Fires the player's onAnimationLoaded handler by hand, the signal that removes the fallback.
  fireEvent(screen.getByTestId('block.player'), 'animationLoaded');
  expect(screen.queryByText('still picture')).toBeNull();
  expect(screen.getByTestId('block.player').props.loop).toBe(false);
});
