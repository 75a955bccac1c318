import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { setPlatformOS } from '@test/ui/platformOS';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { CtaButton, PlainSecondaryButton, PrimaryButton, SecondaryButton, TransparentActionButton, type ButtonProps } from './buttons';

const BUTTONS: [string, ComponentType<ButtonProps>][] = [
  ['CtaButton', CtaButton],
  ['PrimaryButton', PrimaryButton],
  ['SecondaryButton', SecondaryButton],
  ['PlainSecondaryButton', PlainSecondaryButton],
  ['TransparentActionButton', TransparentActionButton],
];

const frameOf = (label: string) => StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);

describe.each(['android', 'ios'] as const)('buttons on %s', (os) => {
  beforeEach(() => setPlatformOS(os));

  it.each(BUTTONS)('%s ignores presses at opacity 0.2 when disabled', (_name, Button) => {
    const onPress = jest.fn();
    render(
      <Button disabled onPress={onPress} style={{ opacity: 1 }}>
        Start
      </Button>,
    );
    fireEvent.press(screen.getByText('Start'));
    expect(onPress).not.toHaveBeenCalled();
    expect(frameOf('Start').opacity).toBe(0.2);
  });

  it.each(BUTTONS)('%s calls onPress, and does nothing without it', (_name, Button) => {
    const onPress = jest.fn();
    const { rerender } = render(<Button onPress={onPress}>Start</Button>);
    fireEvent.press(screen.getByText('Start'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Button>Start</Button>);
    expect(() => fireEvent.press(screen.getByText('Start'))).not.toThrow();
  });
});

describe('loading buttons', () => {
  it.each([
    ['CtaButton', CtaButton],
    ['PrimaryButton', PrimaryButton],
    ['SecondaryButton', SecondaryButton],
  ])('%s stays pressable while loading and shows a spinner', (_name, Button) => {
    const onPress = jest.fn();
    render(
      <Button isLoading onPress={onPress}>
        Save
      </Button>,
    );
    expect(screen.getByTestId('button-loading')).toHaveStyle({ position: 'absolute', right: 15, top: '50%' });
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('button looks', () => {
  it.each([
    ['phone', 13],
    ['tablet', 15],
    ['eReader', 15],
  ] as const)('CtaButton on a %s is filled with a white label of %p', (deviceClass, fontSize) => {
    setWindowWidth(DEVICE_WIDTHS[deviceClass]);
    render(
      <CtaButton testID="cta-label" accessibilityLabel="Restart">
        Restart the app
      </CtaButton>,
    );
    expect(frameOf('Restart')).toMatchObject({ backgroundColor: '#2194BA', borderRadius: 9, padding: 15 });
    expect(screen.getByTestId('cta-label')).toHaveStyle({ color: '#ffffff', fontSize });
  });

  it('lets the caller style win over the outline, but keeps the label colour', () => {
    render(
      <SecondaryButton testID="yes" style={{ backgroundColor: '#2194BA', width: 120 }}>
        Yes
      </SecondaryButton>,
    );
    expect(frameOf('Yes')).toMatchObject({ borderWidth: 1, borderColor: '#2194BA', backgroundColor: '#2194BA', width: 120 });
    expect(screen.getByTestId('yes')).toHaveStyle({ color: '#2194BA' });
  });

  it('keeps PlainSecondaryButton at 15 on a phone', () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    render(<PlainSecondaryButton>Cancel</PlainSecondaryButton>);
    expect(screen.getByText('Cancel')).toHaveStyle({ fontSize: 15, color: '#2194BA' });
  });

  it('sizes TransparentActionButton by fontSize when given', () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    render(
      <>
        <TransparentActionButton fontSize={18}>Big</TransparentActionButton>
        <TransparentActionButton>Default</TransparentActionButton>
      </>,
    );
    expect(screen.getByText('Big')).toHaveStyle({ fontSize: 18 });
    expect(screen.getByText('Default')).toHaveStyle({ fontSize: 13 });
  });
});
