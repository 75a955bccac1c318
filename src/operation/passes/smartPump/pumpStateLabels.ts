const LABELS: Readonly<Record<string, string>> = Object.freeze({
  PUMP_STATE_BOLTING: 'Ready',
  PUMP_STATE_SYSTEM_MEASURING: 'Measuring',
  PUMP_STATE_WAIT_SYSTEM_MEASURING: 'Waiting for input on pendant',
  PUMP_STATE_WAIT_TEMPLATE: 'Initializing',
});

/** The label of a pump state; "Idle" for the idle state and any state it does not know. */
export function pumpStateUserFriendlyText(state: string | null | undefined): string {
  return state && Object.hasOwn(LABELS, state) ? LABELS[state] : 'Idle';
}
