/*
 * Drives the sheet through its public entry, with an owner that holds the visible state as a
 * screen would. One test follows a sheet through opening, closing and opening again, the other
 * sends a message to the host inside it. Each step waits with settle before the next one looks at
 * the result.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settle } from '../../../test/time';
import type { FlashMessageHandle } from '../FlashMessage/FlashMessageHost';
import { BottomSheet, SheetProvider } from './index';

let openings = 0;
function Counter() {
  // The initializer runs once per mount, so a render of the same instance keeps its number and a
  // new mount takes the next.
  const [mountedAt] = useState(() => ++openings);
  return <Text testID="sheet.body">opening {mountedAt}</Text>;
}

function Owner() {
  const [visible, setVisible] = useState(false);
  return (
    <SafeAreaProvider>
      <SheetProvider>
        <Pressable testID="open" onPress={() => setVisible(true)}>
          <Text>open</Text>
        </Pressable>
        <Text testID="state">{visible ? 'shown' : 'hidden'}</Text>
        <BottomSheet
          visible={visible}
          onClose={() => setVisible(false)}
          testID="sheet"
          showCloseButton
        >
          <Counter />
        </BottomSheet>
      </SheetProvider>
    </SafeAreaProvider>
  );
}

it('mounts its content only while shown, anew at each opening, and closes on its button', async () => {
  // The counter belongs to the module, so it is reset for the numbers below to start at 1.
  openings = 0;
  render(<Owner />);
  await settle();
  expect(screen.queryByTestId('sheet.body')).toBeNull();
  fireEvent.press(screen.getByTestId('open'));
  await settle(400);
  expect(screen.getByTestId('sheet.body')).toHaveTextContent('opening 1');
  fireEvent.press(screen.getByTestId('sheet.close'));
  // The content outlives visible while the sheet slides down; if it were still mounted at the next
  // press, Counter would keep showing 1 instead of 2.
  await settle(800);
  expect(screen.getByTestId('state')).toHaveTextContent('hidden');
  fireEvent.press(screen.getByTestId('open'));
  await settle(400);
  expect(screen.getByTestId('sheet.body')).toHaveTextContent('opening 2');
});

it('shows messages on its own host, inside the sheet', async () => {
  function FlashOwner() {
    const flash = useRef<FlashMessageHandle>(null);
    return (
      <SafeAreaProvider>
        <SheetProvider>
          <BottomSheet visible onClose={() => undefined} testID="sheet" flashHostRef={flash}>
            <Pressable
              testID="say"
              onPress={() => flash.current?.showMessage({ message: 'There is no more' })}
            >
              <Text>say</Text>
            </Pressable>
          </BottomSheet>
        </SheetProvider>
      </SafeAreaProvider>
    );
  }
  render(<FlashOwner />);
  await settle();
  fireEvent.press(screen.getByTestId('say'));
  // Searching within the sheet's flash host proves where the message landed, which a search of the
  // whole screen would not.
  expect(within(screen.getByTestId('sheet.flash')).getByTestId('flash.message')).toHaveTextContent(
    'There is no more',
  );
});
