/*
 * Checks how window widths map to device classes, and how components learn of a change. The first
 * group calls the plain functions with set widths. The second draws a small probe and changes the
 * window width, with the provider and without it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setWindowWidth } from '@test/ui/windowSize';

import { fromMedia, isEReader, isPhone, isTablet, MediaQueryEnumValues, MediaQueryProvider, useMediaQuery } from './mediaQuery';
import { fontSizes } from './theme';

describe('device classes', () => {
  it('is a frozen table of the four classes', () => {
    expect(MediaQueryEnumValues).toEqual({
      phone: { minWidth: 320, maxWidth: 480 },
      eReader: { minWidth: 481, maxWidth: 640 },
      miniTablet: { minWidth: 641, maxWidth: 960 },
      tablet: { minWidth: 961 },
    });
    // Freezing is shallow, so the table and an entry are checked apart.
    expect(Object.isFrozen(MediaQueryEnumValues)).toBe(true);
    expect(Object.isFrozen(MediaQueryEnumValues.tablet)).toBe(true);
  });

  // The half widths fall between two inclusive ranges: 640.5 is above the e-reader's 640 and below
  // the mini tablet's 641, so it ends up as a phone.
  it.each([
    [300, 'phone'],
    [480, 'phone'],
    [480.5, 'phone'],
    [481, 'eReader'],
    [640, 'eReader'],
    [640.5, 'phone'],
    [641, 'miniTablet'],
    [960, 'miniTablet'],
    [960.5, 'phone'],
    [961, 'tablet'],
    [2000, 'tablet'],
  ] as const)('classes width %p as %s', (width, name) => {
    // `toBe` asks for the table's own entry, since predicates compare by identity and an equal
    // copy would not do.
    expect(fromMedia({ width })).toBe(MediaQueryEnumValues[name]);
  });

  it.each([
    ['tablet', true, false, false],
    ['miniTablet', true, false, false],
    ['eReader', true, true, false],
    ['phone', false, false, true],
  ] as const)('answers isTablet, isEReader and isPhone on a %s', (name, tablet, eReader, phone) => {
    // Stands in for a window of the named class, so no width is needed. An e-reader answers true
    // to both `isTablet` and `isEReader`.
    const predicate = (entry: unknown) => entry === MediaQueryEnumValues[name];
    expect([isTablet(predicate), isEReader(predicate), isPhone(predicate)]).toEqual([tablet, eReader, phone]);
  });
});

/**
 * Shows two sizes that part on an e-reader, 34 for the title and 22 for the torque label, so the
 * test can tell that class from a mini tablet.
 */
function Probe() {
  const predicate = useMediaQuery();
  return (
    <>
      <Text testID="title">{fontSizes.titleResponsive(predicate)}</Text>
      <Text testID="torque">{fontSizes.torqueLabelResponsive(predicate)}</Text>
      <Text testID="lookalike">{String(predicate({ minWidth: 641, maxWidth: 960 }))}</Text>
    </>
  );
}

describe('MediaQueryProvider', () => {
  it('re-renders its consumers when the window crosses a bound, without remounting them', () => {
    setWindowWidth(400);
    render(
      <MediaQueryProvider>
        <Probe />
      </MediaQueryProvider>,
    );
    const title = screen.getByTestId('title');
    expect(title).toHaveTextContent('22');

    act(() => setWindowWidth(700));
    // The same element as before the resize shows that the probe was updated in place.
    expect(screen.getByTestId('title')).toBe(title);
    expect(title).toHaveTextContent('34');
    expect(screen.getByTestId('torque')).toHaveTextContent('34');

    act(() => setWindowWidth(600));
    expect(screen.getByTestId('title')).toHaveTextContent('34');
    expect(screen.getByTestId('torque')).toHaveTextContent('22');
  });

  // Width 700 is a mini tablet, whose bounds the probe's object literal repeats; it still gets
  // false because it is another object.
  it('answers false for an object that only equals an entry', () => {
    setWindowWidth(700);
    render(
      <MediaQueryProvider>
        <Probe />
      </MediaQueryProvider>,
    );
    expect(screen.getByTestId('lookalike')).toHaveTextContent('false');
  });

  it('classes the window at each call without a provider', () => {
    setWindowWidth(400);
    render(<Probe />);
    expect(screen.getByTestId('title')).toHaveTextContent('22');
    act(() => setWindowWidth(1000));
    // Still the old size: without a provider nothing listens for the resize. Only the rerender
    // below calls the predicate again, which then reads 1000 and answers tablet.
    expect(screen.getByTestId('title')).toHaveTextContent('22');
    screen.rerender(<Probe />);
    expect(screen.getByTestId('title')).toHaveTextContent('34');
  });
});
