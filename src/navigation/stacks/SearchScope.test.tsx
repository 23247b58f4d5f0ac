/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { useSearchBox, useSearchHits } from '../../hooks/searchState';
import { renderRoute } from '../../../test/render';
import { makeTestPlatform } from '../../../test/platform';
import { until } from '../../../test/time';
import { setUpTestBackend, stopAfterEach, withNodeFetch } from '../../../test/backend';
import { quietConsole } from '../../../test/quietConsole';
import { SearchScope } from './SearchScope';

const backend = setUpTestBackend('small');
quietConsole('log', 'warn');
withNodeFetch();

const stops = stopAfterEach();

/** A search box and its hits, as a search screen binds them. */
function Probe({ id }: { id: string }) {
  // Both hooks read the state that the nearest `SearchScope` provides, so two probes agree only if
  // their scopes share it.
  const { query, refine } = useSearchBox();
  const items = useSearchHits<{ objectID: string }>();
  return (
    <>
      <TextInput testID={`${id}.input`} value={query} onChangeText={refine} />
      <Text testID={`${id}.hits`}>{items.map((hit) => hit.objectID).join(',')}</Text>
    </>
  );
}

// Three separate scopes stand in for the home, the tab and the cart. Text is typed in one and read
// in another, so the test passes only when the state is shared and not merely kept within a scope.
it('gives every search screen one query and its hits, also to a screen opened later', async () => {
  function Screens() {
    // The third scope mounts on a press, when the query is already set, and must start from that
    // query.
    const [isThirdOpen, setThirdOpen] = useState(false);
    return (
      <>
        <SearchScope>
          <Probe id="home" />
        </SearchScope>
        <SearchScope>
          <Probe id="tab" />
        </SearchScope>
        <Pressable testID="open" onPress={() => setThirdOpen(true)} />
        {isThirdOpen ? (
          <SearchScope>
            <Probe id="cart" />
          </SearchScope>
        ) : null}
      </>
    );
  }
  const app = await renderRoute(makeTestPlatform(backend).platform, 'under_test', Screens);
  // Registered before the first wait, so a later failing expectation cannot skip it.
  stops.push(app.stop);
  // The probe joins the ids into one string, so an empty list of hits reads as ''.
  const hits = (id: string) => String(screen.getByTestId(`${id}.hits`).props.children);
  // The untouched query has hits of its own. Waiting for them first means the change to "p-orange"
  // below comes from the typing.
  await until(() => hits('tab') !== '', 8000, 'the first hits');

  fireEvent.changeText(screen.getByTestId('home.input'), 'ora');
  await until(() => hits('tab') === 'p-orange', 8000, 'the hits of "ora" on the other screen');
  expect(screen.getByTestId('tab.input').props.value).toBe('ora');
  expect(hits('home')).toBe('p-orange');

  fireEvent.press(screen.getByTestId('open'));
  await until(() => hits('cart') === 'p-orange', 8000, 'the hits on the screen opened later');
  expect(screen.getByTestId('cart.input').props.value).toBe('ora');

  // The shared query is also written from the newest screen: clearing the cart's box must empty
  // the home's.
  fireEvent.changeText(screen.getByTestId('cart.input'), '');
  await until(() => screen.getByTestId('home.input').props.value === '', 8000, 'a cleared box');
});
