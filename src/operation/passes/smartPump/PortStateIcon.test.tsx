/*
 * Checks that both working states render the same animated image at the icon's fixed size.
 */
import { render, screen } from '@testing-library/react-native';

import { PortStateIcon } from './PortStateIcon';

describe('PortStateIcon', () => {
  it.each(['BOLT_STATE_PROGRESS', 'BOLT_STATE_STARTED'])('shows the turning pump, 20 × 20, for %s', (state) => {
    render(<PortStateIcon boltingState={state} />);
    const picture = screen.getByTestId('port-state-working');
    // Requiring the same asset path yields the same value, so `toBe` can compare them.
    expect(picture.props.source).toBe(require('../../../../assets/pump/vector-pump-spin.gif'));
    expect(picture).toHaveStyle({ width: 20, height: 20 });
  });
});
