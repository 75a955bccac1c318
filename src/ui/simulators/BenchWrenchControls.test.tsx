/*
 * Drives the bench wrench controls through a fake wrench that has a changeable unit and a recorded
 * pull. The tests cover which typed texts are accepted, how the unit label follows the wrench, and
 * where the column lies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BenchWrenchControls, type BenchWrench } from './BenchWrenchControls';

/**
 * Keeps the unit in a closure and hands out the listener set, so a test can change the one and
 * count the other.
 */
function benchWrench(initialUnit: string) {
  let unit = initialUnit;
  const listeners = new Set<() => void>();
  const pull = jest.fn();
  const wrench: BenchWrench = {
    unitLabel: () => unit,
    pull,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const programTo = (next: string) => {
    // The unit has to change before the listeners run, since useSyncExternalStore reads unitLabel
    // again when notified and skips the render if it is unchanged.
    unit = next;
    listeners.forEach((listener) => listener());
  };
  return { wrench, pull, programTo, listeners };
}

describe('BenchWrenchControls', () => {
  const field = () => screen.getByTestId('bench-wrench-torque');

  it('pulls the wrench to the typed torque, the empty field as 0, and refuses what is no number or too long for its report', () => {
    const { wrench, pull } = benchWrench('ft·lb');
    render(<BenchWrenchControls wrench={wrench} />);
    expect(field().props.value).toBe('0');
    fireEvent.changeText(field(), '185.5');
    // Refused, so the field keeps "185.5" and the press pulls that.
    fireEvent.changeText(field(), '18a');
    fireEvent.press(screen.getByTestId('bench-wrench-pull'));
    fireEvent.changeText(field(), '9999.9');
    // Five whole digits are one too many, so submitting still pulls 9999.9.
    fireEvent.changeText(field(), '10000');
    fireEvent(field(), 'submitEditing');
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByTestId('bench-wrench-pull'));
    expect(pull.mock.calls).toEqual([[185.5], [9999.9], [0]]);
  });

  it("names the wrench's unit and follows it when the wrench is programmed in another; it lets go of the wrench when it goes", () => {
    const { wrench, programTo, listeners } = benchWrench('ft·lb');
    const view = render(<BenchWrenchControls wrench={wrench} />);
    expect(screen.getByTestId('bench-wrench-unit')).toHaveTextContent('ft·lb');
    // Notifying the listeners updates React state outside an event, hence act.
    act(() => programTo('N·m'));
    expect(screen.getByTestId('bench-wrench-unit')).toHaveTextContent('N·m');
    expect(field().props.accessibilityLabel).toBe('Bench wrench torque, N·m');
    view.unmount();
    // Empty only if unmounting called the function that subscribe returned.
    expect(listeners.size).toBe(0);
  });

  it('lies at the left edge, clear of the header in the top centre, and lets touches beside it through', () => {
    render(<BenchWrenchControls wrench={benchWrench('N·m').wrench} />);
    // The root of the rendered tree is the layer around the column.
    expect(screen.toJSON()).toMatchObject({ props: { pointerEvents: 'box-none' } });
    expect(screen.toJSON()).toHaveStyle({ position: 'absolute', left: 0 });
    expect(screen.toJSON()).not.toHaveStyle({ top: 0 });
  });
});
