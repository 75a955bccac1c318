import { fireEvent, screen } from '@testing-library/react-native';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { appNavigation, currentRouteName, setUpAppTestTimers, stackRouteNames, startSignedInApp, until } from '@test/signedInApp';

const backend = setUpDevBackend();
setUpAppTestTimers();

// A choice made, so that the work-scope page does not open over home once signed in.
beforeEach(() => {
  for (const user of backend().plant.users) {
    user.WorkScopePreference = { workScopeId: null, workScopeName: null, workOrder: null, workNumber: null };
  }
});

/** A joint of the sample plant ready for tightening by the given method, not held. */
function readyJoint(tensioned: boolean): FlangedJoint {
  const state = backend().plant.joints.find(
    ({ flangedJoint, holdStatus }) =>
      flangedJoint.flangeStatus === 'ReadyForTightening' &&
      holdStatus !== 'Held' &&
      !!flangedJoint.permanentTagNumber &&
      (flangedJoint.tighteningMethod === 'Tensioning') === tensioned,
  );
  if (!state) throw new Error('The sample plant has no joint ready for tightening');
  return state.flangedJoint as unknown as FlangedJoint;
}

/** The back button of the screen in front: the stack draws the screens below it first. */
const pressBack = () => fireEvent.press(screen.getAllByText('Back').at(-1)!);

const frontParams = () => appNavigation().getCurrentRoute()?.params as Record<string, unknown> | undefined;

async function openFromList(joint: FlangedJoint) {
  await until(() => expect(screen.queryByLabelText('SearchInput')).not.toBeNull());
  fireEvent.changeText(screen.getByLabelText('SearchInput'), joint.permanentTagNumber);
  await until(() => expect(screen.queryAllByLabelText('FlangedJointList').length).toBe(1));
  fireEvent.press(screen.getByLabelText('FlangedJointList'));
  await until(() => expect(currentRouteName()).toBe('flangeOverview'));
}

describe('Back', () => {
  it.each([
    ['Tighten', false],
    ['Tension', true],
  ])(
    'from the first step of "%s" returns to the overview below with its torque unit, and from there to the list',
    async (label, tensioned) => {
      const joint = readyJoint(tensioned);
      await startSignedInApp(backend(), 'lead');
      await openFromList(joint);
      expect(frontParams()).toMatchObject({ torqueUnit: 'newton-meters' });

      await until(() => expect(screen.queryByText(label)).not.toBeNull());
      fireEvent.press(screen.getByText(label));
      await until(() => expect(stackRouteNames()).toEqual(['home', 'flangeOverview', 'operation']));
      // The runner's code is loaded when the route first opens.
      await until(() => expect(screen.queryByTestId('tool-selection-step')).not.toBeNull(), 60_000);

      pressBack();
      await until(() => expect(stackRouteNames()).toEqual(['home', 'flangeOverview']));
      expect(frontParams()).toMatchObject({ torqueUnit: 'newton-meters', flange: { jointIdentifierId: joint.jointIdentifierId } });
      expect(screen.getByText(`${Math.round(joint.requiredTorqueValue!)} N·m`)).toBeOnTheScreen();

      pressBack();
      await until(() => expect(stackRouteNames()).toEqual(['home']));
      expect(currentRouteName()).toBe('flangeIndex');
    },
  );
});
