/*
 * Checks the device position adapter with expo-location replaced by a mock, so that no device or
 * browser is asked. Each test queues a library answer, builds an adapter and compares what the
 * port returns or rejects with. The "Once" answers are used up in the order of the calls.
 */
import * as Location from 'expo-location';

import { makeExpoLocation } from './expoLocation';

// Jest lifts this call above the imports, so the adapter's loader gets the mock too. The accuracy
// numbers matter only in that the request test expects High as 4.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const library = Location as jest.Mocked<typeof Location>;
/**
 * The timeout test waits these 50 ms in real time, so a larger value slows it.
 */
const REQUEST = { highAccuracy: true, timeoutMs: 50, maximumAgeMs: 1000 };

describe('the device position over expo-location', () => {
  // The port has three answers; a status outside them, such as "restricted", counts as
  // undetermined.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['restricted', 'undetermined'],
  ])('reads the answer %p to a permission request as %p', async (status, answer) => {
    library.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status } as never);
    await expect(makeExpoLocation('request').requestPermission()).resolves.toBe(answer);
  });

  it('holds the permission only when it is granted', async () => {
    library.getForegroundPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never);
    await expect(makeExpoLocation('check-then-request').hasPermission()).resolves.toBe(false);
    library.getForegroundPermissionsAsync.mockResolvedValueOnce({ status: 'granted' } as never);
    await expect(makeExpoLocation('check-then-request').hasPermission()).resolves.toBe(true);
  });

  it('asks for a high-accuracy position no older than the maximum age', async () => {
    library.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 38.7101, longitude: -9.1368 },
    } as never);
    await expect(makeExpoLocation().currentPosition(REQUEST)).resolves.toEqual({
      latitude: 38.7101,
      longitude: -9.1368,
    });
    expect(library.getCurrentPositionAsync).toHaveBeenLastCalledWith({
      accuracy: 4,
      maximumAge: 1000,
      timeout: 50,
    });
  });

  it('fails when no position comes within the timeout', async () => {
    // This promise never settles, which leaves the adapter's own timer as the only way for the
    // call to end.
    library.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    await expect(makeExpoLocation().currentPosition(REQUEST)).rejects.toThrow(
      'no position in time',
    );
  });

  it('fails when the position is refused', async () => {
    library.getCurrentPositionAsync.mockRejectedValueOnce(new Error('denied'));
    await expect(makeExpoLocation().currentPosition(REQUEST)).rejects.toThrow('denied');
  });
});
