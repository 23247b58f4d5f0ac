/*
 * Renders the terms against a real store, so the tests cover the path from the selected darkstore
 * to the printed hours. A small wrapper reads the selection and passes it on as a prop; the cases
 * then vary the selection before or after rendering, and press the parts that may close the
 * window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeRecordingPlatform } from '../../../test/platform';
import type { Darkstore } from '../../api/types';
import { makeStore } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { setSelectedStorage } from '../../store/storage/storageActions';
import { DeliveryTerms } from './DeliveryTerms';

/**
 * `availability` is unknown and the result is cast, so that a test can hand over malformed hours
 * the type would refuse.
 */
function darkstore(availability: unknown): Darkstore {
  return { _id: 'store-x', phone: '+351210000000', availability } as Darkstore;
}

/** The terms as the shell shows them: of the darkstore selected in the store. */
function SelectedStorageTerms({ close }: { close: () => void }) {
  const selected = useAppSelector((state) => state.storage.selected_storage);
  return <DeliveryTerms visible close={close} storage={selected} />;
}

/**
 * Returns the store so that a test can change the selection after rendering, and the `close` mock
 * so that it can count calls.
 */
function renderTerms(selected: Darkstore | null, close = jest.fn()) {
  const { platform } = makeRecordingPlatform();
  const { store } = makeStore({
    platform,
    persistTimeoutMs: 0,
    preloadedState: { storage: { storages: [], selected_storage: selected } },
  });
  render(
    <Provider store={store}>
      <SelectedStorageTerms close={close} />
    </Provider>,
  );
  return { store, close };
}

describe('DeliveryTerms', () => {
  // Unreadable hours fall back as a whole: a start of '9' as text with a null end gives 10:00 -
  // 03:00, not a mix. Single digits are padded, so 9 and 5 print as 09:05.
  it.each([
    ['no darkstore selected', null, '10:00 - 03:00'],
    ['a darkstore without hours', darkstore(undefined), '10:00 - 03:00'],
    [
      'hours with leading zeros',
      darkstore({ start: { hours: 9, minutes: 5 }, end: { hours: 23, minutes: 30 } }),
      '09:05 - 23:30',
    ],
    ['hours that cannot be read', darkstore({ start: { hours: '9' }, end: null }), '10:00 - 03:00'],
  ])('%s: %s', (_case, selected, hours) => {
    renderTerms(selected);
    expect(screen.getByText('Delivery terms')).toBeTruthy();
    expect(screen.getByText('Courier will arrive in 22 - 30 min')).toBeTruthy();
    expect(screen.getByText('Delivery free')).toBeTruthy();
    expect(screen.getByTestId('deliveryTerms.hours')).toHaveTextContent(`Opening hours ${hours}`);
  });

  it('follows the selected darkstore while open', () => {
    const { store } = renderTerms(null);
    // `act` flushes the re-render caused by the dispatch before the text is read.
    act(() => {
      store.dispatch(
        setSelectedStorage(
          darkstore({ start: { hours: 7, minutes: 30 }, end: { hours: 22, minutes: 0 } }),
        ),
      );
    });
    expect(screen.getByTestId('deliveryTerms.hours')).toHaveTextContent(
      'Opening hours 07:30 - 22:00',
    );
  });

  it('closes by its close control and by the backdrop, not by a press on the card', () => {
    const { close } = renderTerms(null);
    // The press stops at the card's own empty handler; without it, the event would climb to the
    // backdrop and call `close`.
    fireEvent.press(screen.getByTestId('deliveryTerms'));
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('deliveryTerms.close'));
    // The backdrop is still there after the first close, because the wrapper keeps `visible` true
    // and the mock changes nothing.
    fireEvent.press(screen.getByTestId('deliveryTerms.backdrop'));
    expect(close).toHaveBeenCalledTimes(2);
  });
});
