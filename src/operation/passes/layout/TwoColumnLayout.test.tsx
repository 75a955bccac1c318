/*
 * Renders the layout with plain text in its slots and checks their order, their theme styles and
 * how the width is shared between the columns. The column shares come from passColumnFlex, whose
 * result is spread into the layout as props, so the two are tested together for each device class.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fromMedia, type MediaQueryEntry } from '@/ui/theme/mediaQuery';
import { colors, spacing } from '@/ui/theme/theme';
import { hostParent, styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, type DeviceClassName } from '@test/ui/windowSize';

import { passColumnFlex, TwoColumnLayout } from './TwoColumnLayout';

const part = (name: string) => screen.getByTestId(`two-column-layout-${name}`);
/**
 * Direct children of the outer frame, used to count its sections.
 */
const frameChildren = () => screen.getByTestId('two-column-layout').children;

describe('TwoColumnLayout', () => {
  // The joined text proves the order of all four slots at once. The body is reached as the parent
  // of the primary column.
  it('stacks the header, the two-column body and the footer in the theme colours', () => {
    render(
      <TwoColumnLayout
        header={<Text>Header</Text>}
        primary={<Text>Flange</Text>}
        secondary={<Text>Bolts</Text>}
        footer={<Text>Done</Text>}
      />,
    );
    expect(screen.getByTestId('two-column-layout')).toHaveTextContent('HeaderFlangeBoltsDone');
    expect(styleOf(screen.getByTestId('two-column-layout'))).toMatchObject({ flex: 1, backgroundColor: colors.background });
    const body = styleOf(hostParent(part('primary')));
    expect(body).toMatchObject({
      flex: 1,
      flexDirection: 'row',
      backgroundColor: colors.foreground,
      borderTopWidth: 1,
      borderBottomWidth: 1,
      borderColor: colors.border,
    });
    expect(styleOf(part('primary'))).toMatchObject({ flex: 2, overflow: 'hidden' });
    expect(styleOf(part('secondary'))).toMatchObject({ flex: 1, borderLeftWidth: 1, borderLeftColor: colors.border });
    expect(styleOf(part('footer'))).toMatchObject({ padding: spacing.borderOffset });
  });

  // A collapsed drawer gives the secondary column a share of 0, leaving the whole width to the
  // primary one.
  it.each<[DeviceClassName, boolean, number, number]>([
    ['tablet', true, 2, 1],
    ['tablet', false, 2, 0],
    ['eReader', true, 2, 1],
    ['phone', true, 1, 1],
    ['phone', false, 1, 0],
  ])('on a %s with the drawer expanded %p gives the columns %p and %p shares', (device, expanded, primaryFlex, secondaryFlex) => {
    // Answers as the media query would at this device's width: true just for the entry that
    // fromMedia picks.
    const predicate = (entry: MediaQueryEntry) => fromMedia({ width: DEVICE_WIDTHS[device] }) === entry;
    render(<TwoColumnLayout primary={<Text>Flange</Text>} {...passColumnFlex(predicate, expanded)} />);
    expect(styleOf(part('primary')).flex).toBe(primaryFlex);
    expect(styleOf(part('secondary')).flex).toBe(secondaryFlex);
  });

  // The two children are the body and the footer. A missing header leaves no element behind,
  // whereas the footer is still drawn, empty.
  it('without a header puts the body first', () => {
    render(<TwoColumnLayout primary={<Text>Flange</Text>} />);
    expect(frameChildren()).toHaveLength(2);
    expect(part('footer').children).toHaveLength(0);
  });
});
