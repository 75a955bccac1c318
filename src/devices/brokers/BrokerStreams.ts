import type { Subject } from 'rxjs';

import type { ToolConnectError } from '../ToolConnectError';

/** The streams a broker writes its traffic and its failures to. */
export interface BrokerStreams {
  rx: Subject<string>;
  tx: Subject<string>;
  errors: Subject<ToolConnectError>;
}
