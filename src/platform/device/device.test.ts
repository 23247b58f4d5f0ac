/*
 * Runs the phone's and the browser's device-id adapters over storage held in memory. The shared
 * cases apply to both, and the last one covers a phone whose system supplies an id. Building a
 * second adapter over the same storage stands for a restart.
 */
import * as Application from 'expo-application';

import { makeMemoryStorage } from '../storage/memoryStorage';
import type { DeviceStoragePort } from '../storage/types';
import { makeDevice as makePhoneDevice } from './device.native';
import { DEVICE_ID_KEY } from './storedId';

// The browser adapter, by its own file name: Jest would otherwise load the phone's.
const { makeDevice: makeBrowserDevice } = require('./device.ts') as typeof import('./device');

describe.each([
  ['a phone without a vendor id', makePhoneDevice],
  ['a browser', makeBrowserDevice],
])('the device id of %s', (_name, makeDevice) => {
  it('differs between two devices and is kept across restarts of one', async () => {
    const first = makeMemoryStorage();
    const second = makeMemoryStorage();
    const firstId = await makeDevice(first).getDeviceId();
    const secondId = await makeDevice(second).getDeviceId();
    // Both sources give this form: a UUID's 36 characters less four hyphens, or 16 bytes at two
    // digits each.
    expect(firstId).toMatch(/^[0-9a-f]{32}$/);
    expect(secondId).toMatch(/^[0-9a-f]{32}$/);
    expect(firstId).not.toBe(secondId);
    expect(first.entries.get(DEVICE_ID_KEY)).toBe(firstId);
    // A new adapter has no cached promise, so this id has to come from storage.
    expect(await makeDevice(first).getDeviceId()).toBe(firstId);
  });

  it('tries storage again after a failed read', async () => {
    const inner = makeMemoryStorage({ [DEVICE_ID_KEY]: 'kept-id' });
    // The first read sees 1 > 0 and throws; the second sees 0 > 0 and goes through to the inner
    // storage.
    let failures = 1;
    const storage: DeviceStoragePort = {
      ...inner,
      getItem: async (key) => {
        if (failures-- > 0) throw new Error('storage unavailable');
        return inner.getItem(key);
      },
    };
    const device = makeDevice(storage);
    await expect(device.getDeviceId()).rejects.toThrow('storage unavailable');
    // The same adapter is asked again on purpose: had it kept the rejected promise, the first
    // failure would repeat here.
    await expect(device.getDeviceId()).resolves.toBe('kept-id');
  });
});

it("uses the phone's vendor id when it has one", async () => {
  const vendorId = jest
    .spyOn(Application, 'getIosIdForVendorAsync')
    .mockResolvedValue('6E4C2A5E-0000-4000-8000-000000000001');
  const storage = makeMemoryStorage();
  await expect(makePhoneDevice(storage).getDeviceId()).resolves.toBe(
    '6E4C2A5E-0000-4000-8000-000000000001',
  );
  expect(storage.entries.size).toBe(0);
  vendorId.mockRestore();
});
