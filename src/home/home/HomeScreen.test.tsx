/*
 * Starts the whole app against a development backend and checks what a signed-in user meets on the
 * home tabs: the joint list, the settings and the sign-out. Each test first arranges the backend's
 * users or the platform, then calls `startSignedInApp`, so that the app starts with that state. As
 * routes and lists change asynchronously, the checks wait with `until` before they read the
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flangeListServiceSingleton } from '@/services/flangeList/FlangeListService';
import { getSiteNameFromConfig } from '@/services/identity/siteName';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { currentRouteName, settle, setUpAppTestTimers, stackRouteNames, startSignedInApp, until } from '@test/signedInApp';
import { DEVICE_WIDTHS, setWindowWidth } from '@test/ui/windowSize';

const backend = setUpDevBackend();
setUpAppTestTimers();

/**
 * A preference whose fields are all null still counts as a choice, that of every joint. A
 * preference that is itself null means no choice yet, which is the case the second test sets up.
 */
const ALL_JOINTS = { workScopeId: null, workScopeName: null, workOrder: null, workNumber: null };

// The spread gives each user an object of their own, so changing one user's preference leaves the
// others and the constant as they were.
beforeEach(() => {
  setWindowWidth(DEVICE_WIDTHS.tablet);
  for (const user of backend().plant.users) user.WorkScopePreference = { ...ALL_JOINTS };
});

/**
 * `queryAll` returns an empty array when nothing matches, so this can be polled before the first
 * row is there.
 */
const rows = () => screen.queryAllByLabelText('FlangedJointList').length;

describe('the home screen', () => {
  it('lists the synced joints under the header and the sync bar, with the three tabs', async () => {
    await startSignedInApp(backend());
    await until(() => expect(rows()).toBeGreaterThan(0));
    expect(currentRouteName()).toBe('flangeIndex');
    expect(screen.getByText('Flange List')).toBeOnTheScreen();
    expect(screen.getByText('Filtered Flanges')).toBeOnTheScreen();
    // Text matching is case-sensitive: the capitals are the role line of the header and the small
    // letters the user name.
    expect(screen.getByText('FITTER')).toBeOnTheScreen();
    expect(screen.getByText('fitter')).toBeOnTheScreen();
    await until(() => expect(screen.queryByText(/^Last sync on /)).not.toBeNull());
    // The expected order is that of the labels in the array. `toEqual` treats a missing field and
    // an undefined one alike, so `{}` means that the tab does not report itself as selected.
    expect(['Connections', 'Drawings', 'Settings'].map((tab) => screen.getByLabelText(tab).props.accessibilityState)).toEqual([
      { selected: true },
      {},
      {},
    ]);
  });

  it('a signed-in user the user list does not hold is not sent to choose, and sees joints of every work scope', async () => {
    // Without a choice, the fitter would be sent to "Activities" if the list held them.
    backend().plant.users.find((user) => user.UserName === 'fitter')!.WorkScopePreference = null;
    const others = backend().plant.users.filter((user) => user.UserName !== 'fitter');
    // The reply is a successful one whose list lacks the fitter, so the app meets an absent user
    // and not a failed request.
    backend().control.fail({ operationName: 'getUsers' }, { status: 200, body: { data: { getUsers: { items: others } } } });
    await startSignedInApp(backend());
    await until(() => expect(rows()).toBeGreaterThan(0));
    expect(currentRouteName()).toBe('flangeIndex');
    expect(screen.getByText('None selected')).toBeOnTheScreen();
  });

  it('the header\'s user area opens the settings: name, roles and "Log Out", which signs out with no recent joint left', async () => {
    // Put in before the start, so that the empty set checked after the sign-out proves a clearing;
    // without it the set could have been empty all along.
    flangeListServiceSingleton().addIdToRecentFlangeIds('J-1');
    await startSignedInApp(backend(), 'lead');
    fireEvent.press(screen.getByLabelText('home-header-user'));
    await until(() => expect(currentRouteName()).toBe('settings'));
    // The tab of the home screen in front, not a second home screen.
    expect(stackRouteNames()).toEqual(['home']);
    expect(screen.getByText('User Settings')).toBeOnTheScreen();
    expect(screen.getByText('USERNAME')).toBeOnTheScreen();
    // One of the two is the username field of the settings; `getByText` would throw on more than
    // one match.
    expect(screen.getAllByText('lead').length).toBe(2);
    expect(screen.getByText('Fitter, QA, QC, NFC Writer, History Viewer')).toBeOnTheScreen();
    expect(screen.getByText('Create NFC user card')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Log Out'));
    // The sign-in screen's first answers (camera permission, site name) come at once: inside act.
    await settle();
    await until(() => expect(currentRouteName()).toBe('qrLogin'));
    expect(flangeListServiceSingleton().recentFlangeIds.size).toBe(0);
    // The sign-in screen mounts its camera once the permission is answered, and its header reads the site.
    await until(() => expect(nodePlatform().camera.mountedViews()).toBe(1));
    await until(() => expect(screen.queryByText(getSiteNameFromConfig({ vqtBackendUrl: backend().url })!)).not.toBeNull());
    await settle();
  });

  // The two editor rows differ only in the device, so the iPad alone takes the button away. The
  // fitter row keeps the device and changes the role.
  it.each<[string, string, boolean, boolean]>([
    ['an NFC writer', 'editor', false, true],
    ['an NFC writer on an iPad', 'editor', true, false],
    ['a fitter', 'fitter', false, false],
  ])('offers "Create NFC user card" to %s: %p', async (_, userName, iPad, offered) => {
    nodePlatform().isIPad = iPad;
    await startSignedInApp(backend(), userName);
    fireEvent.press(screen.getByLabelText('Settings'));
    // The title is awaited first, because a button that is missing only since the page has not
    // rendered yet would satisfy the rows that expect none.
    await until(() => expect(screen.queryByText('User Settings')).not.toBeNull());
    expect(screen.queryByText('Create NFC user card') !== null).toBe(offered);
  });
});
