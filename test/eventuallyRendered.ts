import { act } from '@testing-library/react-native';

import { eventually, POLL_MS, realDelay } from './eventually';

/**
 * `eventually` for a rendered tree: the real-time pause between tries runs inside `act`, so the
 * state updates that real I/O brings in meanwhile are rendered before the next try, as React
 * renders them on a device, and none lands outside `act`.
 */
export const eventuallyRendered = (check: () => unknown, timeoutMs?: number) =>
  eventually(check, timeoutMs, () => act(() => realDelay(POLL_MS)));
