/*
 * Mounts the help screen with its own store and a recording platform, then checks the opening
 * hours, the dialled number, the expandable items and the sheet's bottom padding. Each test gets
 * its setup from openHelp and ends with the returned stop. Platform calls are read back as strings
 * from the recording, so no dialler is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeRecordingPlatform } from '../../../../test/platform';
import { settle } from '../../../../test/time';
import type { Darkstore } from '../../../api/types';
import { SheetProvider } from '../../../components/BottomSheet';
import { makeStore } from '../../../store';
import { PlatformProvider } from '../../../store/PlatformProvider';
import { setSelectedStorage } from '../../../store/storage/storageActions';
import { FAQContainer } from './FAQContainer';

const BAIXA: Darkstore = {
  _id: 'store-baixa',
  phone: '+351213000111',
  availability: { start: { hours: 9, minutes: 5 }, end: { hours: 22, minutes: 30 } },
};

/**
 * The bottom inset goes in through initialMetrics, so a test can imitate a device with a home
 * indicator; the frame stays 375 by 812 in every case.
 */
async function openHelp(bottomInset = 0) {
  const recording = makeRecordingPlatform();
  const { store, sagaTask, persistor, context } = makeStore({
    platform: recording.platform,
    persistTimeoutMs: 0,
  });
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <SheetProvider>
        <Provider store={store}>
          <PlatformProvider context={context}>
            <FAQContainer />
          </PlatformProvider>
        </Provider>
      </SheetProvider>
    </SafeAreaProvider>,
  );
  await settle();
  // Unmounting comes first, so the components no longer listen to the store while the saga is
  // cancelled and persistence is paused; the last settle lets queued work run out within the test.
  const stop = async () => {
    view.unmount();
    sagaTask.cancel();
    persistor.pause();
    await settle(0);
  };
  return { store, calls: recording.calls, stop };
}

function openItem(ordinal: string) {
  fireEvent.press(screen.getByTestId(`faq.item.${ordinal}.question`));
}

describe('the help screen', () => {
  it('gives the default hours and dials support without a darkstore', async () => {
    const help = await openHelp();
    openItem('third');
    expect(screen.getByTestId('faq.item.third.answer')).toHaveTextContent(
      'Our opening hours are from 10:00 to 03:00.',
    );

    // The call button sits inside the sheet, so the sheet is opened first and given time to
    // appear.
    fireEvent.press(screen.getByTestId('faq.contact'));
    await settle(400);
    fireEvent.press(screen.getByTestId('faq.call'));
    await settle();
    expect(help.calls).toContain('storeLinks.openUrl tel:+351210000000');
    // The sheet stays up while the dialler opens.
    expect(screen.getByTestId('faq.call')).toBeTruthy();
    await help.stop();
  });

  it('takes the selected darkstore’s hours and phone, also when it changes while open', async () => {
    const help = await openHelp();
    openItem('third');
    // The item is already open here, so the new text shows that the answer follows the store and
    // is not fixed at the moment of expanding.
    act(() => {
      help.store.dispatch(setSelectedStorage(BAIXA));
    });
    expect(screen.getByTestId('faq.item.third.answer')).toHaveTextContent(
      'Our opening hours are from 09:05 to 22:30.',
    );
    // Midnight arrives as hour 0 and minute 0 and has to be shown as 00:00, not taken for a
    // missing closing time.
    act(() => {
      help.store.dispatch(
        setSelectedStorage({
          ...BAIXA,
          availability: { start: { hours: 8, minutes: 0 }, end: { hours: 0, minutes: 0 } },
        }),
      );
    });
    expect(screen.getByTestId('faq.item.third.answer')).toHaveTextContent(/08:00.*00:00/);

    fireEvent.press(screen.getByTestId('faq.contact'));
    await settle(400);
    fireEvent.press(screen.getByTestId('faq.call'));
    await settle();
    expect(help.calls).toContain(`storeLinks.openUrl tel:${BAIXA.phone}`);
    await help.stop();
  });

  it('opens items one by one and closes an open one on a second press', async () => {
    const help = await openHelp();
    // A closed answer is absent from the tree, not just hidden, so counting the answer testIDs
    // counts the open items.
    expect(screen.queryAllByTestId(/^faq\.item\.\w+\.answer$/)).toHaveLength(0);
    expect(screen.queryAllByTestId(/^faq\.item\.\w+\.question$/)).toHaveLength(9);
    openItem('first');
    openItem('ninth');
    expect(screen.getByTestId('faq.item.first.answer')).toBeTruthy();
    expect(screen.getByTestId('faq.item.ninth.answer')).toBeTruthy();
    openItem('first');
    expect(screen.queryByTestId('faq.item.first.answer')).toBeNull();
    expect(screen.getByTestId('faq.item.ninth.answer')).toBeTruthy();
    await help.stop();
  });
});

describe('the contact sheet', () => {
  // An inset of 34 yields the fixed 40 of the style, not the inset itself. With an inset of 0 the
  // padding style is not applied at all, hence undefined and not 0.
  it.each([
    [34, 40],
    [0, undefined],
  ])(
    'leaves room at its bottom for a home indicator: bottom inset %i, padding %p',
    async (bottom, padding) => {
      const help = await openHelp(bottom);
      fireEvent.press(screen.getByTestId('faq.contact'));
      await settle(400);
      expect(
        StyleSheet.flatten(screen.getByTestId('faq.sheet.body').props.style).paddingBottom,
      ).toBe(padding);
      await help.stop();
    },
  );
});
