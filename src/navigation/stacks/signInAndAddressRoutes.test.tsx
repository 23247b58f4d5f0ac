/*
 * Opens shared routes in a rendered shell and reads the title from each header. The device
 * language is mocked as Portuguese, so a title that goes through `strings` can be told from one
 * fixed in English.
 */
import { act, screen } from '@testing-library/react-native';

import { quietConsole } from '../../../test/quietConsole';
import { makeRecordingPlatform } from '../../../test/platform';
import { makeTestStacks, renderShell } from '../../../test/render';
import { settle } from '../../../test/time';
import { navigateTo } from '../navigationRef';
import type { InnerRouteName } from '../routes';

// A Portuguese device: translated titles come out in Portuguese.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'pt-PT' }] }));

quietConsole('warn', 'log');

describe('headers of the shared sign-in, address and card routes on a Portuguese device', () => {
  // The two card routes show the same screen under different titles: the profile's is a literal,
  // the cart's is looked up. The map search has a header with an empty title.
  it.each<[InnerRouteName, string]>([
    ['profile_create_card', 'Add card'],
    ['cart_create_card', 'Adicionar cartão'],
    ['profile_select_address', 'Morada de Entrega'],
    ['profile_login', 'Entrar'],
    ['profile_search_map', ''],
  ])('%s is titled "%s"', async (route, title) => {
    const { platform } = makeRecordingPlatform();
    const shell = await renderShell(platform, { stacks: makeTestStacks() });
    act(() => {
      navigateTo(route);
    });
    await settle();
    expect(screen.getByTestId(`screen.${route}`)).toBeTruthy();
    expect(screen.getByTestId(`${route}.header.title`)).toHaveTextContent(title);
    await shell.stop();
  });
});
