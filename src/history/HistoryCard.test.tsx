/*
 * Checks what a history card and the overview blocks show for given entries. The builders make an
 * entry, a carried status and a card from defaults, and a case overrides just the values it is
 * about. The window width is set before a card is rendered, since the layout depends on it. The
 * cases then look the result up by text, label or test id.
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { flangedJoint } from '@test/fixtures/flangedJoints';
import { renderScreen } from '@test/operationScreens';
import { styleOf } from '@test/ui/styleOf';
import { valueUnder } from '@test/ui/valueUnder';
import { setWindowWidth } from '@test/ui/windowSize';

import { HistoryCard } from './HistoryCard';
import { HistoryOverviewContentBlocks } from './HistoryContentBlocks';
import type { CarriedStatus } from './model/carryForward';
import type { ConnectionHistoryEntry } from '../data/model/connectionHistory';

/**
 * The one user given to each render; its Id matches the default operatorId, so USER resolves to
 * the FullName.
 */
const OPERATOR = {
  Id: 'u-7',
  UserName: 'ada',
  FullName: 'Ada Fitter',
  PasswordHash: null,
  CardTokenHash: null,
  RolesCsv: 'Fitters',
  WorkScopePreference: null,
};

const render = (element: ReactElement) => renderScreen(element, { users: [OPERATOR] });

/**
 * The default entry has a status, remarks and a time but no detail flags, so it gets no sections.
 * The month of a Date counts from zero, so 2 is March, and the time is built in local time:
 * 16:05:09 reads as 4:05:09 pm in whatever zone the tests run.
 */
const entry = (overrides: Partial<ConnectionHistoryEntry> = {}): ConnectionHistoryEntry => ({
  id: 'wc-1',
  operatorId: 'u-7',
  remarks: 'Gasket replaced.',
  nextStatus: 'Tightened',
  type: 'TightenCompletion',
  hasChecklistAnswers: false,
  hasTorqueValueRecords: false,
  hasTensionValueRecords: false,
  hasImages: false,
  endTimeStamp: new Date(2026, 2, 3, 16, 5, 9).toISOString(),
  previousWorkCompletionId: null,
  holdStatus: 'None',
  isTemporaryJoint: false,
  ...overrides,
});

const carried = (overrides: Partial<CarriedStatus> = {}): CarriedStatus => ({
  nextStatus: 'Tightened',
  holdStatus: 'None',
  isTemporaryJoint: false,
  ...overrides,
});

/**
 * The carried status is passed apart from the entry, as the card takes its status tag from it and
 * not from the entry's own nextStatus.
 */
const card = (workCompletion: ConnectionHistoryEntry, status = carried()) => (
  <HistoryCard workCompletion={workCompletion} carried={status} flange={flangedJoint('J1')} setZoomedImage={() => undefined} />
);

/**
 * Reads the titles back from the test ids in the order they are rendered; the anchored pattern
 * skips the history-card-sections container.
 */
const sectionTitles = () =>
  screen.queryAllByTestId(/^history-section-/).map((section) => section.props.testID.replace('history-section-', ''));

describe('a history card', () => {
  beforeEach(() => setWindowWidth(1200));

  it('shows the carried status, the date and time, the user from the cached list and the remarks', () => {
    // The entry has no status, hold or temporary mark of its own, so the three found below can
    // come only from the carried status.
    render(card(entry({ nextStatus: null }), carried({ nextStatus: 'QcPass', holdStatus: 'Held', isTemporaryJoint: true })));

    expect(screen.getByText('QcPass')).toBeTruthy();
    expect(screen.getByTestId('status-tag-with-lock')).toBeTruthy();
    expect(screen.getByText('TEMP')).toBeTruthy();
    expect(screen.getByText('March 3rd, 2026')).toBeTruthy();
    expect(screen.getByText('4:05:09 pm')).toBeTruthy();
    expect(valueUnder('USER')).toBe('Ada Fitter');
    expect(screen.getByText('REMARKS')).toBeTruthy();
    expect(screen.getByText('Gasket replaced.')).toBeTruthy();
  });

  it('leaves out the status when none is carried and blank remarks, and shows an unknown operator and an unreadable time as nothing', () => {
    // Each value is present but unusable: an id that no user has, remarks of whitespace alone and
    // a time that is no date. USER keeps its label with an empty value, while the other blocks
    // drop out whole.
    render(card(entry({ operatorId: 'someone else', remarks: ' \n\t', endTimeStamp: 'yesterday' }), carried({ nextStatus: null })));

    expect(screen.queryByText('STATUS')).toBeNull();
    expect(screen.queryByText('REMARKS')).toBeNull();
    expect(screen.queryByTestId('history-date')).toBeNull();
    expect(screen.queryByText('Invalid date')).toBeNull();
    expect(valueUnder('USER')).toBe('');
  });

  it.each([
    ['no detail flags', {}, []],
    ['only photos', { hasImages: true }, ['PHOTOS']],
    [
      'every detail',
      { hasChecklistAnswers: true, hasTorqueValueRecords: true, hasTensionValueRecords: true, hasImages: true },
      ['CHECKLIST', 'TIGHTEN', 'TENSION', 'PHOTOS'],
    ],
  ])('with %s shows the sections in their order', (_, flags, titles) => {
    render(card(entry(flags)));

    expect(sectionTitles()).toEqual(titles);
  });

  it('on a tablet gives the blocks the whole card without sections and a third beside them, stacked, with sections', () => {
    const { rerenderWith } = render(card(entry()));
    // A function, so that the width is read again after the rerender instead of kept from the
    // first card.
    const blocksWidth = () => styleOf(within(screen.getByTestId('history-card-wc-1')).getByTestId('history-card-blocks')).width;
    expect(blocksWidth()).toBe('100%');

    rerenderWith(card(entry({ hasTorqueValueRecords: true })));

    expect(blocksWidth()).toBe('33%');
  });

  it('on a phone puts the sections below the blocks across the whole width', () => {
    setWindowWidth(400);
    render(card(entry({ hasImages: true })));

    expect(styleOf(screen.getByTestId('history-card-blocks')).width).toBe('100%');
    expect(styleOf(screen.getByTestId('history-card-sections')).width).toBe('100%');
  });
});

describe('the overview blocks', () => {
  const joint = flangedJoint('J1', { flangeStatus: 'MadeUp', holdStatus: 'Held', isTemporaryJoint: true });

  // The first completion carries no hold and no temporary mark, so the lock and TEMP must come
  // from the joint. The second has a null status, which lets the joint's MadeUp through.
  it.each([
    ['the latest completion status', { nextStatus: 'QaPass', holdStatus: 'None', isTemporaryJoint: false }, 'QaPass'],
    ['the joint status when the latest completion has none', { nextStatus: null }, 'MadeUp'],
  ])('show %s with the joint lock and temporary mark', (_, latest, shown) => {
    render(<HistoryOverviewContentBlocks latestWorkCompletion={entry(latest)} flange={joint} />);

    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('status-tag-with-lock')).toBeTruthy();
    expect(screen.getByText('TEMP')).toBeTruthy();
  });

  it('without a latest completion show the joint status, an empty user and no remarks or date', () => {
    // A null completion reads as an empty operator id, time and remarks, which leaves the user's
    // label and the joint's own status.
    render(<HistoryOverviewContentBlocks latestWorkCompletion={null} flange={joint} />);

    expect(screen.getByText('MadeUp')).toBeTruthy();
    expect(valueUnder('USER')).toBe('');
    expect(screen.queryByText('REMARKS')).toBeNull();
    expect(screen.queryByTestId('history-date')).toBeNull();
  });
});
