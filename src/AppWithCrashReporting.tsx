import { App } from './App';
import { getPlatform, singleton } from './platform';

/** `App` inside the crash-report client's own root wrapper, made once for the process. */
export function AppWithCrashReporting() {
  const Wrapped = singleton('AppWithCrashReporting', () => getPlatform().crashReporter.wrap(App));
  // eslint-disable-next-line react-hooks/static-components -- made once for the process, so it keeps its state across renders
  return <Wrapped />;
}
