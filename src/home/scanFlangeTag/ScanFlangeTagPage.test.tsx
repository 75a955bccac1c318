/*
 * Runs the scan page inside the whole app, with a test camera that emits codes, and checks which
 * joint a code opens and what an unknown code does. `openScanner` signs in, stores two joints and
 * goes to the page. A test that scans then advances the timers by 500 ms and waits for a mounted
 * camera view before it emits, since the page has no camera until then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import factory from '@/data/flanges/FlangedJointRepository';
import { subscribeToSnackbars, type Snackbar } from '@/services/notices/snackbars';
import { colors } from '@/ui/theme/theme';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { advance, appNavigation, currentRouteName, stackRouteNames, startSignedInApp, until, setUpAppTestTimers } from '@test/signedInApp';
import { styleOf } from '@test/ui/styleOf';

const backend = setUpDevBackend();
setUpAppTestTimers();

/**
 * `Date.UTC` counts months from zero, so this is 1 January 2100.
 */
const LATER = Date.UTC(2100, 0, 1);
const NOT_FOUND = 'Could not find a flange with that tag number';

beforeEach(() => {
  for (const user of backend().plant.users)
    user.WorkScopePreference = { workScopeId: null, workScopeName: null, workOrder: null, workNumber: null };
});

/** Signed in, with two joints whose tags cross: one's temporary tag is the other's permanent tag. */
async function openScanner() {
  // The joints are stored after the sign-in and before the page is opened, so the first code
  // already finds them.
  await startSignedInApp(backend());
  await (
    await factory()
  ).addFlangedJoints([
    // Updated after any horizon, so that the sync running meanwhile keeps them.
    flangedJoint('by-permanent', { permanentTagNumber: 'TAG-A', temporaryTagNumber: null, lastUpdatedTime: LATER }),
    flangedJoint('by-temporary', { permanentTagNumber: 'P-77', temporaryTagNumber: 'TAG-A', lastUpdatedTime: LATER }),
  ]);
  await until(() => expect(screen.queryByLabelText('Scan flange tag')).not.toBeNull());
  fireEvent.press(screen.getByLabelText('Scan flange tag'));
  await until(() => expect(currentRouteName()).toBe('scanFlangeTag'));
  expect(screen.getByText('Scan Flange Tag')).toBeOnTheScreen();
}

/**
 * A function and not a value, because the border colour changes with the result of a scan and has
 * to be read afresh.
 */
const edge = () => styleOf(screen.getByTestId('qr-finder')).borderColor;

describe('the scan-flange-tag page', () => {
  it("mounts the camera after 500 ms; a temporary tag opens that joint's overview, before a permanent one", async () => {
    await openScanner();
    // Checked before the clock moves, to show that the camera is held back and not mounted with
    // the page.
    expect(nodePlatform().camera.mountedViews()).toBe(0);
    await advance(500);
    await until(() => expect(nodePlatform().camera.mountedViews()).toBe(1));

    // "TAG-A" fits both stored joints, as the permanent tag of one and the temporary tag of the
    // other. The expected id shows that the temporary tag wins. `act` lets React apply the updates
    // that the code sets off.
    act(() => nodePlatform().camera.emit('TAG-A'));
    await until(() => expect(currentRouteName()).toBe('flangeOverview'));
    const params = appNavigation().getCurrentRoute()?.params as { flange: { jointIdentifierId: string }; torqueUnit: string };
    expect(params.flange.jointIdentifierId).toBe('by-temporary');
    expect(params.torqueUnit).toBe('newton-meters');
  });

  it('a permanent tag is matched whole and exactly as read', async () => {
    await openScanner();
    await advance(500);
    await until(() => expect(nodePlatform().camera.mountedViews()).toBe(1));
    // "P-77" is the permanent tag of the joint "by-temporary", and neither stored joint has it as
    // a temporary tag, so the match must come from the permanent tags.
    act(() => nodePlatform().camera.emit('P-77'));
    await until(() => expect(currentRouteName()).toBe('flangeOverview'));
  });

  it('an unknown tag shows the notice and the negative edge, and stays ready for the next code', async () => {
    const notices: Snackbar[] = [];
    const stop = subscribeToSnackbars((snackbar) => notices.push(snackbar));
    await openScanner();
    await advance(500);
    await until(() => expect(nodePlatform().camera.mountedViews()).toBe(1));

    // This differs from the stored "TAG-A" only in its case, so finding nothing shows that case
    // counts.
    act(() => nodePlatform().camera.emit('tag-a'));
    await until(() => expect(notices.map((notice) => notice.text)).toEqual([NOT_FOUND]));
    expect(notices[0]).toMatchObject({ tone: 'error', duration: 5000 });
    expect(edge()).toBe(colors.negative);
    expect(currentRouteName()).toBe('scanFlangeTag');

    // The same code is sent again after 3000 ms. A second notice shows that a failure neither ends
    // the scanning nor makes the page ignore that code for good.
    await advance(3000);
    act(() => nodePlatform().camera.emit('tag-a'));
    await until(() => expect(notices).toHaveLength(2));
    stop();
  });

  it('"Done" goes back to "home"', async () => {
    await openScanner();
    fireEvent.press(screen.getByText('Done'));
    // The current route is the tab inside "home", while the stack names hold "home" alone: the
    // scan page was taken off the stack and no second home was added.
    await until(() => expect(currentRouteName()).toBe('flangeIndex'));
    expect(stackRouteNames()).toEqual(['home']);
  });
});
