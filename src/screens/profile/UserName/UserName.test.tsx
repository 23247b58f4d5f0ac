/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpTestBackend, withNodeFetch } from '../../../../test/backend';
import { quietConsole } from '../../../../test/quietConsole';
import { openRoute, signedInState } from '../../../../test/screenTestKit';
import { renderShell } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { until } from '../../../../test/time';
import { subscribeToFlashMessages, type FlashMessage } from '../../../services/flashMessages';
import { ProfileNavigation } from '../../../navigation/stacks/ProfileNavigation';
import { DUARTE } from '../../../../test/fixtures';

/**
 * Both tests read this document back through the admin side, so they check what was really stored
 * as well as what the app's store holds.
 */
const PROFILE = `additional_users/${DUARTE.profileId}`;

const backend = setUpTestBackend('default');
withNodeFetch();
quietConsole('log', 'warn');

/**
 * Walks the real route to the form: the profile main screen, the data screen, then a press on the
 * name row. That leaves the data screen underneath, which the form needs in order to go back after
 * a save. Resolves once the save button is on screen; the caller has to stop the returned shell.
 */
async function openNameForm() {
  const { platform } = makeTestPlatform(backend);
  const shell = await renderShell(platform, {
    stacks: { profile: ProfileNavigation },
    preloadedState: await signedInState(platform, backend, DUARTE),
  });
  await openRoute('profile_main');
  await openRoute('profile_user_data');
  fireEvent.press(screen.getByTestId('userData.userName'));
  await until(() => screen.queryByTestId('userName.save') !== null);
  return shell;
}

describe('the name form', () => {
  let flashes: FlashMessage[] = [];
  let unsubscribe: () => void;
  // The listener looks up the variable at each message, so it fills the array assigned here.
  // Without the unsubscribe below, a listener left from an earlier test would push into the same
  // array and break the exact counts.
  beforeEach(() => {
    flashes = [];
    unsubscribe = subscribeToFlashMessages((message) => flashes.push(message));
  });
  afterEach(() => unsubscribe());

  it('writes all three names, the untouched ones as they were, and goes back', async () => {
    const shell = await openNameForm();
    expect(screen.getByTestId('userName.lastName').props.value).toBe('Lopes');
    expect(screen.getByTestId('userName.firstName').props.value).toBe('Duarte');
    fireEvent.changeText(screen.getByTestId('userName.fatherName'), ' Miguel ');
    // Submitting from the keyboard on the last field is a second way to save; the save button is
    // not pressed in this test.
    fireEvent(screen.getByTestId('userName.fatherName'), 'submitEditing');

    await until(() => screen.queryByTestId('userData.name') !== null && flashes.length > 0);
    expect(flashes).toEqual([
      expect.objectContaining({
        message: 'Name saved!',
        type: 'default',
        backgroundColor: '#FE036A',
      }),
    ]);
    // The spaces around the name must survive, since nothing on the way to the backend may trim
    // it.
    const stored = await backend.admin.getDoc(PROFILE);
    expect(stored).toMatchObject({
      firstName: 'Duarte',
      lastName: 'Lopes',
      fatherName: ' Miguel ',
    });
    // The store's copy is waited for separately, not assumed to be there once the screen has gone
    // back.
    await until(() => shell.store.getState().user.additional_user?.fatherName === ' Miguel ');
    await shell.stop();
  });

  it('saves empty names as empty texts and shows the new name on the data screen', async () => {
    const shell = await openNameForm();
    fireEvent.changeText(screen.getByTestId('userName.firstName'), 'Duda');
    // An emptied field has to replace the stored 'Lopes' with '', not fall back to the old name.
    fireEvent.changeText(screen.getByTestId('userName.lastName'), '');
    fireEvent.press(screen.getByTestId('userName.save'));
    await until(() => shell.store.getState().user.additional_user?.firstName === 'Duda');
    expect(await backend.admin.getDoc(PROFILE)).toMatchObject({ firstName: 'Duda', lastName: '' });
    await until(() => screen.queryByTestId('userData.name') !== null);
    expect(screen.getByTestId('userData.name')).toHaveTextContent('Duda');
    expect(flashes).toHaveLength(1);
    await shell.stop();
  });
});
