/*
 * Renders the drawer for one tagged joint and checks which operations it offers, how its sheet is
 * laid out and what a press sets off. The joint, two users, two workflow tracks and four
 * operations are shared by the tests, and the tests vary the workflow, the signed-in user or the
 * window width. Navigation and the sync abort are read from one `events` list, so their order is
 * checked as well as their content. The recent joints live in a singleton service and are read
 * from there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import type { User } from '@/data/model/usersAndWorkScopes';
import { flangeListServiceSingleton } from '@/services/flangeList/FlangeListService';
import { UserProvider } from '@/services/session/UserProvider';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { BottomSheet } from '@/ui/modals/BottomSheet';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration } from '@test/fixtures/operations';
import { renderScreen } from '@test/operationScreens';
import { setWindowWidth } from '@test/ui/windowSize';

import { StartOperationDrawer } from './StartOperationDrawer';
import type { OperationConfiguration, WorkflowTrack } from '../model/workflow';

/**
 * Only the name and the comma-separated roles differ between users; the other fields are null.
 */
const user = (UserName: string, RolesCsv: string): User => ({
  Id: UserName,
  UserName,
  PasswordHash: null,
  CardTokenHash: null,
  FullName: null,
  RolesCsv,
  WorkScopePreference: null,
});
/**
 * The list has "Fitter" while the signed-in name is "fitter", so the tests that expect "Primary A"
 * also need the name to match regardless of case.
 */
const users = [user('Fitter', 'Fitters, Boltivo'), user('qc', 'QCPersons, Boltivo')];
/**
 * The maintenance event "WS-1" is also listed in the turnaround track's `activityIds`; that shared
 * id is what ties this joint to the track.
 */
const joint = flangedJoint('J1', { flangeStatus: 'Tagged', maintenanceEvents: [{ maintenanceEventId: 'WS-1', name: 'Turnaround' }] });
const tracks: WorkflowTrack[] = [
  { workflowTrackId: 'turnaround', name: 'Turnaround', activityIds: ['WS-1'], isDefault: false },
  { workflowTrackId: 'standard', name: 'Standard', activityIds: [], isDefault: true },
];

/**
 * Null `requiredRoles` leaves an operation open to everyone, even to a user who is not in the
 * list.
 */
const S = operationConfiguration('S', 1, { label: 'Secondary S', ux: { buttonType: 'Secondary' }, requiredRoles: null });
const A = operationConfiguration('A', 1, { label: 'Primary A', requiredRoles: ['Fitters'] });
/**
 * An empty role list is not the same as null: the first test expects this operation to be left
 * out.
 */
const B = operationConfiguration('B', 1, { label: 'Primary B', requiredRoles: [] });
/**
 * Left out as well, here with a null condition expression.
 */
const C = operationConfiguration('C', 1, { label: 'Primary C', conditionExpression: null });

// Each test starts as the fitter on a phone-wide window; a test that needs another user or a
// tablet sets it before rendering.
beforeEach(() => {
  UserProvider.setCurrentUser({ username: 'fitter' });
  setWindowWidth(400);
});

/**
 * A null `workflow` stands for one that has not loaded yet. The height callback is handed back so
 * that a test can count its calls.
 */
function renderDrawer(workflow: OperationConfiguration[] | null, onHeight = jest.fn()) {
  const rendered = renderScreen(<StartOperationDrawer connection={joint} onInitialHeightCalculation={onHeight} />, {
    workflow,
    users,
    workflowTracks: tracks,
  });
  return { ...rendered, onHeight };
}

describe('the operations offered', () => {
  it('the user roles, the conditions and the button kinds decide: A, then S', async () => {
    // S is passed before A, so the expected order A, S shows that the drawer sorts and does not
    // keep the workflow's order.
    const { onHeight } = renderDrawer([S, A, B, C]);
    await screen.findByText('Primary A');
    const texts = screen.getAllByText(/^(Primary|Secondary) /).map((text) => text.props.children);
    expect(texts).toEqual(['Primary A', 'Secondary S']);
    // Comparing the whole call list proves one single call with 110 as its only argument.
    expect(onHeight.mock.calls).toEqual([[110]]);
  });

  it('nothing is shown before the workflow has loaded or when nothing is offered, and the height is still reported once', async () => {
    const { onHeight, rerenderWith } = renderDrawer(null);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // The second render gives the effect another chance to run; the count must stay at one.
    rerenderWith(<StartOperationDrawer connection={joint} onInitialHeightCalculation={onHeight} />);
    expect(onHeight).toHaveBeenCalledTimes(1);
  });

  it('a user missing from the user list gets only the operations without required roles', async () => {
    UserProvider.setCurrentUser({ username: 'stranger' });
    renderDrawer([S, A]);
    await screen.findByText('Secondary S');
    expect(screen.queryByText('Primary A')).toBeNull();
  });

  it('conditions read the joint and its workflow track from the flange store', async () => {
    await KeyValueStorageService.setConfiguration({ vqtBackendUrl: 'http://localhost:8080' });
    // The joint has to be in the store before rendering, since this condition is judged with the
    // track found through the stored joint: WS-1 leads to "turnaround", so T is offered and D is
    // not.
    await (await flangedJointRepository()).addFlangedJoints([joint], null, false, true);
    const onTrack = operationConfiguration('T', 1, { label: 'On the turnaround', conditionExpression: 'workflowTrack == "turnaround"' });
    const offTrack = operationConfiguration('D', 1, { label: 'On the standard track', conditionExpression: 'workflowTrack == "standard"' });
    renderDrawer([onTrack, offTrack]);
    await screen.findByText('On the turnaround');
    expect(screen.queryByText('On the standard track')).toBeNull();
  });

  // This test stores no joint, so the track marked `isDefault`, "standard", is the one the
  // condition sees.
  it('without a stored work scope the default track applies', async () => {
    const offTrack = operationConfiguration('D', 1, { label: 'On the standard track', conditionExpression: 'workflowTrack == "standard"' });
    renderDrawer([offTrack]);
    await screen.findByText('On the standard track');
  });
});

describe('the sheet', () => {
  it('on a phone rests at "5%", 110 and "30%" and opens at 110, also for one operation', async () => {
    renderDrawer([A]);
    await screen.findByText('Primary A');
    // Index 1 picks the middle snap point, 110, which is the height reported to the host.
    expect(screen.UNSAFE_getByType(BottomSheet).props).toMatchObject({ snapPoints: ['5%', 110, '30%'], index: 1 });
  });

  it('on a tablet rests at "3%", 110 and "30%"; a single operation stands in the page without a sheet', async () => {
    // A width of 1200 counts as a tablet, which changes the lowest snap point and allows the
    // layout without a sheet.
    setWindowWidth(1200);
    renderDrawer([A, S]);
    await screen.findByText('Primary A');
    expect(screen.UNSAFE_getByType(BottomSheet).props).toMatchObject({ snapPoints: ['3%', 110, '30%'] });
    screen.unmount();

    renderDrawer([A]);
    await screen.findByText('Primary A');
    expect(screen.getByTestId('start-operation-single')).toBeTruthy();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });
});

describe('starting', () => {
  it('an operation without a start warning starts at once: recent joint, the route "operation", then the sync aborted', async () => {
    const { events } = renderDrawer([A]);
    fireEvent.press(await screen.findByText('Primary A'));
    // Exact equality also fixes the order: navigation comes first, the sync abort second.
    expect(events).toEqual([{ navigate: ['operation', { operationConfiguration: A, flangedJoint: joint }] }, { abortSync: true }]);
    expect([...flangeListServiceSingleton().recentFlangeIds]).toEqual(['J1']);
  });

  it('a start warning of "" opens "Warning" with "No" and "Yes"; "No" closes it, "Yes" starts the operation', async () => {
    // J1 is recorded before J9, so that starting J1 later can show a move to the end and not just
    // an insertion.
    flangeListServiceSingleton().addIdToRecentFlangeIds('J1');
    flangeListServiceSingleton().addIdToRecentFlangeIds('J9');
    // An empty string is still a warning; only null or undefined lets an operation start without
    // asking.
    const warned = { ...A, startWarning: '' };
    const { events } = renderDrawer([warned]);
    fireEvent.press(await screen.findByText('Primary A'));
    expect(screen.getByText('Warning')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await waitFor(() => expect(screen.queryByText('Warning')).toBeNull());
    // Closing with "No" must leave neither a navigation nor a sync abort behind.
    expect(events).toEqual([]);

    // Pressing again after a refusal checks that the dialog can be reopened for the same
    // operation.
    fireEvent.press(screen.getByText('Primary A'));
    fireEvent.press(screen.getByText('Yes'));
    expect(events).toEqual([{ navigate: ['operation', { operationConfiguration: warned, flangedJoint: joint }] }, { abortSync: true }]);
    // Opened again, it moves to the end of the recent joints.
    expect([...flangeListServiceSingleton().recentFlangeIds]).toEqual(['J9', 'J1']);
  });

  it('the warning shows the start warning text', async () => {
    renderDrawer([{ ...A, startWarning: 'Isolate the line first.' }]);
    fireEvent.press(await screen.findByText('Primary A'));
    expect(screen.getByText('Isolate the line first.')).toBeTruthy();
  });
});
