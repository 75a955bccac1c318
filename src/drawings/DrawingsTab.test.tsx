/*
 * Runs the drawings tab against stored drawings and joints, and checks order, matching, counts,
 * the reads issued, navigation and failures. Tests that need rows store them before rendering,
 * then wait for the list, because the tab gets its store and its rows asynchronously. Reads are
 * observed through the SQL statements the test platform records, and rows through the list's data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { realDelay } from '@test/eventually';
import { eventuallyRendered } from '@test/eventuallyRendered';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { renderScreen } from '@test/operationScreens';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

import { DrawingsTab } from './DrawingsTab';
import factory, { FlangedJointRepository } from '../data/flanges/FlangedJointRepository';
import type { DrawingNode, IsometricSummary } from '../data/model/drawings';
import { KeyValueStorageService } from '../services/storage/KeyValueStorageService';

/**
 * Stored out of order on purpose for the sorting checks: two names differ only in case, one holds
 * a quote and a percent sign, and 'iso-unlinked' belongs to no joint, so it must never be listed.
 */
const DRAWINGS: DrawingNode[] = [
  { isometricId: 'iso-beta', name: 'beta', type: 'Isometric', fileName: 'beta.pdf' },
  { isometricId: 'iso-alpha', name: 'alpha', type: 'Isometric' },
  { isometricId: 'iso-Alpha', name: 'Alpha', type: 'Pefs', fileName: 'Alpha.pdf' },
  { isometricId: 'iso-quote', name: "O'Brien 10%", type: 'Isometric' },
  { isometricId: 'iso-unlinked', name: 'Aardvark', type: 'Isometric' },
];

async function storeDrawings(drawings = DRAWINGS, joints = defaultJoints()) {
  const repository = await factory();
  await repository.addDrawings(drawings);
  await repository.addFlangedJoints(joints, null, true, true);
  return repository;
}

function defaultJoints() {
  const linked = (id: string, isometricIds: string[], systemName = 'Gas compression') =>
    flangedJoint(id, { systemName, drawings: isometricIds.map((isometricId) => ({ isometricId })) });
  // Without a search these links give beta 3 (J1, J2, J3), alpha 2 (J1, J4), and Alpha and O'Brien
  // 1 each.
  return [
    linked('J1', ['iso-beta', 'iso-alpha', 'iso-Alpha']),
    linked('J2', ['iso-beta'], 'FLARE'),
    linked('J3', ['iso-beta', 'iso-quote'], 'FLARE'),
    linked('J4', ['iso-alpha']),
  ];
}

/**
 * Finds the tab's reads by fragments of their SQL, so rewording that query means changing these
 * too. The first parameter is the search text between percent signs.
 */
const searches = () =>
  nodePlatform()
    .sqlite.statements.filter((statement) => statement.sql.includes('FROM Isometrics i') && statement.sql.includes('ORDER BY i.name'))
    .map((statement) => statement.params[0]);
/**
 * Read from the data prop because a virtualised list may mount only some of its rows.
 */
const names = () => (screen.UNSAFE_getByType(FlatList).props.data as IsometricSummary[]).map((row) => row.name);
const counts = () => (screen.UNSAFE_getByType(FlatList).props.data as IsometricSummary[]).map((row) => [row.name, row.countOfFlanges]);

/** Types a search and waits until the list shows its reply. */
async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('SearchInput'), text);
  // The first keystroke raises the pending flag at once, so the placeholders are there before any
  // read replies. Without this step the wait below could pass on the old list.
  expect(screen.getByTestId('drawing-list-placeholder')).toBeTruthy();
  // The longer limit covers the field's delay before it commits as well as the read that follows.
  await eventuallyRendered(() => expect(screen.queryByTestId('drawing-list')).not.toBeNull(), 5000);
}

beforeEach(async () => {
  setWindowWidth(DEVICE_WIDTHS.tablet);
  // Lets the store open; the test that replaces this value with 'not a url' gets no store.
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'https://plant.example' });
});

describe('DrawingsTab', () => {
  it('lists every drawing linked to a stored joint in byte order, under the title, the field and the column header', async () => {
    await storeDrawings();
    renderScreen(<DrawingsTab />);
    expect(screen.getByLabelText('drawings-title')).toHaveTextContent('Drawings');
    await eventuallyRendered(() => expect(screen.queryByTestId('drawing-list')).not.toBeNull());
    // In byte order capitals come before small letters, so "O'Brien 10%" stands between 'Alpha'
    // and 'alpha'.
    expect(counts()).toEqual([
      ['Alpha', 1],
      ["O'Brien 10%", 1],
      ['alpha', 2],
      ['beta', 3],
    ]);
    expect(screen.getByText('Document')).toBeTruthy();
    expect(screen.getByText('Flanges')).toBeTruthy();
  });

  // Wildcards in the typed text keep their effect: 'O%10' becomes '%O%10%' and matches "O'Brien
  // 10%". Name, id and type are all searched without regard to case, so 'iso-Al' finds both alphas
  // by id.
  it.each([
    ['capitals for small letters', 'ALPHA', ['Alpha', 'alpha']],
    ['"_" as any one character', 'b_ta', ['beta']],
    ['"%" as any run of characters', 'O%10', ["O'Brien 10%"]],
    ['a quote as itself', "'B", ["O'Brien 10%"]],
    ['an id', 'iso-Al', ['Alpha', 'alpha']],
    ['the type', 'pefs', ['Alpha']],
  ])('matches %s', async (_case, text, expected) => {
    await storeDrawings();
    renderScreen(<DrawingsTab />);
    await eventuallyRendered(() => expect(screen.queryByTestId('drawing-list')).not.toBeNull());
    await search(text);
    expect(names()).toEqual(expected);
  });

  it('reads on opening twice, then once at the first keystroke of a search and once when the field commits', async () => {
    await storeDrawings();
    renderScreen(<DrawingsTab />);
    await eventuallyRendered(() => expect(screen.queryByTestId('drawing-list')).not.toBeNull());
    // The first read starts when the repository arrives. Its reply lowers the pending flag, which
    // the read effect depends on, and that starts the second; later replies do not lower the flag
    // again, so it ends there.
    expect(searches()).toEqual(['%%', '%%']);
    // 'B' raises the flag and causes a read for the text still committed, which is empty. 'BE'
    // finds the flag already raised and reads nothing. The commit then changes text and flag
    // together, giving the single '%BE%' read.
    fireEvent.changeText(screen.getByLabelText('SearchInput'), 'B');
    fireEvent.changeText(screen.getByLabelText('SearchInput'), 'BE');
    await eventuallyRendered(() => expect(screen.queryByTestId('drawing-list')).not.toBeNull(), 5000);
    expect(searches()).toEqual(['%%', '%%', '%%', '%BE%']);
  });

  it('counts only the joints that match through their system name', async () => {
    await storeDrawings();
    renderScreen(<DrawingsTab />);
    await eventuallyRendered(() => expect(screen.queryByTestId('drawing-list')).not.toBeNull());
    await search('flare');
    // Only J2 and J3 are in FLARE, so beta counts 2 of its 3 joints, and both alphas drop out.
    expect(counts()).toEqual([
      ["O'Brien 10%", 1],
      ['beta', 2],
    ]);
  });

  it('shows the first 100 of 101 matches by name', async () => {
    // Padding to three digits makes text order equal number order, so the names run from 'D 000'
    // to 'D 100' and the last is the one cut off.
    const drawings = Array.from({ length: 101 }, (_, index) => ({
      isometricId: `d-${index}`,
      name: `D ${String(index).padStart(3, '0')}`,
    }));
    await storeDrawings(drawings, [flangedJoint('J1', { drawings: drawings.map(({ isometricId }) => ({ isometricId })) })]);
    renderScreen(<DrawingsTab />);
    await eventuallyRendered(() => expect(screen.queryByTestId('drawing-list')).not.toBeNull());
    expect(names()).toHaveLength(100);
    expect(names().at(-1)).toBe('D 099');
  });

  it('opens the detail screen of the drawing pressed', async () => {
    await storeDrawings();
    const { events } = renderScreen(<DrawingsTab />);
    await eventuallyRendered(() => expect(screen.queryByTestId('drawing-list')).not.toBeNull());
    fireEvent.press(screen.getByLabelText('beta'));
    expect(events).toEqual([{ navigate: ['drawingDetail', { isometricId: 'iso-beta' }] }]);
  });

  it('shows phone cards without the column header, and an empty store lists nothing', async () => {
    setWindowWidth(DEVICE_WIDTHS.phone);
    await storeDrawings();
    renderScreen(<DrawingsTab />);
    // The label is the same on each card, so its matches count the cards: one for each linked
    // drawing.
    await eventuallyRendered(() => expect(screen.getAllByLabelText('FlangedJointList')).toHaveLength(4));
    expect(screen.queryByTestId('drawing-list-header')).toBeNull();
    await search('no such drawing');
    // An empty reply is still an array, so the tab keeps the list mounted with no rows in it.
    expect(names()).toEqual([]);
  });

  it('without a store shows the header and the field alone, also after a search', async () => {
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'not a url' });
    renderScreen(<DrawingsTab />);
    // Nothing is going to appear that could be waited for, so fixed delays give the store time to
    // fail and, below, the field time to commit.
    await act(() => realDelay(50));
    fireEvent.changeText(screen.getByLabelText('SearchInput'), 'beta');
    await act(() => realDelay(600));
    expect(searches()).toEqual([]);
    expect(screen.queryByTestId('drawing-list')).toBeNull();
    // The placeholders belong to the list, which the tab mounts only once a first reply has come.
    expect(screen.queryByTestId('drawing-list-placeholder')).toBeNull();
    expect(screen.getByLabelText('drawings-title')).toBeTruthy();
  });

  it('after a failed read of a search leaves the placeholders for the rows it holds', async () => {
    await storeDrawings();
    renderScreen(<DrawingsTab />);
    await eventuallyRendered(() => expect(screen.queryByTestId('drawing-list')).not.toBeNull());
    // Replaced only after the opening reads, so the tab already holds rows when both reads of the
    // search fail.
    jest.spyOn(FlangedJointRepository.prototype, 'getAllIsometricWithSummariesBySearchText').mockRejectedValue(new Error('disk I/O error'));
    await search('beta');
    // The failed read forces one more render, which ends the placeholders and brings back the four
    // earlier rows, not narrowed by 'beta'.
    expect(names()).toEqual(['Alpha', "O'Brien 10%", 'alpha', 'beta']);
  });
});
