/*
 * Checks the header's two edge cases: a missing title and one too long for the row. Both slots are
 * passed as functions, as the component requires, even where they draw nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { CustomHeader } from '.';

describe('CustomHeader', () => {
  // The right slot returns null on purpose: an empty slot must still be called and must not break
  // the row.
  it('draws an empty title without one, and still calls both slot functions', () => {
    const headerLeft = jest.fn(() => <Text>left</Text>);
    const headerRight = jest.fn(() => null);
    render(<CustomHeader headerLeft={headerLeft} headerRight={headerRight} />);
    expect(screen.getByTestId('header.title')).toHaveTextContent('');
    expect(headerLeft).toHaveBeenCalled();
    expect(headerRight).toHaveBeenCalled();
    expect(screen.getByText('left')).toBeTruthy();
  });

  it('keeps a long title on one line, cut at its end, at most 60 % of the window wide', () => {
    render(
      <CustomHeader
        title="A very long promotion name that does not fit in the header"
        headerLeft={() => null}
        headerRight={() => null}
      />,
    );
    const title = screen.getByTestId('header.title');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    // The width limit comes from the window width: a window 400 points wide would allow a title of
    // 240.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      maxWidth: Dimensions.get('window').width * 0.6,
      fontFamily: 'SFUIDisplay-Bold',
      fontSize: 24,
      color: '#021135',
    });
  });
});
