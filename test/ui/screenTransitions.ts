import { act, screen } from '@testing-library/react-native';

/**
 * Plays the native side of a native-stack screen's transition: the screen that holds the
 * element of `testID` has appeared (or, `closing`, disappeared), which the stack reports as its
 * `transitionEnd`. Tests see no native transitions otherwise.
 */
export function endScreenTransition(testID: string, closing = false): void {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node && !(node.props.screenId && typeof node.props.onAppear === 'function')) node = node.parent;
  if (!node) throw new Error(`${testID} is not on a screen of a native stack`);
  const item = node;
  act(() => (closing ? item.props.onDisappear() : item.props.onAppear()));
}
