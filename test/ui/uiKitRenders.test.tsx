/*
 * Renders the whole UI kit page as Android and as iOS, expecting sample texts and no console
 * errors.
 */
import { act, render, screen } from '@testing-library/react-native';

import { UiKitPage } from '@dev/pages/UiKitPage';

import { setPlatformOS } from './platformOS';

describe.each(['android', 'ios'] as const)('the UI kit on %s', (os) => {
  it('renders every piece', async () => {
    setPlatformOS(os);
    const errors = jest.spyOn(console, 'error');
    const report = jest.fn();
    render(<UiKitPage report={report} />);
    // Lets pending promises and the state updates they cause settle, so errors logged by them
    // count too.
    await act(async () => {});
    for (const text of [
      'Call to action',
      'Card with title',
      'Inline warning',
      'Tabbed content',
      'Alert headline',
      'A sticky error notice',
      'History',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(errors).not.toHaveBeenCalled();
  });
});
