import { act, fireEvent, screen } from '@testing-library/react-native';

import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration } from '@test/fixtures/operations';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { appNavigation, setUpAppTestTimers, stackRouteNames, startSignedInApp, until } from '@test/signedInApp';

import flangedJointRepository from '../data/flanges/FlangedJointRepository';

const backend = setUpDevBackend();
setUpAppTestTimers();

const joint = flangedJoint('J-LEAVE', { flangeStatus: 'Tagged' });

// A choice made, so that the work-scope page does not open over home once signed in.
beforeEach(() => {
  for (const user of backend().plant.users) {
    user.WorkScopePreference = { workScopeId: null, workScopeName: null, workOrder: null, workNumber: null };
  }
});

/** Signed in, on the joint's overview and then its one-step "tag" operation, as the overview opens it. */
async function openOperation() {
  await startSignedInApp(backend());
  await (await flangedJointRepository()).addFlangedJoints([joint]);
  act(() => appNavigation().navigate('flangeOverview', { flange: joint }));
  act(() => appNavigation().navigate('operation', { operationConfiguration: operationConfiguration('tag', 1), flangedJoint: joint }));
  await until(() => expect(screen.queryByText('Confirm tag-step-1')).not.toBeNull());
  expect(stackRouteNames()).toEqual(['home', 'flangeOverview', 'operation']);
}

// Leaving an operation goes back to the home screen at the bottom of the stack: a second one on
// top would keep the overview and the operation below it, and run its own list and sync.
describe('leaving an operation', () => {
  it('finishing it leaves the one home screen', async () => {
    await openOperation();
    fireEvent.press(screen.getByText('Done'));
    await until(() => expect(stackRouteNames()).toEqual(['home']));
  });

  it('marking the joint invalid from a step leaves the one home screen', async () => {
    await openOperation();
    fireEvent.press(screen.getByText('Report Issue'));
    fireEvent.press(screen.getByText('Invalidate Flange'));
    fireEvent.changeText(screen.getByPlaceholderText('Please provide details of the issue'), 'Gasket face damaged');
    fireEvent.press(screen.getByText('Mark flange as Invalid'));
    await until(() => expect(stackRouteNames()).toEqual(['home']));
  });
});
