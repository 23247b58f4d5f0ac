/** @jest-environment node */
// The map step: the position asked for at open or by the button, and the prompt’s analytics.
import { fireEvent, screen } from '@testing-library/react-native';

import { passTime, settle } from '../../../test/time';
import {
  animatedMoves,
  RUA_AUGUSTA_100,
  mapMovedTo,
  silentLocation,
  setUpMapStep,
} from '../../../test/mapStepKit';

jest.mock('react-native-maps', () => require('../../../test/mapStepKit').fakeReactNativeMaps());

const { backend, openMap } = setUpMapStep();

describe('the map step', () => {
  it('asks for the position 2000 ms after opening and moves there when allowed', async () => {
    const location = silentLocation('granted', RUA_AUGUSTA_100);
    // Emptied first, so that the move found below can only come from this test.
    animatedMoves().length = 0;
    // On the fake clock, Date.now is the clock that the map's timer runs on.
    const { shownAt } = await openMap({ location: location.port });
    // Opening the map already used up some fake time, which is subtracted here. If 150 ms have
    // passed, the clock advances by 1750 and stands at 1900, just before the timer; the 200 ms
    // below carry it past 2000.
    await passTime(1900 - (Date.now() - shownAt));
    expect(location.calls).toEqual([]);
    await settle(200);
    // The order matters: permission is requested before the position is read.
    expect(location.calls).toEqual(['request', 'position']);
    expect(animatedMoves()).toContainEqual({
      ...RUA_AUGUSTA_100,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
  });

  it('explains a refused position and offers the settings', async () => {
    const location = silentLocation('denied');
    const { d } = await openMap({ location: location.port });
    const alerts: { title: string; buttons?: { text: string; onPress?: () => void }[] }[] = [];
    // Replaces the alert with a recorder, so the test can read the buttons and press one by
    // calling its `onPress`.
    d.platform.alert.alert = (title, _message, buttons) => alerts.push({ title, buttons });
    const opened: string[] = [];
    d.platform.systemSettings.openSettings = async () => {
      opened.push('settings');
      return false;
    };
    fireEvent.press(screen.getByTestId('map.position'));
    await settle(100);
    expect(alerts.map((a) => [a.title, a.buttons?.map((b) => b.text)])).toEqual([
      ['Ooops!', ['Cancel', 'Open Settings']],
    ]);
    // Index 1 is 'Open Settings', as the list above has just confirmed.
    alerts[0]?.buttons?.[1]?.onPress?.();
    expect(opened).toEqual(['settings']);
  });

  it('from the prompt, reports the address added, or one abandoned address per loss of focus', async () => {
    const { app } = await openMap({ params: { modalReference: true } });
    // Leaves out whatever was tracked while the map opened, so the lists below hold only what the
    // test causes.
    await backend.admin.clearAnalytics();
    await mapMovedTo(RUA_AUGUSTA_100);
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(300);
    expect(app.routes()).toEqual(['cart_select_map', 'cart_select_address']);
    const events = (await backend.admin.listAnalytics())
      .filter((call) => call.kind === 'track')
      .map((call) => call.name);
    // The step lost focus to the door details, yet no abandoned address is reported, because the
    // selection was marked before navigating.
    expect(events).toEqual(['Add address after modal']);
  });

  it('from the prompt, reports an address left without a street once', async () => {
    const { app } = await openMap({ params: { modalReference: true } });
    await backend.admin.clearAnalytics();
    // Unmounting runs the focus cleanup just as a blur does. No street is stored and nothing was
    // selected, so one report is due.
    app.view.unmount();
    await settle(300);
    const events = (await backend.admin.listAnalytics())
      .filter((call) => call.kind === 'track')
      .map((call) => call.name);
    expect(events).toEqual(["Can't choose add address"]);
  });
});
