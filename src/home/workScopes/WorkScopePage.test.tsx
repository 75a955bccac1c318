import { fireEvent, screen } from '@testing-library/react-native';

import { setUpDevBackend } from '@test/setUpDevBackend';
import {
  advance,
  appNavigation,
  currentRouteName,
  settle,
  stackRouteNames,
  startSignedInApp,
  until,
  setUpAppTestTimers,
} from '@test/signedInApp';

const backend = setUpDevBackend();
setUpAppTestTimers();

beforeEach(() => {
  for (const user of backend().plant.users) user.WorkScopePreference = null;
});

const ALL_NULL = { workScopeId: null, workScopeName: null, workOrder: null, workNumber: null };

const preferencesSent = () =>
  backend()
    .control.requests()
    .filter((request) => request.operationName === 'updateWorkScopePreference')
    .map((request) => JSON.parse(request.body).variables);

const fitter = () => backend().plant.users.find((user) => user.UserName === 'fitter')!;

/** Signed in as the fitter, without a choice, on "Activities" with its cards. */
async function openActivities() {
  await startSignedInApp(backend());
  await until(() => expect(currentRouteName()).toBe('workScopes'));
  await until(() => expect(screen.queryAllByLabelText('work-scope-card').length).toBe(backend().plant.workScopes.length));
}

describe('"Activities"', () => {
  it('shows the work scopes with their order, count and track, and filters them by the typed text', async () => {
    await openActivities();
    const [first, second] = backend().plant.workScopes;
    expect(screen.getByText(first.workScopeName)).toBeOnTheScreen();
    expect(screen.getByText(first.workOrder)).toBeOnTheScreen();
    // The first work scope has a track of its own; the others follow the default track.
    await until(() => expect(screen.queryByText('Turnaround track')).not.toBeNull());
    expect(screen.queryAllByText('Standard track').length).toBe(backend().plant.workScopes.length - 1);

    fireEvent.changeText(screen.getByLabelText('SearchInput'), second.workNumber);
    await until(() => expect(screen.queryAllByLabelText('work-scope-card').length).toBe(1));
    expect(screen.getByText(second.workScopeName)).toBeOnTheScreen();
  });

  it('a user without a choice goes home only once the choice is stored; a second card sends nothing', async () => {
    await openActivities();
    const [workScope, other] = backend().plant.workScopes;
    backend().control.fail({ operationName: 'updateWorkScopePreference' }, { delayMs: 300, times: 1 });

    fireEvent.press(screen.getByText(workScope.workScopeName));
    fireEvent.press(screen.getByText(other.workScopeName));
    await until(() => expect(preferencesSent()).toHaveLength(1));
    expect(currentRouteName()).toBe('workScopes');

    await until(() => expect(currentRouteName()).toBe('flangeIndex'));
    const { workScopeId, workScopeName, workOrder, workNumber } = workScope;
    expect(preferencesSent()).toEqual([
      { userId: fitter().Id, workScopePreference: { workScopeId, workScopeName, workOrder, workNumber } },
    ]);
    expect(fitter().WorkScopePreference).toEqual({ workScopeId, workScopeName, workOrder, workNumber });
    // The home screen names the choice at once, from the cached user list.
    await until(() => expect(screen.queryByText(workScopeName)).not.toBeNull());
  });

  it('"Load all connections" sends the all-null choice at every press, and no card is marked after it', async () => {
    await openActivities();

    fireEvent.press(screen.getByText('Load all connections'));
    fireEvent.press(screen.getByText('Load all connections'));
    await until(() => expect(preferencesSent()).toHaveLength(2));
    expect(preferencesSent().map((variables) => variables.workScopePreference)).toEqual([ALL_NULL, ALL_NULL]);

    await until(() => expect(currentRouteName()).toBe('flangeIndex'));
    expect(fitter().WorkScopePreference).toEqual(ALL_NULL);
    // Back to the home screen the user came from, not a second one.
    expect(stackRouteNames()).toEqual(['home']);
    // The list shows the joints the sign-in's sync stored.
    await until(() => expect(screen.queryAllByLabelText('FlangedJointList').length).toBeGreaterThan(0));
    fireEvent.press(screen.getByText('None selected'));
    await until(() => expect(screen.queryAllByLabelText('work-scope-card').length).toBe(backend().plant.workScopes.length));
    expect(screen.queryByTestId('selected-work-scope-indicator')).toBeNull();
    await settle();
  });

  it('a user with a choice goes home at once from a card and sees the chosen card marked when back', async () => {
    const [chosen] = backend().plant.workScopes;
    const { workScopeId, workScopeName, workOrder, workNumber } = chosen;
    fitter().WorkScopePreference = { workScopeId, workScopeName, workOrder, workNumber };
    await startSignedInApp(backend());
    await until(() => expect(screen.queryByText(workScopeName)).not.toBeNull());
    fireEvent.press(screen.getByText(workScopeName));
    await until(() => expect(screen.queryAllByLabelText('work-scope-card').length).toBe(backend().plant.workScopes.length));
    expect(screen.queryAllByTestId('selected-work-scope-indicator').length).toBe(1);

    // The backend holds its answer back, so going home cannot have waited for it. Whether the
    // request has left by the time the test looks depends on the machine's load: only the
    // backend's stored choice tells.
    backend().control.fail({ operationName: 'updateWorkScopePreference' }, { delayMs: 3000, times: 1 });
    const next = backend().plant.workScopes[2];
    fireEvent.press(screen.getByText(next.workScopeName));
    await until(() => expect(currentRouteName()).toBe('flangeIndex'));
    expect(fitter().WorkScopePreference?.workScopeId).toBe(workScopeId);
    // The choice reaches the backend after the page has gone, and the home screen shows it.
    await until(() => expect(screen.queryByText(next.workScopeName)).not.toBeNull());
    await until(() => expect(fitter().WorkScopePreference?.workScopeId).toBe(next.workScopeId));
    await settle();
  });

  it('a failed update shows the sticky notice and still goes home', async () => {
    await openActivities();
    backend().control.fail({ operationName: 'updateWorkScopePreference' }, { status: 500 });
    // The user still has no choice, so the home screen may send them back: record where they went.
    const visited: (string | undefined)[] = [];
    const stop = appNavigation().addListener('state', () => visited.push(currentRouteName()));

    fireEvent.press(screen.getByText(backend().plant.workScopes[0].workScopeName));

    await until(() => expect(screen.queryByText('Something went wrong. Please contact the administrator.')).not.toBeNull());
    await until(() => expect(visited).toContain('flangeIndex'));
    // Sent back at most once: the redirect runs once per change of the choice, not at every drawing.
    await advance(1000);
    expect(visited.filter((route) => route === 'workScopes').length).toBeLessThanOrEqual(2);
    stop();
  });
});
