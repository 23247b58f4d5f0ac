/*
 * Renders both shell screens and follows the handover from the still picture to the animation
 * player. One table drives one test body, so the two screens must keep the same test id pattern:
 * the screen's id followed by `.animation` and `.animation.player`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlockUser } from './BlockUser/BlockUser';
import { UpdateApp } from './UpdateApp/UpdateApp';

/**
 * Given as initial metrics, because the provider otherwise waits for a native measurement before
 * it renders its children.
 */
const WINDOW = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

it.each([
  [
    'the blocked screen',
    <BlockUser key="blocked" />,
    'blocked',
    'block',
    false,
    'shell.blockedPicture',
    'blocked.text',
  ],
  [
    'the update screen',
    <UpdateApp key="update" onUpdatePressed={() => undefined} />,
    'update',
    'update_app',
    true,
    'shell.updatePicture',
    'update.title',
  ],
])(
  '%s plays its animation, showing its still picture until the player draws it',
  async (_screen, element, id, name, loop, picture, text) => {
    render(<SafeAreaProvider initialMetrics={WINDOW}>{element}</SafeAreaProvider>);
    const box = screen.getByTestId(`${id}.animation`);
    expect(box.props.accessibilityLabel).toBe(`animation ${name}`);
    expect(box.props.style).toMatchObject({ width: 250, height: 350 });
    expect(screen.getByTestId(picture)).toBeTruthy();
    // The player appears some time after the first render, hence the wait.
    await waitFor(() => expect(screen.getByTestId(`${id}.animation.player`)).toBeTruthy());
    expect(screen.getByTestId(`${id}.animation.player`).props.loop).toBe(loop);
    // Mounting the player is not enough: this event is what removes the picture.
    fireEvent(screen.getByTestId(`${id}.animation.player`), 'animationLoaded');
    expect(screen.queryByTestId(picture)).toBeNull();
    expect(screen.getByTestId(text)).toBeTruthy();
  },
);
