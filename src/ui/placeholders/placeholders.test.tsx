/*
 * Renders the placeholders, and with them ScreenHeader and WorkScopeIcon, and checks styles and
 * element counts on the host views. The first block runs the same two shine checks over a table of
 * placeholders; the later ones set a window width and check what depends on the device class.
 * Platform and window width have to be set before render, because the components read them while
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { Dimensions, Text } from 'react-native';

import { setPlatformOS } from '@test/ui/platformOS';
import { hostParent, styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth, type DeviceClassName } from '@test/ui/windowSize';

import { FlangeListPlaceholder, FlangePlaceholderRow } from './FlangeListPlaceholder';
import { HistoryAdditivesPlaceholder, HistoryOverviewPlaceholder, HistoryTabPlaceholder } from './historyPlaceholders';
import { OperationPlaceholder } from './OperationPlaceholder';
import { WorkScopeListPlaceholder, WorkScopePlaceholder } from './WorkScopeListPlaceholder';
import { ScreenHeader } from '../headers/ScreenHeader';
import { WorkScopeIcon } from '../icons/WorkScopeIcon';
import { getHeightForAspectRatio } from '../layout/getHeightForAspectRatio';
import { photoPreviewWidth } from '../photos/photoWidths';
import { MediaQueryEnumValues } from '../theme/mediaQuery';

/**
 * Read while the module loads, before any test changes the window, so it matches the width
 * OperationPlaceholder took when it was imported.
 */
const START_WIDTH = Dimensions.get('window').width;

/**
 * Without messages each text falls back to its defaultMessage; onError drops whatever react-intl
 * would report.
 */
const inIntl = (element: ReactElement) => (
  <IntlProvider locale="en" onError={() => undefined}>
    {element}
  </IntlProvider>
);

/**
 * Functions rather than elements, so that each test builds its own element and its own jest.fn().
 * Only the overview card needs the intl wrapper.
 */
const PLACEHOLDERS: [string, () => ReactElement][] = [
  ['FlangeListPlaceholder', () => <FlangeListPlaceholder />],
  ['FlangePlaceholderRow', () => <FlangePlaceholderRow />],
  ['WorkScopeListPlaceholder', () => <WorkScopeListPlaceholder />],
  ['WorkScopePlaceholder', () => <WorkScopePlaceholder />],
  ['OperationPlaceholder', () => <OperationPlaceholder />],
  ['HistoryOverviewPlaceholder', () => inIntl(<HistoryOverviewPlaceholder navigateToSpecificationDetails={jest.fn()} />)],
  ['HistoryTabPlaceholder', () => <HistoryTabPlaceholder />],
  ['HistoryAdditivesPlaceholder', () => <HistoryAdditivesPlaceholder />],
];

// The name fills %s in the block's title and is not used otherwise.
describe.each(PLACEHOLDERS)('%s', (_name, placeholder) => {
  it('stands still on Android', () => {
    // No platform is set here, so the default must be something other than iOS, also after the iOS
    // test of the entry before.
    render(placeholder());
    // Guards the next check, which would also pass if nothing had been drawn at all.
    expect(screen.getAllByTestId('skeleton-box').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('skeleton-shine')).toHaveLength(0);
  });

  it('shines on iOS, on every bar and block', () => {
    setPlatformOS('ios');
    render(placeholder());
    // A box draws at most one shine, so equal counts mean that none was left out.
    expect(screen.getAllByTestId('skeleton-shine')).toHaveLength(screen.getAllByTestId('skeleton-box').length);
  });
});

describe('list placeholders by device class', () => {
  // The eReader row pins down that this class is treated like a tablet, not like a phone.
  it.each([
    ['phone', false],
    ['eReader', true],
    ['tablet', true],
  ] as [DeviceClassName, boolean][])('on a %s the header row and right columns are there: %p', (deviceClass, shown) => {
    setWindowWidth(DEVICE_WIDTHS[deviceClass]);
    render(
      <>
        <FlangeListPlaceholder />
        <WorkScopePlaceholder />
      </>,
    );
    expect(screen.queryByTestId('flange-list-placeholder-header') !== null).toBe(shown);
    // Three right columns: two from the flange list's rows and one from the single work-scope
    // card.
    expect(screen.queryAllByTestId('placeholder-right-column')).toHaveLength(shown ? 3 : 0);
  });

  it('lines the flange list header up with the list', () => {
    setWindowWidth(DEVICE_WIDTHS.tablet);
    render(<FlangeListPlaceholder />);
    // These numbers come from the shared flangedJointListStyles; changing the list's columns means
    // changing them here.
    expect(screen.getByText('Flange')).toHaveStyle({ flex: 1, paddingLeft: 30, textTransform: 'uppercase' });
    expect(screen.getByText('Flange Status')).toHaveStyle({ width: 210, textTransform: 'uppercase' });
  });

  // The smallest tablet class is enough for the wider gap.
  it.each([
    ['phone', 10],
    ['miniTablet', 15],
  ] as [DeviceClassName, number][])('spaces the work-scope cards on a %s by %p', (deviceClass, gap) => {
    setWindowWidth(DEVICE_WIDTHS[deviceClass]);
    render(<WorkScopeListPlaceholder />);
    const icons = screen.UNSAFE_getAllByType(WorkScopeIcon);
    // Two entries also prove that there are exactly two cards.
    expect(icons.map((icon) => [icon.props.size, icon.props.color])).toEqual([
      [24, '#616976'],
      [24, '#616976'],
    ]);
    const list = screen.getByTestId('work-scope-list-placeholder');
    // Children may be strings by type, hence the typeof checks below; a string would yield false
    // and fail the comparison.
    const [first, second] = list.children;
    expect(styleOf(list).padding).toBe(gap);
    // Only the second card has a margin, as the space above the first is the list's padding.
    expect([typeof first !== 'string' && styleOf(first).marginTop, typeof second !== 'string' && styleOf(second).marginTop]).toEqual([
      undefined,
      gap,
    ]);
  });
});

describe('OperationPlaceholder', () => {
  it('keeps the blocks sized for the window at start', () => {
    // Comes after the module was loaded, so it must have no effect: a width read at render would
    // give 320 - 30 = 290.
    setWindowWidth(320);
    render(<OperationPlaceholder />);
    const sizes = screen.getAllByTestId('skeleton-box').map((box) => [styleOf(box).width, styleOf(box).height]);
    // The 30 is the border offset of 15 on both sides. The title bar comes first and does not
    // depend on the window.
    expect(sizes).toEqual([
      [300, 20],
      [START_WIDTH - 30, START_WIDTH - 30],
      [START_WIDTH - 30, 50],
    ]);
  });
});

describe('HistoryOverviewPlaceholder', () => {
  it('shows its title and a "View All" link that works while loading', () => {
    const navigateToSpecificationDetails = jest.fn();
    render(inIntl(<HistoryOverviewPlaceholder navigateToSpecificationDetails={navigateToSpecificationDetails} />));
    expect(screen.getByText('History')).toHaveStyle({ fontWeight: 'bold', textTransform: 'uppercase' });
    // The label sits on the Pressable itself, so this presses the link and not the text inside it.
    fireEvent.press(screen.getByLabelText('MoreSpecifications'));
    expect(navigateToSpecificationDetails).toHaveBeenCalledWith('history');
    expect(screen.getByText('View All')).toHaveStyle({ color: '#2194BA', fontSize: 13 });
  });

  it('takes its texts from the message table', () => {
    // The locale stays "en", so the German texts can only come from the table, by their ids.
    render(
      <IntlProvider locale="en" messages={{ djJp6c: 'Verlauf', 't4jGX/': 'Mehr' }}>
        <HistoryOverviewPlaceholder navigateToSpecificationDetails={jest.fn()} />
      </IntlProvider>,
    );
    expect(screen.getByText('Verlauf')).toBeOnTheScreen();
    expect(screen.getByText('Mehr')).toBeOnTheScreen();
    // The accessibility label is a fixed string that no message replaces; the press test above
    // finds the link by it.
    expect(screen.getByLabelText('MoreSpecifications')).toBeOnTheScreen();
  });
});

describe('history placeholders by device class', () => {
  it.each([
    ['phone', 'column'],
    ['eReader', 'row'],
  ] as [DeviceClassName, 'row' | 'column'][])('lays the history tab out on a %s as a %s', (deviceClass, direction) => {
    setWindowWidth(DEVICE_WIDTHS[deviceClass]);
    render(<HistoryTabPlaceholder />);
    expect(screen.getByTestId('history-tab-placeholder-content')).toHaveStyle({ flexDirection: direction });
    // The picture block is last in both layouts, so at(-1) finds it however many text bars precede
    // it.
    expect(screen.getAllByTestId('skeleton-box').at(-1)).toHaveStyle({ height: 200, marginRight: 15 });
  });

  it('makes the additives block as high as a photo thumbnail', () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    render(<HistoryAdditivesPlaceholder />);
    // A predicate written by hand that is true for the phone class alone, so the expected height
    // does not pass through the hook.
    const phoneWidth = photoPreviewWidth((entry) => entry === MediaQueryEnumValues.phone);
    expect(screen.getByTestId('skeleton-box')).toHaveStyle({ height: getHeightForAspectRatio(phoneWidth), marginRight: 15 });
  });
});

describe('ScreenHeader', () => {
  it('gives each slot a third of the row, even with only the left one filled, and no border by default', () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    render(<ScreenHeader left={<Text>Back</Text>} />);
    const row = screen.getByTestId('screen-header-row');
    expect(styleOf(row)).toMatchObject({ flexDirection: 'row', backgroundColor: '#eff2f4', paddingTop: 10, paddingBottom: 5 });
    expect(styleOf(row).borderBottomWidth).toBeUndefined();
    // Three slots are there although only the left one has content; that keeps the middle one
    // centred.
    expect(row.children.map((slot) => typeof slot !== 'string' && styleOf(slot).flex)).toEqual([1, 1, 1]);
  });

  it('draws a bottom border when asked and merges the slot styles', () => {
    setWindowWidth(DEVICE_WIDTHS.tablet);
    render(<ScreenHeader backgroundColor="#404F58" displayBorderBottom middle={<Text>Title</Text>} centerStyle={{ paddingTop: 2 }} />);
    // The top padding is 40 on a tablet, against 10 on the phone in the test before.
    expect(screen.getByTestId('screen-header-row')).toHaveStyle({
      backgroundColor: '#404F58',
      paddingTop: 40,
      borderBottomColor: '#c2cbd8',
    });
    // The text's host parent is the middle slot: centerStyle adds its padding without displacing
    // the centring.
    expect(styleOf(hostParent(screen.getByText('Title')))).toMatchObject({ alignItems: 'center', justifyContent: 'center', paddingTop: 2 });
  });
});

describe('WorkScopeIcon', () => {
  it('is the event-note glyph, 20 in the action button colour by default', () => {
    render(<WorkScopeIcon />);
    // Found by the glyph's name, so a different glyph fails here before colour and size are
    // compared.
    expect(screen.UNSAFE_getByProps({ name: 'event-note' }).props).toMatchObject({ color: '#2194BA', size: 20 });
  });
});
