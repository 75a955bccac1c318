/*
 * The static preview and the touch layer of the tightening step are rendered with real drawings,
 * and the tests read the resulting SVG elements and view props. Colours are written out as
 * literals, so a change to the theme's unstarted colour has to be repeated here. The touch test
 * runs on fake time and holds the layer for a set duration.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path, Text as SvgText } from 'react-native-svg';

import { recordingTools } from '@test/drawnSchematic';

import { Schematic } from './Schematic';
import { TighteningStepSchematic } from './TighteningStepSchematic';

describe('Schematic', () => {
  it('draws every bolt unstarted, labelled with its number, and the flange size in bold 27 over the middle', () => {
    render(<Schematic numberOfBolts={8} flangeSize={'2 1/2″'} schematic={null} />);
    // The id prefix picks the bolts out from the drawing's other paths.
    const bolts = screen.UNSAFE_getAllByType(Path).filter((path) => String(path.props.id).startsWith('bolt-'));
    const labels = screen.UNSAFE_getAllByType(SvgText);

    expect(bolts.map((bolt) => [bolt.props.fill, bolt.props.stroke])).toEqual(Array.from({ length: 8 }, () => ['#B0B9C8', '#B0B9C8']));
    expect(labels.map((label) => label.props.fill)).toEqual(Array.from({ length: 8 }, () => '#B0B9C8'));
    expect(labels.map((label) => label.props.children)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    const size = screen.getByTestId('schematic-flange-size');
    expect(size.props.children).toBe('2 1/2″');
    expect(StyleSheet.flatten(size.props.style)).toMatchObject({ fontWeight: 'bold', fontSize: 27 });
  });

  it('still shows the size where the bolt count has no drawing', () => {
    // With no template key and no generated drawing for 7 bolts, BaseSchematic returns null, while
    // the size sits in a sibling view and is rendered regardless.
    render(<Schematic numberOfBolts={7} flangeSize="" />);

    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(screen.getByTestId('schematic-flange-size').props.children).toBe('');
  });
});

describe('TighteningStepSchematic', () => {
  // The two holds lie on either side of LONG_PRESS_MS; moving that constant outside this range
  // breaks one of the rows.
  it.each([
    [400, 0],
    [600, 1],
  ])('takes a touch held %p ms as %p long press on the layer behind the drawing, and its release', async (duration, longPresses) => {
    jest.useFakeTimers();
    const onLongPress = jest.fn();
    const onPressOut = jest.fn();
    render(<TighteningStepSchematic numberOfBolts={8} tools={recordingTools()} onLongPress={onLongPress} onPressOut={onPressOut} />);

    await userEvent.longPress(screen.getByTestId('schematic-touch-layer'), { duration });

    expect([onLongPress.mock.calls.length, onPressOut.mock.calls.length]).toEqual([longPresses, 1]);
    // userEvent presses the layer directly, without hit testing, so this prop is what shows that
    // the drawing on top lets real touches through.
    expect(screen.getByTestId('animated-schematic').props.pointerEvents).toBe('none');
  });
});
