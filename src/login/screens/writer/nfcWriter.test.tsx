/*
 * Drives the card writer through the whole signed-in app, with a dev backend and a simulated
 * platform for reader, camera and network. The tests go from the list to the details page and
 * back, and check the screen as well as the backend's card hashes and the writes the reader
 * recorded. The backend's user array is shared and changed in place, so each test's setup notes
 * its length and hashes and the teardown puts them back. Simulated time has to be advanced by
 * hand, which is why many steps wait through until or advance.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loginCard } from '@dev-backend/configurationCard';
import type { PlantUser } from '@dev-backend/plant/users';
import { installNodePlatform, nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { advance, appNavigation, currentRouteName, settle, setUpAppTestTimers, startSignedInApp, until } from '@test/signedInApp';
import { setPlatformOS } from '@test/ui/platformOS';

const backend = setUpDevBackend();
setUpAppTestTimers();

// Two users the sample plant lacks: one with roles outside the app's five only, one whose only
// role is a longer name that holds "Fitters".
const EXTRA_USERS: readonly Pick<PlantUser, 'UserName' | 'FullName' | 'RolesCsv'>[] = [
  { UserName: 'plain', FullName: 'Pat Plain', RolesCsv: 'Boltivo, Operators' },
  { UserName: 'super', FullName: 'Sam Super', RolesCsv: 'SuperFitters, Boltivo' },
];

/**
 * The length and hashes noted before a test adds users or writes cards; the teardown relies on
 * both.
 */
let sampleUsers = 0;
let cardHashes: string[] = [];
beforeEach(() => {
  process.env.EXPO_PUBLIC_BOLTIVO_NFC_CARD_KEY = 'ab'.repeat(32);
  const users = backend().plant.users;
  // Read before the extra users are pushed, otherwise the teardown would keep them.
  sampleUsers = users.length;
  cardHashes = users.map((user) => user.CardTokenHash);
  // Copies the first sample user so that the remaining fields are filled in, then overrides names,
  // roles and id, giving "id-plain" and "id-super". Adding at the end keeps the noted hashes
  // aligned with their users.
  for (const extra of EXTRA_USERS) users.push({ ...users[0], ...extra, Id: `id-${extra.UserName}` });
  // A choice of all joints, so that home does not send anyone on to "Activities".
  for (const user of users) user.WorkScopePreference = { workScopeId: null, workScopeName: null, workOrder: null, workNumber: null };
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_BOLTIVO_NFC_CARD_KEY;
  const users = backend().plant.users;
  // Shortening the array in place drops the extra users and must come before the loop, which would
  // otherwise assign undefined to the entries that have no noted hash.
  users.length = sampleUsers;
  // The sample login cards carry the tokens of these hashes.
  users.forEach((user, index) => (user.CardTokenHash = cardHashes[index]));
});

const plantUser = (userName: string) => backend().plant.users.find((user) => user.UserName === userName)!;
/**
 * The query form returns an empty array when nothing matches, which lets a test expect no users at
 * all.
 */
const shownUserNames = () => screen.queryAllByTestId('nfc-user-name').map((name) => name.props.children as string);
const rowOf = (fullName: string) => screen.getAllByLabelText('nfc-user-row').find((row) => within(row).queryByText(fullName) !== null)!;
/** The opacity of the row's recent-user mark, or null without one. */
const markOf = (fullName: string) => {
  const mark = within(rowOf(fullName)).queryByTestId('recent-user-indicator');
  // The style may be an array of styles; flattening merges it so that the opacity can be read.
  return mark === null ? null : StyleSheet.flatten(mark.props.style).opacity;
};

/** Signed in as the editor, on the user list once the cached users have arrived. */
async function openUserList() {
  await startSignedInApp(backend(), 'editor');
  await act(() => appNavigation().navigate('nfcUserList'));
  // The users arrive after the page has opened, so the first row is the sign that the list can be
  // used.
  await until(() => expect(screen.queryAllByLabelText('nfc-user-row').length).toBeGreaterThan(0));
}

async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('SearchInput'), text);
  // Gives the typed text time to reach the page before the list is read.
  await advance(500);
}

/** From the list, writes the user's card onto the card lying on the reader and waits for the list to come back. */
async function writeCardOf(fullName: string) {
  fireEvent.press(rowOf(fullName));
  await until(() => expect(screen.queryByTestId('nfc-user-details-page')).not.toBeNull());
  fireEvent.press(screen.getByText('Write to NFC Card'));
  // No card is presented here, so the caller has to present one first, or this wait fails.
  await until(() => expect(screen.queryByText('Success')).not.toBeNull());
  // The success message stays up for a while before the page closes, so time is moved on before
  // the return to the list is checked.
  await advance(1000);
  await until(() => expect(screen.queryByTestId('nfc-user-details-page')).toBeNull());
  expect(currentRouteName()).toBe('nfcUserList');
}

describe('the user list', () => {
  it('filters by application role and searches the upper-cased names, always in backend order', async () => {
    await openUserList();
    // Rebuilds the expected names from the backend's own order, so that the comparison checks the
    // sequence and not just the membership.
    const inOrder = (names: string[]) =>
      backend()
        .plant.users.map((user) => user.UserName)
        .filter((name) => names.includes(name));

    expect(screen.getByText('ALTROVE USERS')).toBeOnTheScreen();
    // Only "plain" is left out. "super" counts as a role holder for the filter because
    // "SuperFitters" contains "Fitters", although the tags test below expects no tag for that
    // user.
    const roleHolders = backend()
      .plant.users.filter((user) => user.UserName !== 'plain')
      .map((user) => user.UserName);
    expect(shownUserNames()).toEqual(inOrder(roleHolders));
    // The header names the signed-in editor and their roles from the cached list.
    expect(within(screen.getByTestId('nfc-header-user')).getByText('NFC WRITER')).toBeOnTheScreen();
    expect(within(screen.getByTestId('nfc-header-user')).getByText('editor')).toBeOnTheScreen();

    // Turns the filter off, which brings "plain" into the list.
    fireEvent.press(screen.getByRole('switch'));
    expect(screen.getByText('ALL USERS')).toBeOnTheScreen();
    expect(shownUserNames()).toEqual(backend().plant.users.map((user) => user.UserName));

    await search('A');
    // The expected users are computed here without the app's own search. The separator keeps a
    // match from running across the end of one name and the start of the other.
    const withA = backend().plant.users.filter((user) => `${user.UserName}|${user.FullName}`.toUpperCase().includes('A'));
    expect(shownUserNames()).toEqual(withA.map((user) => user.UserName));
    // Finds nobody, since the names are upper-cased but the search text is not.
    await search('a');
    expect(shownUserNames()).toEqual([]);
  });

  it('tags the five roles by their labels only: "mhv" and "SuperFitters" get none', async () => {
    await openUserList();
    const tagsOf = (fullName: string) =>
      within(rowOf(fullName))
        .queryAllByTestId('user-role-tag')
        .map((tag) => within(tag).getByText(/.+/).props.children);
    // Lists four labels in display order, so a changed order fails as well as a missing tag.
    expect(tagsOf('Lee Lead')).toEqual(['FITTER', 'QC', 'QA', 'NFC WRITER']);
    expect(tagsOf('Vic Viewer')).toEqual([]);
    expect(tagsOf('Sam Super')).toEqual([]);
  });
});

describe('writing a card', () => {
  it('marks the last written user in full and the earlier ones faintly; the marks outlive a sign-out, not a restart', async () => {
    await openUserList();
    // Presented once and left on the reader; the three writes that follow all use it.
    nodePlatform().nfc.presentTag(null);
    await writeCardOf('Ada Fitter');
    await writeCardOf('Quinn Checker');
    await writeCardOf('Ada Fitter');
    // Ada was written first and last, and the latest write decides: full opacity for her, 0.4 for
    // Quinn, and no mark for Eli, who was never written.
    expect([markOf('Ada Fitter'), markOf('Quinn Checker'), markOf('Eli Editor')]).toEqual([1, 0.4, null]);
    expect(nodePlatform().nfc.writes).toHaveLength(3);

    await act(() => appNavigation().navigate('home', { screen: 'settings' }));
    await until(() => expect(screen.queryByText('Log Out')).not.toBeNull());
    fireEvent.press(screen.getByText('Log Out'));
    // A mounted camera shows that the login screen is up and can take the card emitted next.
    await until(() => expect(nodePlatform().camera.mountedViews()).toBe(1));
    // The editor's card was not rewritten in this test, so the sample login card still matches its
    // hash.
    act(() => nodePlatform().camera.emit(loginCard(plantUser('editor'))));
    await until(() => expect(screen.queryByTestId('home-screen')).not.toBeNull());
    await act(() => appNavigation().navigate('nfcUserList'));
    await until(() => expect(screen.queryAllByLabelText('nfc-user-row').length).toBeGreaterThan(0));
    expect([markOf('Ada Fitter'), markOf('Quinn Checker')]).toEqual([1, 0.4]);

    // Unmounting the app and starting it again plays the restart, after which neither user has a
    // mark.
    cleanup();
    await openUserList();
    expect([markOf('Ada Fitter'), markOf('Quinn Checker')]).toEqual([null, null]);
  });

  it("on a refused hash update writes nothing, shows the backend's message for 1000 ms and stays; the old card still holds", async () => {
    await openUserList();
    const fitter = plantUser('fitter');
    const before = fitter.CardTokenHash;
    // Fails the hash update alone, so the sign-in and the user list above are not affected.
    backend().control.fail(
      { operationName: 'updateCardTokenHash' },
      { graphqlError: { message: 'Card hash refused', errorType: 'Unauthorized' } },
    );
    fireEvent.press(rowOf('Ada Fitter'));
    await until(() => expect(screen.queryByTestId('nfc-user-details-page')).not.toBeNull());
    expect(screen.getByLabelText('confirm-user-details-title')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Write to NFC Card'));
    // The reader must be waiting before the card is presented, so that the card meets this
    // request.
    await until(() => expect(nodePlatform().nfc.isRequestWaiting()).toBe(true));
    act(() => nodePlatform().nfc.presentTag(null));

    await until(() => expect(screen.queryByText('Card hash refused')).not.toBeNull());
    // Checks both sides of the limit: the message is still there after 990 ms and goes once the
    // last 10 ms bring the total to 1000.
    await advance(990);
    expect(screen.getByText('Card hash refused')).toBeOnTheScreen();
    await advance(10);
    await until(() => expect(screen.queryByText('Card hash refused')).toBeNull());
    expect(currentRouteName()).toBe('nfcUserDetails');
    // The hash update comes before the write, so its refusal leaves the card untouched and the
    // backend's hash as it was.
    expect(nodePlatform().nfc.writes).toEqual([]);
    expect(fitter.CardTokenHash).toBe(before);
  });

  it('a cancel before any card came leaves the hash as it was and shows no failure', async () => {
    await openUserList();
    const fitter = plantUser('fitter');
    const before = fitter.CardTokenHash;
    fireEvent.press(rowOf('Ada Fitter'));
    await until(() => expect(screen.queryByTestId('nfc-user-details-page')).not.toBeNull());
    fireEvent.press(screen.getByText('Write to NFC Card'));
    await until(() => expect(nodePlatform().nfc.isRequestWaiting()).toBe(true));
    fireEvent.press(screen.getByText('Cancel'));
    // Cancelling has to withdraw the request from the reader too, not just close the drawer.
    await until(() => expect(nodePlatform().nfc.isRequestWaiting()).toBe(false));
    await advance(1000);
    expect(screen.queryByText('Something went wrong. Please try again')).toBeNull();
    expect(currentRouteName()).toBe('nfcUserDetails');
    expect(fitter.CardTokenHash).toBe(before);
  });

  it('on an iPhone writes under the system sheet with its request message, and the list marks the user', async () => {
    // Both are set before the app starts, so that it runs as iOS from its first render.
    installNodePlatform({ os: 'ios' });
    setPlatformOS('ios');
    await openUserList();
    // The header reads its site name after every render: the read that the details page's first
    // render starts lands inside act.
    await act(async () => {
      fireEvent.press(rowOf('Ada Fitter'));
      await new Promise((resolve) => setImmediate(resolve));
    });
    await until(() => expect(screen.queryByTestId('nfc-user-details-page')).not.toBeNull());
    fireEvent.press(screen.getByText('Write to NFC Card'));
    // The second press plays a double tap. The single write and the single pair of alert messages
    // expected below show that it started nothing.
    fireEvent.press(screen.getByText('Write to NFC Card'));
    await until(() => expect(nodePlatform().nfc.isRequestWaiting()).toBe(true));
    // The drawer belongs to the Android path, so it must not appear here.
    expect(screen.queryByTestId('nfc-writing-drawer')).toBeNull();
    act(() => nodePlatform().nfc.presentTag(null));

    await until(() => expect(screen.queryByTestId('nfc-user-details-page')).toBeNull());
    expect(currentRouteName()).toBe('nfcUserList');
    expect(markOf('Ada Fitter')).toBe(1);
    expect(nodePlatform().nfc.alertMessages).toEqual(['Tap an NFC card to write the user onto', 'Success']);
    expect(nodePlatform().nfc.writes).toHaveLength(1);
  });

  it('"Write to NFC Card" is disabled while offline', async () => {
    await openUserList();
    fireEvent.press(rowOf('Ada Fitter'));
    await until(() => expect(screen.queryByTestId('nfc-user-details-page')).not.toBeNull());
    nodePlatform().reachabilityState = { isConnected: false, isInternetReachable: false };
    // The page learns of the lost network only after some time has passed, so the clock moves on
    // before the button is checked.
    await advance(3000);
    await until(() => expect(screen.getByRole('button', { name: 'Write to NFC Card' })).toBeDisabled());
    fireEvent.press(screen.getByText('Write to NFC Card'));
    await settle();
    // The press on the disabled button must not have reached the reader.
    expect(nodePlatform().nfc.isRequestWaiting()).toBe(false);
  });
});

describe('who reaches the writer', () => {
  it.each<[string, string, () => void]>([
    ['a user without "UserEditors"', 'fitter', () => undefined],
    ['an editor on an iPad', 'editor', () => (nodePlatform().isIPad = true)],
  ])('%s who opens either page lands on "home"', async (_case, userName, arrange) => {
    // Runs before the app starts, so the iPad flag already holds when access is first checked.
    arrange();
    await startSignedInApp(backend(), userName);
    await act(() => appNavigation().navigate('nfcUserList'));
    // "home" holds nested screens, and the route name read here is that of the inner one.
    await until(() => expect(currentRouteName()).toBe('flangeIndex'));
    // Opens the details page directly, bypassing the list, because each page makes its own access
    // check.
    await act(() => appNavigation().navigate('nfcUserDetails', { user: { ...plantUser('qc') } }));
    await until(() => expect(currentRouteName()).toBe('flangeIndex'));
    expect(screen.queryByTestId('nfc-user-list-page')).toBeNull();
  });
});
