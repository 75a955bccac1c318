/*
 * Checks the details screen around the tab content: its header, the tabs offered for a set of
 * roles, the tab it opens on, and going back. Roles reach the screen through a real AuthContext
 * provider wrapped around it, so a rerender with other roles acts like a change of the signed-in
 * user's permissions. The tab shown is recognised by the test id of its content.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AuthContext, type AuthContextValue } from '@/context/AuthContext';
import type { FlangeSpecificationsTab } from '@/navigation/routeParams';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { renderScreen } from '@test/operationScreens';
import { valueUnder } from '@test/ui/valueUnder';
import { setWindowWidth } from '@test/ui/windowSize';

import { FlangeSpecificationsDetails } from './FlangeSpecificationsDetails';

const joint = flangedJoint('J1', { requiredTorqueValue: 100 });

/**
 * Builds the screen without a torque unit, so each test here runs with the default one. The role
 * Fitters alone does not open the history; mhv does.
 */
function details({
  roles = ['Fitters'],
  focusTab,
  goBack = jest.fn(),
}: { roles?: string[]; focusTab?: FlangeSpecificationsTab; goBack?: () => void } = {}) {
  const auth = { isAuthenticated: true, permissions: roles, authenticate: jest.fn(), signout: jest.fn() } as AuthContextValue;
  return (
    <AuthContext.Provider value={auth}>
      <FlangeSpecificationsDetails flange={joint} navigation={{ goBack }} focusTab={focusTab} />
    </AuthContext.Provider>
  );
}

/**
 * The pattern matches a text of at least one character, so each tab must hold exactly one such
 * text, its title.
 */
const tabTitles = () => screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children);
/**
 * A tab's style may be a nested array with empty entries, so it is flattened three levels deep and
 * the first entry with a width is taken.
 */
const tabWidths = () => screen.getAllByRole('tab').map((tab) => [tab.props.style].flat(3).find((style) => style?.width)?.width);

describe('FlangeSpecificationsDetails', () => {
  beforeEach(() => setWindowWidth(1200, 900));

  it('opens on "Specifications" under the title "DETAIL", with tabs 200 wide on a tablet and 120 on a phone', () => {
    const view = renderScreen(details());

    expect(screen.getByText('DETAIL')).toBeTruthy();
    expect(screen.getByText('Report Issue')).toBeTruthy();
    expect(screen.getByTestId('specifications-tab')).toBeTruthy();
    expect(tabTitles()).toEqual(['Specifications', 'Location']);
    expect(tabWidths()).toEqual([200, 200]);
    view.unmount();

    setWindowWidth(400, 900);
    renderScreen(details());
    expect(tabWidths()).toEqual([120, 120]);
  });

  // The stored 100 reads as 74 lbf·ft, which shows that the fallback unit is the pound-foot.
  it('reads the required torque in lbf·ft when the route names no torque unit', () => {
    renderScreen(details());
    expect(valueUnder('Required Torque Value')).toBe('74 lbf·ft');
  });

  it('opens the tab it was asked for only when first shown, and then moves only by a press', () => {
    const view = renderScreen(details({ focusTab: 'location', roles: ['Fitters', 'mhv'] }));
    expect(screen.getByTestId('location-tab')).toBeTruthy();

    // The rerender keeps the mounted component and its state, so the new focusTab must have no
    // effect. Both renders carry the mhv role, because the press below needs the history tab to be
    // there.
    view.rerenderWith(details({ focusTab: 'history', roles: ['Fitters', 'mhv'] }));
    expect(screen.getByTestId('location-tab')).toBeTruthy();

    fireEvent.press(screen.getByText('History'));
    expect(screen.getByTestId('history-tab')).toBeTruthy();
    fireEvent.press(screen.getByText('Specifications'));
    expect(screen.getByTestId('specifications-tab')).toBeTruthy();
  });

  it('starts on "History" when asked, for a history viewer', () => {
    renderScreen(details({ focusTab: 'history', roles: ['mhv'] }));
    expect(screen.getByTestId('history-tab')).toBeTruthy();
  });

  it('offers the history tab only to history viewers', () => {
    const view = renderScreen(details({ roles: ['Fitters', 'QCPersons'] }));
    expect(tabTitles()).toEqual(['Specifications', 'Location']);

    // The same mounted screen gets the new role, so the list of tabs must follow the permissions
    // and not be fixed at the first render.
    view.rerenderWith(details({ roles: ['mhv'] }));
    expect(tabTitles()).toEqual(['Specifications', 'Location', 'History']);
  });

  it('goes back in the stack with "Back"', () => {
    const goBack = jest.fn();
    renderScreen(details({ goBack }));

    fireEvent.press(screen.getByText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
