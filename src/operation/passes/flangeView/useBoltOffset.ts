import { useEffect, useState } from 'react';

import { singleton } from '@/platform';

/**
 * How far each operation's drawing was last turned, by operation id. It lives as long as the
 * process and is never stored: a drawing reopened, or the next pass of the same operation, comes
 * back turned as it was left.
 */
const boltOffsets = () => singleton('flangeView.boltOffsets', () => new Map<string, number>());

/**
 * The view's bolt offset, starting from the operation's last one (read only when the view is first
 * shown) or from `initialOffset`; every value it takes is written back under the operation id.
 */
export function useBoltOffset(operationId: string, initialOffset = 0): [number, (update: number | ((offset: number) => number)) => void] {
  const [boltOffset, setBoltOffset] = useState(() => boltOffsets().get(operationId) ?? initialOffset);
  useEffect(() => {
    boltOffsets().set(operationId, boltOffset);
  }, [operationId, boltOffset]);
  return [boltOffset, setBoltOffset];
}
