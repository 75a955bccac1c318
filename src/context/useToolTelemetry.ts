import { useEffect, useState } from 'react';
import { Subject } from 'rxjs';

import { useTools } from './ToolsProvider';
import { setupLogs, type TelemetryInfo } from '../devices/toolTelemetryLogs';

/** The four streams a driver reports on: errors, information, sent traffic, received traffic. */
export type ToolTelemetry = readonly [Subject<unknown>, Subject<TelemetryInfo>, Subject<string>, Subject<string>];

/**
 * Streams for a driver that a screen runs itself, logged under the category with the record of
 * the connected tool. The streams stay the same for the life of the screen; the logging is bound
 * anew whenever the connected device changes, so later lines carry its record.
 */
export function useToolTelemetry(category: string): ToolTelemetry {
  const [streams] = useState<ToolTelemetry>(() => [new Subject(), new Subject(), new Subject(), new Subject()]);
  const { connectedDevice } = useTools();

  useEffect(() => {
    const [errors, information, tx, rx] = streams;
    const subscriptions = setupLogs(errors, information, tx, rx, category, connectedDevice?.toolInfo);
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [streams, category, connectedDevice]);

  return streams;
}
