/*
 * Draws the joint overview with a test navigation, chosen permissions and a chosen workflow, and
 * checks its cards, notices and presses. Drawings and work scopes reach the screen through the
 * flange store, so tests that need them write to the store before drawing. The screen reads the
 * store asynchronously; the tests therefore wait for a text or thumbnail first, and only then
 * check that something else is absent.
 */
import { ApolloProvider } from '@apollo/client/react';
import type { NavigationProp } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthContext, type AuthContextValue } from '@/context/AuthContext';
import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { SignedInParamList } from '@/navigation/routeParams';
import type { OperationConfiguration, WorkflowTrack } from '@/operation/model/workflow';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { cachedUsersClient } from '@test/cachedUsersClient';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration } from '@test/fixtures/operations';
import { renderScreen } from '@test/operationScreens';
import { setWindowWidth } from '@test/ui/windowSize';

import { FlangeOverview } from './FlangeOverview';
import { thumbnailDrawing } from './LocationCard';

const auth = (permissions: string[]): AuthContextValue => ({
  isAuthenticated: true,
  permissions,
  authenticate: async () => ({}) as never,
  signout: () => undefined,
});

/**
 * The default track stands second, so code that merely took the first entry would name the wrong
 * track for a joint without a work scope.
 */
const tracks: WorkflowTrack[] = [
  { workflowTrackId: 'turnaround', name: 'Turnaround track', activityIds: ['WS-1'], isDefault: false },
  { workflowTrackId: 'standard', name: 'Standard track', activityIds: [], isDefault: true },
];

const base = flangedJoint('J1', {
  permanentTagNumber: 'PT-100',
  flangeStatus: 'Tagged',
  requiredTorqueValue: 100,
  targetResidualBoltPreload: 900,
  flangeSize: 2.5,
  boltStudSize: 2.3,
  numberOfBolts: 16,
});

beforeEach(async () => {
  // Set before each test, because the location test widens the window to 1200 to get the tablet
  // layout.
  setWindowWidth(400);
  await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'http://localhost:8080' });
});

/**
 * Without a torqueUnit the screen falls back to its own default. The workflow default replaces
 * only undefined: null passes through as "not yet read", and an empty array as "read, but empty".
 */
function renderOverview(
  flange: FlangedJoint = base,
  {
    torqueUnit,
    permissions = ['Fitters'],
    workflow = [operationConfiguration('tag', 1)],
  }: { torqueUnit?: string; permissions?: string[]; workflow?: OperationConfiguration[] | null } = {},
) {
  // An empty tree is drawn first because the overview needs the navigation object that this call
  // returns; the real tree then replaces it within the same providers.
  const rendered = renderScreen(<></>, { workflow, workflowTracks: tracks, users: [] });
  const navigateToSpecificationDetails = jest.fn();
  rendered.rerenderWith(
    <ApolloProvider client={cachedUsersClient()}>
      <AuthContext.Provider value={auth(permissions)}>
        <FlangeOverview
          flange={flange}
          torqueUnit={torqueUnit}
          navigation={rendered.navigation as unknown as NavigationProp<SignedInParamList>}
          navigateToSpecificationDetails={navigateToSpecificationDetails}
        />
      </AuthContext.Provider>
    </ApolloProvider>,
  );
  return { ...rendered, navigateToSpecificationDetails };
}

/**
 * Stores one drawing per entry, numbered from 1, and links them to the joint. For example [null,
 * 'iso-2.pdf'] gives ISO-1 without a file and ISO-2 with one. The joint refers to its drawings by
 * isometricId alone; names and file names belong to the drawing records.
 */
async function storeWithDrawings(joint: FlangedJoint, files: (string | null)[]) {
  const repository = await flangedJointRepository();
  const drawings = files.map((fileName, index) => ({ isometricId: `ISO-${index + 1}`, name: `Drawing ${index + 1}`, fileName }));
  await repository.addDrawings(drawings);
  await repository.addFlangedJoints([{ ...joint, drawings: drawings.map(({ isometricId }) => ({ isometricId })) }], null, false, true);
}

describe('the specifications card', () => {
  // The joint's 100 N·m times 0.7376 is 73.76, shown as 74 lbf·ft; its 900 N times 0.2248 is
  // 202.3, shown as 202 lbf. The size 2.5 becomes a fraction, while 2.3 is shown as a decimal with
  // three places.
  it('without a torque unit reads in pound-foot: 74 lbf·ft and 202 lbf; sizes in fractional inches', async () => {
    renderOverview();
    expect(await screen.findByText('74 lbf·ft')).toBeTruthy();
    expect(screen.getByText('202 lbf')).toBeTruthy();
    expect(screen.getByText('2 1/2″')).toBeTruthy();
    expect(screen.getByText('2.300')).toBeTruthy();
    expect(screen.getByText('PT-100')).toBeTruthy();
  });

  // The preload of 900 N is 0.9 kN, rounded to 1. The second drawing passes no unit, so it is back
  // in pound-foot: there a null preload is counted as 0, but a null torque leaves its cell without
  // a value.
  it('in newton-meters reads 100 N·m and 1 kN; a joint without preload reads 0 and without torque nothing', async () => {
    renderOverview(base, { torqueUnit: 'newton-meters' });
    expect(await screen.findByText('100 N·m')).toBeTruthy();
    expect(screen.getByText('1 kN')).toBeTruthy();
    screen.unmount();
    renderOverview({ ...base, targetResidualBoltPreload: null, requiredTorqueValue: null });
    expect(await screen.findByText('0 lbf')).toBeTruthy();
    expect(screen.queryByText(/lbf·ft/)).toBeNull();
  });

  it('"View All" opens the details on its tab', async () => {
    const { navigateToSpecificationDetails } = renderOverview();
    // Matches come in drawing order, and the specifications card stands above the location card.
    const [specifications, location] = await screen.findAllByText('View All');
    fireEvent.press(specifications);
    fireEvent.press(location);
    expect(navigateToSpecificationDetails.mock.calls).toEqual([['specifications'], ['location']]);
  });

  it('names the workflow track of the joint work scope, else the default track', async () => {
    await (
      await flangedJointRepository()
    ).addFlangedJoints([{ ...base, maintenanceEvents: [{ maintenanceEventId: 'WS-1', name: 'Turnaround' }] }], null, false, true);
    renderOverview();
    expect(await screen.findByText('Turnaround track')).toBeTruthy();
    screen.unmount();
    // J2 was not given a work scope in the store, so no link is found and the default track is
    // named.
    renderOverview(flangedJoint('J2'));
    expect(await screen.findByText('Standard track')).toBeTruthy();
  });
});

describe('the location card', () => {
  it('without drawings shows no thumbnail; on a tablet "Equipment Reference" shares the line', async () => {
    // On a tablet without a thumbnail the three location values fit one line, so the forced line
    // break is left out.
    setWindowWidth(1200);
    renderOverview();
    await screen.findByText('EQUIPMENT REFERENCE');
    expect(screen.queryByTestId('drawing-thumbnail')).toBeNull();
    expect(screen.queryByTestId('location-line-break')).toBeNull();
  });

  it('one drawing shows its thumbnail and opens a new "drawingDetail"', async () => {
    await storeWithDrawings(base, ['iso-1.pdf']);
    const { events } = renderOverview();
    expect(await screen.findByTestId('drawing-thumbnail')).toBeTruthy();
    // The file system's answer that the file is not on the device, before the test ends.
    await screen.findByTestId('drawing-not-found');
    fireEvent.press(screen.getByLabelText('Drawing'));
    // Exactly one event is expected. The overlay button lies inside a pressable with the same
    // handler, so a press that fired both would push two screens.
    expect(events).toEqual([{ push: ['drawingDetail', { isometricId: 'ISO-1' }] }]);
  });

  it('two drawings open "drawingAssociated"; the thumbnail is of the first with a file, else of the first', async () => {
    await storeWithDrawings(base, [null, 'iso-2.pdf']);
    const { events } = renderOverview();
    fireEvent.press(await screen.findByLabelText('Drawings'));
    // With more than one drawing the whole joint is passed on instead of a single drawing id.
    expect(events).toEqual([{ push: ['drawingAssociated', { flange: base }] }]);
    await screen.findByTestId('drawing-not-found');

    // Null and an empty string both count as having no file, so the third entry is chosen.
    expect(thumbnailDrawing([{ filename: null }, { filename: '' }, { filename: 'iso-2.pdf' }])).toEqual({ filename: 'iso-2.pdf' });
    const first = { filename: null };
    // Checked by identity, since both entries are equal in content and only this tells the first
    // from the second.
    expect(thumbnailDrawing([first, { filename: null }])).toBe(first);
  });
});

describe('notices and the history card', () => {
  it('an empty workflow shows the upgrade notice; a non-standard joint ready for tightening shows the non-standard notice', async () => {
    // The empty workflow brings up both notices: it fails the version check, and it holds no
    // operation for non-standard joints such as this one with 7 bolts.
    renderOverview({ ...base, flangeStatus: 'ReadyForTightening', numberOfBolts: 7 }, { workflow: [] });
    expect(await screen.findByText(/needs to be upgraded/)).toBeTruthy();
    expect(screen.getByText('The current flange is non-standard and may require a different procedure')).toBeTruthy();
  });

  it('a workflow with "non-standard-tighten" never shows the non-standard notice; a sound workflow no upgrade notice', async () => {
    renderOverview(
      { ...base, flangeStatus: 'ReadyForTightening', numberOfBolts: 7 },
      { workflow: [operationConfiguration('non-standard-tighten', 1)] },
    );
    // The tag number shows that the screen is drawn; without this wait the two absence checks
    // could pass on an empty screen.
    await screen.findByText('PT-100');
    expect(screen.queryByText(/non-standard and may/)).toBeNull();
    expect(screen.queryByText(/needs to be upgraded/)).toBeNull();
  });

  it('a workflow not yet read (the backend out of reach, nothing cached) shows no upgrade notice', async () => {
    // Null differs from the empty array above: the version is not judged until a workflow is
    // there.
    renderOverview(base, { workflow: null });
    await screen.findByText('PT-100');
    expect(screen.queryByText(/needs to be upgraded/)).toBeNull();
  });

  it('the history card needs the History Viewer role', async () => {
    renderOverview(base, { permissions: ['Fitters'] });
    await screen.findByText('PT-100');
    expect(screen.queryByText('History')).toBeNull();
    screen.unmount();
    // The added 'mhv' permission is the only difference from the first drawing, so it alone brings
    // the card.
    const { navigateToSpecificationDetails } = renderOverview(base, { permissions: ['Fitters', 'mhv'] });
    expect(await screen.findByText('History')).toBeTruthy();
    // The card's read ends (this device has no complete configuration, so it reads nothing) before the press.
    await screen.findByText('USER');
    // The card titles share this label, so the history link is found by position: its card is
    // drawn last.
    fireEvent.press(screen.getAllByLabelText('MoreSpecifications').at(-1)!);
    expect(navigateToSpecificationDetails).toHaveBeenCalledWith('history');
  });

  it('the drawer height is kept clear below the last card', async () => {
    renderOverview();
    // The spacer starts at height 0 and grows only once the drawer has reported its height, hence
    // the wait.
    await waitFor(() => expect(screen.getByTestId('drawer-spacer').props.style).toEqual({ height: 110 }));
  });
});
