import { AppWithCrashReporting } from './AppWithCrashReporting';
import { markInterfaceRunning } from './data/sync/interfaceRunning';
import { ErrorBoundary } from './ErrorBoundary';
import { shellObjects } from './startup/shellObjects';

/** The registered root: its first render makes the shell's process-wide objects. */
export function RootComponent() {
  shellObjects();
  markInterfaceRunning();
  return (
    <ErrorBoundary>
      <AppWithCrashReporting />
    </ErrorBoundary>
  );
}
