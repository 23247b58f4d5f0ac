/*
 * Presses the back button inside a working two-screen stack, so that going back shows in which
 * screen's text is left. Each test starts with renderStack, which opens the second screen because
 * the button needs one beneath it; the last test checks how the glyph is drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { BackButton } from './BackButton';
import { settle } from '../../../test/time';

const Stack = createNativeStackNavigator();

function First({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('second')}>
      <Text>first</Text>
    </Pressable>
  );
}

function Second({ onPress }: { onPress?: () => void }) {
  return (
    <View>
      <Text>second</Text>
      <BackButton onPress={onPress} />
    </View>
  );
}

/**
 * The second screen is given as a render function so that a test's onPress can reach its button.
 */
async function renderStack(onPress?: () => void) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second">{() => <Second onPress={onPress} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId('open'));
  // Waiting inside act lets the state updates of the navigation apply before a test looks at the
  // screen.
  await act(async () => {
    await settle(20);
  });
}

describe('BackButton', () => {
  it('goes back one screen in its stack without onPress', async () => {
    await renderStack();
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header.back'));
    await act(async () => {
      await settle(20);
    });
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('only runs onPress when given one', async () => {
    const onPress = jest.fn();
    await renderStack(onPress);
    fireEvent.press(screen.getByTestId('header.back'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The second screen is still there, so onPress replaced the navigation and did not merely
    // precede it.
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('draws the back glyph at size 20 in dark navy', async () => {
    await renderStack();
    // findByType throws unless exactly one Text matches, so this also holds the button to a single
    // glyph.
    const glyph = screen.getByTestId('header.back').findByType(Text);
    expect(glyph.props.style).toEqual([
      expect.objectContaining({ fontFamily: 'icomoon', fontSize: 20, color: '#021135' }),
      undefined,
    ]);
  });
});
