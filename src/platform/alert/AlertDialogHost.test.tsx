/*
 * Runs the dialog host against a real alert queue, from a push through the drawn dialog to the
 * press that closes it. Pushes are wrapped in act because the queue notifies the host
 * synchronously, which sets React state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialogHost } from './AlertDialogHost';
import { makeAlertQueue } from './alertQueue';

describe('AlertDialogHost', () => {
  it('shows the title, the message and the buttons in their order, and a press closes it first', async () => {
    const queue = makeAlertQueue();
    const pressed: string[] = [];
    render(<AlertDialogHost queue={queue} />);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();

    // The first button records the queue's length at the time its action runs, which makes the
    // order of closing and acting visible.
    act(() =>
      queue.push('Log out?', 'You can sign in again at any time', [
        { text: 'Yes', onPress: () => pressed.push(`yes, open: ${queue.current().length}`) },
        { text: 'No', style: 'cancel' },
      ]),
    );
    // The drawing arrives through a promise even here, so the first look at a dialog has to wait
    // for it.
    expect(await screen.findByTestId('alert.title')).toHaveTextContent('Log out?');
    expect(screen.getByTestId('alert.message')).toHaveTextContent(
      'You can sign in again at any time',
    );
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('Yes');
    expect(screen.getByTestId('alert.button.1')).toHaveTextContent('No');

    fireEvent.press(screen.getByTestId('alert.button.0'));
    // A length of 0 proves that the request had left the queue before the action ran, so an action
    // may itself open a new dialog.
    expect(pressed).toEqual(['yes, open: 0']);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('shows dialogs one after the other, and an "OK" when none is given', async () => {
    const queue = makeAlertQueue();
    render(<AlertDialogHost queue={queue} />);
    act(() => {
      queue.push('First', undefined, undefined);
      queue.push('Second', '', [{ text: 'Close' }]);
    });
    expect(await screen.findByTestId('alert.title')).toHaveTextContent('First');
    // The first request has no message and the second an empty one; the queue turns both into
    // undefined, and no message element is drawn.
    expect(screen.queryByTestId('alert.message')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    // No waiting is needed now: the drawing is already loaded, and closing the first dialog moves
    // the second to the front.
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Second');
    expect(screen.queryByTestId('alert.message')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });
});
