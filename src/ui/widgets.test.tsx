/*
 * Renders the shared interface widgets one by one and checks what reaches the host elements: text,
 * styles, input props and the callbacks fired by user events. Tests that depend on the device
 * class set the window width before rendering, and the keyboard tests likewise replace the
 * platform's listener registration first. Expected colours and sizes are written as literals, so a
 * change of a theme token shows up here as a failure. Helpers such as hostParent and styleOf lead
 * from a visible text to the element that carries the layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Keyboard, Text, TextInput as PlatformTextInput, View, type KeyboardEvent } from 'react-native';

import { setPlatformOS } from '@test/ui/platformOS';
import { hostParent, styleOf } from '@test/ui/styleOf';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { InlineMessage } from './feedback/InlineMessage';
import { NavigationTitle } from './headers/NavigationTitle';
import { TabbedView, TabHeader, type TabDescriptor } from './headers/tabs';
import { Ionicon } from './icons/icons';
import { KeyboardSpacing } from './inputs/KeyboardSpacing';
import { MultilineTextInput } from './inputs/MultilineTextInput';
import { TextInput } from './inputs/TextInput';
import { ToggleSwitch } from './inputs/ToggleSwitch';
import { CardWithTitle } from './layout/CardWithTitle';
import { GridCellItems, RenderItem, type GridCellItem } from './layout/GridCellItems';
import { LabeledItem } from './layout/LabeledItem';
import { CallableAction, CallableActions, CallableText } from './text/callables';

describe('LabeledItem', () => {
  it('shows an upper-case label above a value cut after 2 lines', () => {
    // The width has to be set before the render, as the 10 and 14 expected below are the phone
    // values of the label and main text sizes.
    setWindowWidth(DEVICE_WIDTHS.phone);
    render(<LabeledItem label="Bolt size">1 1/8″</LabeledItem>);
    expect(screen.getByText('BOLT SIZE')).toHaveStyle({ color: '#616976', fontSize: 10, textAlign: 'left' });
    expect(screen.getByText('1 1/8″').props.numberOfLines).toBe(2);
    expect(screen.getByText('1 1/8″')).toHaveStyle({ fontSize: 14 });
  });

  it('shows a long value whole with numberOfLines 0', () => {
    render(
      <LabeledItem label="Remarks" numberOfLines={0} alignment="center">
        a long remark
      </LabeledItem>,
    );
    // React Native reads 0 as no line limit, so the zero must arrive as given and not be replaced
    // by the default of 2.
    expect(screen.getByText('a long remark').props.numberOfLines).toBe(0);
    expect(screen.getByText('a long remark')).toHaveStyle({ textAlign: 'center' });
  });

  it('places a child view without a text wrapper when isText is false', () => {
    render(
      <LabeledItem label="Status" isText={false}>
        <View testID="status-chip" />
      </LabeledItem>,
    );
    // The chip's nearest host ancestor being a View shows that no Text element was put around it.
    expect(hostParent(screen.getByTestId('status-chip')).type).toBe('View');
  });
});

describe('GridCellItems', () => {
  // The rows cover the loose ends of the item type. The second has neither isMajorInfo nor
  // flexBasis, and the third carries the string 'true', cast past the compiler, which must not
  // count as major.
  const data: GridCellItem[] = [
    { key: 'tag', label: 'Tag', value: 'FL-0042', isMajorInfo: true, flexBasis: '50%' },
    { key: 'bolts', label: 'Bolts', value: 8 },
    { key: 'rating', label: 'Rating', value: '300#', isMajorInfo: 'true' as unknown as boolean, flexBasis: '33%' },
  ];

  // The e-reader row expects the tablet-class numbers: 34 and 20 for the text and 15 for the side
  // insets.
  it.each([
    ['phone', 22, 14, 5],
    ['eReader', 34, 20, 15],
  ] as const)('on a %s sizes major values at %p, others at %p, with side insets of %p', (deviceClass, major, ordinary, side) => {
    setWindowWidth(DEVICE_WIDTHS[deviceClass]);
    render(<GridCellItems data={data} />);
    expect(screen.getByText('FL-0042')).toHaveStyle({ fontWeight: 'bold', color: '#191e27', fontSize: major });
    expect(screen.getByText('300#')).toHaveStyle({ fontSize: ordinary });
    expect(screen.getByText('300#')).not.toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('8')).toHaveStyle({ fontSize: ordinary });
    for (const value of ['FL-0042', '8', '300#']) expect(screen.getByText(value).props.numberOfLines).toBe(2);
    // The value text sits two host elements below its cell, so two steps up reach the style that
    // holds flexBasis and the padding.
    const cells = ['FL-0042', '8', '300#'].map((value) => styleOf(hostParent(hostParent(screen.getByText(value)))));
    // The item without a flexBasis falls back to 'auto'.
    expect(cells.map((cell) => cell.flexBasis)).toEqual(['50%', 'auto', '33%']);
    expect(cells[0]).toMatchObject({ paddingVertical: 15, paddingHorizontal: side });
  });

  it('turns items into keyed cells in list order', () => {
    // RenderItem is called as an ordinary function on the whole list and returns an array of
    // elements, whose keys come from the items.
    expect(RenderItem(data).map((cell) => cell.key)).toEqual(['tag', 'bolts', 'rating']);
  });
});

describe('tabs', () => {
  const tabs: TabDescriptor[] = [
    {
      key: 'spec',
      title: 'Specifications',
      // The icon is a function of the selected flag, so its text reveals which state the header
      // passed to it.
      icon: (selected) => <Text>{selected ? 'spec-on' : 'spec-off'}</Text>,
      children: <Text>spec body</Text>,
    },
    {
      key: 'history',
      title: 'History',
      icon: (selected) => <Text>{selected ? 'history-on' : 'history-off'}</Text>,
      children: <Text>history body</Text>,
    },
  ];

  // Matches the title as a pattern, because a tab's accessible name may also contain the text of
  // its icon.
  const tabFill = (title: string) => styleOf(screen.getByRole('tab', { name: new RegExp(title) })).backgroundColor;

  it('TabHeader shows every tab unselected for an unknown key and only reports presses', () => {
    const onSelect = jest.fn();
    render(
      <TabHeader
        tabs={[
          { key: 'a', title: 'Manual' },
          { key: 'b', title: 'Hydraulic' },
        ]}
        onSelect={onSelect}
        currentTabKey="none"
        tabWidth={140}
      />,
    );
    expect([tabFill('Manual'), tabFill('Hydraulic')]).toEqual(['#B4BFCF', '#B4BFCF']);
    fireEvent.press(screen.getByText('Hydraulic'));
    expect(onSelect).toHaveBeenCalledWith('b');
    // The fill stays unselected after the press: TabHeader keeps no selection of its own and waits
    // for a new currentTabKey from its parent.
    expect(tabFill('Hydraulic')).toBe('#B4BFCF');
    expect(styleOf(screen.getByRole('tab', { name: /Manual/ })).width).toBe(140);
  });

  it('TabHeader colours the selected tab and its title', () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    render(<TabHeader tabs={tabs} onSelect={jest.fn()} currentTabKey="history" />);
    expect([tabFill('Specifications'), tabFill('History')]).toEqual(['#B4BFCF', '#FFFFFF']);
    expect(screen.getByText('History')).toHaveStyle({ color: '#191e27', fontSize: 13 });
    expect(screen.getByText('Specifications')).toHaveStyle({ color: '#616976' });
    // The selected flag has to reach the icons as well as the fills, so one icon of each state is
    // expected.
    expect(screen.getByText('history-on')).toBeOnTheScreen();
    expect(screen.getByText('spec-off')).toBeOnTheScreen();
  });

  it('TabbedView starts on the first tab, switches on a press and keeps its key when the tabs change', () => {
    render(<TabbedView tabs={tabs} />);
    expect(screen.getByText('spec body')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('History'));
    expect(screen.getByText('history body')).toBeOnTheScreen();
    expect(screen.queryByText('spec body')).toBeNull();

    // The selected key is still 'history', which the new list lacks. The content must then be
    // empty and not jump back to the first tab, until a press selects a tab that exists.
    screen.rerender(<TabbedView tabs={[tabs[0]]} />);
    expect(screen.getByTestId('tab-content').children).toHaveLength(0);
    fireEvent.press(screen.getByText('Specifications'));
    expect(screen.getByText('spec body')).toBeOnTheScreen();
  });

  it('TabbedView with no tabs shows an empty row and content', () => {
    render(<TabbedView tabs={[]} />);
    // The queryAll form returns an empty list when nothing matches, where getAll would throw.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('tab-content').children).toHaveLength(0);
  });
});

describe('InlineMessage', () => {
  // Reads the props given to the icon component, which tell the requested glyph and colour
  // whatever the icon font draws.
  const glyph = () => screen.UNSAFE_getByType(Ionicon).props;

  // In the info row the glyph's colour, #007fff, differs from the border's, #1890ff; in the
  // warning row the two are the same.
  it.each([
    ['warning', { borderColor: '#D6B600', backgroundColor: '#fef4eb' }, 'ios-alert', '#D6B600'],
    ['info', { borderColor: '#1890ff', backgroundColor: 'rgba(24, 144, 255, 0.1)' }, 'ios-information-circle', '#007fff'],
  ])('frames a %s message', (type, frame, name, color) => {
    render(<InlineMessage type={type} text="Flange is on hold" />);
    expect(screen.getByTestId('inline-message')).toHaveStyle({ ...frame, borderWidth: 1, borderRadius: 5, minHeight: 42 });
    expect(glyph()).toMatchObject({ name, color, size: 20 });
    expect(screen.getByText('Flange is on hold')).toHaveStyle({ fontSize: 15, color: '#616976' });
  });

  it('shows the alert glyph without frame styling for another type', () => {
    render(<InlineMessage type="error" text="Odd" style={{ marginTop: 4 }} />);
    // An exact comparison, so any frame style left on an unknown type would fail, while the
    // caller's own style has to come through.
    expect(styleOf(screen.getByTestId('inline-message'))).toEqual({ marginTop: 4 });
    expect(glyph()).toMatchObject({ name: 'ios-alert', color: undefined });
  });

  it.each([
    ['phone', { marginBottom: 10, paddingRight: 5 }, '93%'],
    ['tablet', { marginBottom: 15, paddingRight: 15 }, '100%'],
  ] as const)('on a %s spaces its frame and row', (deviceClass, frame, rowWidth) => {
    setWindowWidth(DEVICE_WIDTHS[deviceClass]);
    render(
      <InlineMessage type="info" text="Synchronising">
        <Text>details</Text>
      </InlineMessage>,
    );
    expect(screen.getByTestId('inline-message')).toHaveStyle(frame);
    // The text's host parent is the row that holds the message, and its width is 93% on phones and
    // 100% on tablets.
    expect(styleOf(hostParent(screen.getByText('Synchronising'))).width).toBe(rowWidth);
    expect(screen.getByText('details')).toBeOnTheScreen();
  });
});

describe('titles and cards', () => {
  it('NavigationTitle is upper-case on dark headers', () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    render(<NavigationTitle title="Work scopes" />);
    expect(screen.getByText('WORK SCOPES')).toHaveStyle({ color: '#ffffff', fontSize: 10 });
  });

  it('CardWithTitle keeps the title case and the body right inset', () => {
    render(
      <CardWithTitle title="Location" bodyStyle={{ paddingRight: 0, paddingTop: 4 }}>
        <Text>Unit 3</Text>
      </CardWithTitle>,
    );
    expect(screen.getByText('Location')).toHaveStyle({ fontWeight: 'bold', flex: 1 });
    // The caller's paddingRight of 0 loses to the card's 15, while paddingTop, which the card does
    // not insist on, is taken over.
    expect(styleOf(hostParent(screen.getByText('Unit 3')))).toMatchObject({ paddingRight: 15, paddingTop: 4 });
    expect(styleOf(hostParent(screen.getByText('Location')))).toMatchObject({ borderBottomWidth: 0.5, paddingBottom: 10 });
  });
});

describe('TextInput', () => {
  // Looks at the props that reach React Native's own input, so it shows what the wrapper made of
  // its arguments.
  const field = () => screen.UNSAFE_getByType(PlatformTextInput).props;

  // Missing, zero and negative counts all come out as one line, and only the count of 3 turns
  // multi-line on.
  it.each([
    [undefined, false, 1],
    [0, false, 1],
    [-2, false, 1],
    [3, true, 3],
  ])('with numberOfLines %p is multi-line %p with %p lines', (numberOfLines, multiline, lines) => {
    render(<TextInput value="" onChange={jest.fn()} numberOfLines={numberOfLines} />);
    expect(field()).toMatchObject({ multiline, numberOfLines: lines });
  });

  it('is an input that takes the focus, stops at 255 characters and reports focus, blur and changes', () => {
    const onChange = jest.fn();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextInput value="fitter1" onChange={onChange} onFocus={onFocus} onBlur={onBlur} placeholder="User name" testID="user" />);
    expect(field()).toMatchObject({
      maxLength: 255,
      autoFocus: true,
      autoCorrect: false,
      autoComplete: 'off',
      autoCapitalize: 'none',
      placeholder: 'User name',
    });
    expect(screen.getByTestId('user')).toHaveStyle({ height: 40, backgroundColor: '#e4e9ec', fontSize: 15, borderRadius: 5, padding: 12 });
    fireEvent.changeText(screen.getByTestId('user'), 'fitter2');
    fireEvent(screen.getByTestId('user'), 'focus');
    fireEvent(screen.getByTestId('user'), 'blur');
    // Comparing the full call lists shows that onChange ran once with the bare text, not an event
    // object, and that focus and blur were each reported once.
    expect([onChange.mock.calls, onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([[['fitter2']], 1, 1]);
  });

  it('does not take the focus with autoFocus false', () => {
    render(<TextInput value="" onChange={jest.fn()} autoFocus={false} />);
    expect(field().autoFocus).toBe(false);
  });

  it('as a password has no length limit, never takes the focus, stays single-line and ignores focus callbacks', () => {
    // The value is longer than the 255 characters allowed elsewhere, and autoFocus, numberOfLines
    // and onFocus are passed on purpose to show that a password field drops them.
    render(<TextInput inputType="password" value={'x'.repeat(300)} onChange={jest.fn()} autoFocus numberOfLines={3} onFocus={jest.fn()} />);
    expect(field()).toMatchObject({ secureTextEntry: true, textContentType: 'password', value: 'x'.repeat(300) });
    expect(field().maxLength).toBeUndefined();
    // Accepts false as well as undefined, since either keeps the platform input from taking the
    // focus.
    expect(field().autoFocus).toBeFalsy();
    expect(field().multiline).toBeFalsy();
    expect(field().onFocus).toBeUndefined();
  });

  it('MultilineTextInput is a framed, growing area', () => {
    render(<MultilineTextInput value="" onChange={jest.fn()} placeholder="Remarks" />);
    expect(field()).toMatchObject({ multiline: true, numberOfLines: 4, autoFocus: true, autoCorrect: false, autoCapitalize: 'none' });
    // A minHeight in place of a fixed height lets the area grow with its text; 120 is where it
    // starts.
    expect(styleOf(screen.getByPlaceholderText('Remarks'))).toMatchObject({ borderWidth: 1, minHeight: 120, padding: 15, paddingTop: 12 });
  });
});

describe('KeyboardSpacing', () => {
  // Replaces Keyboard.addListener with a map from event name to listener and returns a function
  // that fires a stored listener. It has to run before the render, or the component would
  // subscribe to the real keyboard. The map holds one listener per name, so a second subscription
  // to the same event would replace the first.
  function captureKeyboard() {
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: KeyboardEvent) => void);
      return { remove: () => listeners.delete(name) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    // Firing inside act lets the resulting state update finish before the next assertion, and the
    // optional call ignores an event nobody subscribed to.
    return (name: string, height: number) =>
      act(() => listeners.get(name)?.({ endCoordinates: { height, screenX: 0, screenY: 0, width: 400 } } as KeyboardEvent));
  }

  it('adds nothing on Android unless asked', () => {
    render(<KeyboardSpacing />);
    expect(screen.queryByTestId('keyboard-spacer')).toBeNull();
  });

  // The event names differ by platform: iOS announces the change before the keyboard moves, while
  // on Android the component follows the events sent afterwards.
  it.each([
    ['Android when asked', 'android', { enableAndroid: true }, 'keyboardDidShow', 'keyboardDidHide'],
    ['iOS always', 'ios', {}, 'keyboardWillShow', 'keyboardWillHide'],
  ] as const)('follows the keyboard on %s', (_name, os, props, show, hide) => {
    setPlatformOS(os);
    const emit = captureKeyboard();
    render(<KeyboardSpacing {...props} topSpacing={8} />);
    expect(screen.getByTestId('keyboard-spacer')).toHaveStyle({ height: 0 });
    emit(show, 300);
    // The keyboard's 300 plus the topSpacing of 8. The closed state is 0, not 8, so the extra gap
    // counts only while the keyboard is open.
    expect(screen.getByTestId('keyboard-spacer')).toHaveStyle({ height: 308 });
    emit(hide, 0);
    expect(screen.getByTestId('keyboard-spacer')).toHaveStyle({ height: 0 });
  });
});

describe('ToggleSwitch', () => {
  // The second position follows from the measures: the bar is 32 * 1.8 = 57.6 wide, and taking off
  // the circle's 32 and the inset of 3 leaves 22.6 as the left edge.
  it.each([
    [false, '#e4e9ec', 3],
    [true, '#2194BA', 32 * 1.8 - 32 - 3],
  ])('toggled %p has the bar %p and the circle at %p', (toggled, bar, left) => {
    const onChange = jest.fn();
    render(<ToggleSwitch toggled={toggled} onChange={onChange} circleRender={<Text>filter</Text>} />);
    expect(screen.getByRole('switch')).toHaveStyle({ backgroundColor: bar, height: 36, marginLeft: 15 });
    expect(screen.getByTestId('toggle-circle')).toHaveStyle({ left, width: 32, height: 32 });
    expect(screen.getByText('filter')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('switch'));
    // The switch reports the opposite of the toggled value it was given and leaves the change to
    // its parent.
    expect(onChange).toHaveBeenCalledWith(!toggled);
  });

  it('slides the circle to the other end when its position changes, and back when it changes again mid-way', async () => {
    // Fake timers let the test stop the slide at a chosen moment, which real time would make
    // unreliable.
    jest.useFakeTimers();
    const circleLeft = () => Number(styleOf(screen.getByTestId('toggle-circle')).left);
    const off = 3;
    const on = 32 * 1.8 - 32 - 3;
    render(<ToggleSwitch toggled={false} onChange={jest.fn()} />);

    screen.rerender(<ToggleSwitch toggled onChange={jest.fn()} />);
    // The bar takes its new colour at once, before the circle has moved.
    expect(screen.getByRole('switch')).toHaveStyle({ backgroundColor: '#2194BA' });
    // 100 ms falls inside the slide, so the circle must be strictly between 3 and 22.6.
    await act(() => jest.advanceTimersByTimeAsync(100));
    const midway = circleLeft();
    expect(midway).toBeGreaterThan(off);
    expect(midway).toBeLessThan(on);

    // Turns back before the first slide has ended. The circle must then settle at exactly 3, so
    // nothing of the interrupted slide may still push it the other way.
    screen.rerender(<ToggleSwitch toggled={false} onChange={jest.fn()} />);
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(circleLeft()).toBe(off);

    screen.rerender(<ToggleSwitch toggled onChange={jest.fn()} />);
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(circleLeft()).toBe(on);
  });
});

describe('call-outs', () => {
  // The e-reader stacks the call-out above its action, while the phone keeps both in one row.
  it.each([
    ['phone', 'row'],
    ['eReader', 'column'],
  ] as const)('lay out as a %s… %s', (deviceClass, direction) => {
    setWindowWidth(DEVICE_WIDTHS[deviceClass]);
    const onClick = jest.fn();
    render(<CallableAction calloutText="Having trouble?" actionText="Sign in with a password" onClick={onClick} testID="password-login" />);
    expect(styleOf(hostParent(screen.getByText('Having trouble?')))).toMatchObject({ flexDirection: direction, margin: 5 });
    // The identifier belongs to the action text and not to the container, as the link colour found
    // on it shows.
    expect(screen.getByTestId('password-login')).toHaveStyle({ color: '#2194BA' });
    fireEvent.press(screen.getByText('Sign in with a password'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('give the action text no test identifier without testID', () => {
    render(
      <>
        <CallableAction calloutText="Or" actionText="Scan a card" />
        <CallableText actionText="Use NFC" />
      </>,
    );
    // The prop has to be undefined, not an empty or made-up string.
    expect(screen.getByText('Scan a card').props.testID).toBeUndefined();
    expect(screen.getByText('Use NFC').props.testID).toBeUndefined();
  });

  it('CallableActions without a call-out keeps no margins but an empty call-out text', () => {
    render(
      <CallableActions>
        <CallableText actionText="Privacy" />
      </CallableActions>,
    );
    const container = hostParent(screen.getByText('Privacy'));
    expect(styleOf(container).margin).toBe(0);
    // The first child is the call-out text, which is present though it has no content. Host
    // children may also be plain strings; for one of those the expression below gives false, not
    // undefined, and the test fails.
    const callout = container.children[0];
    expect(typeof callout !== 'string' && callout.props.children).toBeUndefined();
  });
});
