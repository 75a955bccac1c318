import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { CollectionButton, SingleImageButton } from './circleButtons';

describe('the round overlay buttons', () => {
  it.each([
    ['"small"', 'small', 24, 16],
    ['none', undefined, 48, 32],
    ['another size', 'large', 48, 32],
  ])('with the size %s draw a circle %i wide with an icon of %i, and call back on a press', (_case, size, diameter, iconSize) => {
    const onPress = jest.fn();
    render(
      <>
        <CollectionButton size={size} onPress={onPress} />
        <SingleImageButton size={size} onPress={onPress} />
      </>,
    );
    for (const [label, icon] of [
      ['Drawings', 'collections'],
      ['Drawing', 'image'],
    ]) {
      const button = screen.getByLabelText(label);
      fireEvent.press(button);
      const circle = StyleSheet.flatten(
        screen.UNSAFE_getAllByType(TouchableOpacity).find((touchable) => touchable.props.accessibilityLabel === label)!.props.style,
      );
      expect([circle.width, circle.borderRadius]).toEqual([diameter, diameter]);
      expect(screen.UNSAFE_getAllByType(MaterialIcons).find((glyph) => glyph.props.name === icon)!.props).toMatchObject({
        size: iconSize,
        color: 'white',
      });
    }
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
