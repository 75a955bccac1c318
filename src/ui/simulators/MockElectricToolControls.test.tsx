/*
 * Checks the torque field of the mock electric tool against a fake tool that records setTorque.
 * Typing changes only the field; submitting hands its text over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MockElectricToolControls } from './MockElectricToolControls';

describe('MockElectricToolControls', () => {
  const field = () => screen.getByTestId('mock-electric-tool-torque');

  // Builds a new fake tool for each call, so calls recorded by one test never count in another.
  function showFor() {
    const electricTool = { setTorque: jest.fn(), torqueUnitLabel: () => 'ft·lb' };
    const view = render(<MockElectricToolControls electricTool={electricTool} />);
    return { electricTool, view };
  }

  it('starts at "0", refuses text that is no number and hands the typed text to the gun on submit', () => {
    const { electricTool } = showFor();
    expect(field().props.value).toBe('0');

    fireEvent.changeText(field(), '150');
    fireEvent.changeText(field(), '1a');
    // "1a" was refused as a whole, so the text accepted before it stays.
    expect(field().props.value).toBe('150');
    // A number still being typed is accepted, and it arrives as the string "12.", not as the
    // number 12.
    fireEvent.changeText(field(), '12.');
    fireEvent(field(), 'submitEditing');

    expect(electricTool.setTorque.mock.calls).toEqual([['12.']]);
  });

  it('hands the empty text to the gun when the field was cleared and submitted', () => {
    const { electricTool } = showFor();
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'submitEditing');
    // The cleared field is passed on as it is and not turned into "0".
    expect(electricTool.setTorque.mock.calls).toEqual([['']]);
  });

  it('lies over the top of the screen and lets touches beside the field through; shown anew it starts at "0"', () => {
    const { view } = showFor();
    // Typed so that the last check means something: "80" must not survive the unmount.
    fireEvent.changeText(field(), '80');
    expect(screen.toJSON()).toMatchObject({ props: { pointerEvents: 'box-none' } });
    expect(screen.toJSON()).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0 });
    expect(field().props).toMatchObject({ autoFocus: false });
    view.unmount();
    showFor();
    expect(field().props.value).toBe('0');
  });
});
