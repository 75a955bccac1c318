import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * The stack's one rule for `navigate`: back to the screen of that route when the stack holds
 * one, which takes the new parameters (merged into its own when the caller asks to merge), else
 * a new screen on top; `push` always opens a new one. The library's own `navigate` returns to a
 * screen below only when told `pop`; without it every screen that "goes back" to the overview
 * from an operation put a second overview over the operation, and Back went round in circles.
 * Given to the navigator as the override of its router, so that no call can forget it.
 */
export function navigateReturnsToOpenScreen<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type !== 'NAVIGATE' || !isPayload(action.payload) || action.payload.pop !== undefined) {
        return original.getStateForAction(state, action, options);
      }
      return original.getStateForAction(state, { ...action, payload: { ...action.payload, pop: true } }, options);
    },
  };
}

const isPayload = (payload: unknown): payload is { pop?: boolean } => typeof payload === 'object' && payload !== null;
