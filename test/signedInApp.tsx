import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, cleanup, render, screen } from '@testing-library/react-native';

import type { AppParamList } from '@/navigation/routeParams';
import { RootComponent } from '@/RootComponent';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { shellObjects } from '@/startup/shellObjects';
import { loginCard } from '@dev-backend/configurationCard';
import type { DevBackend } from '@dev-backend/index';

import { bindDeviceTo } from './devBackendSession';
import { waitingOutsideAct } from './eventually';
import { nodePlatform } from './platform/installNodePlatform';

/** Lets promises, timers already due and real I/O callbacks run, under fake timers. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) await act(() => new Promise((resolve) => setImmediate(resolve)));
}

// Fake timers replace `process.hrtime` too (and `Date`, `performance`): the clock is taken as the
// module loads, before a test installs them, or a deadline would count the fake time `until`
// itself moves on and give up after a fixed number of tries however slow the real I/O.
const realClock = process.hrtime.bigint;
const realNow = () => Number(realClock() / 1_000_000n);

/**
 * Retries `check` until it stops throwing or `timeoutMs` of real time have gone; between tries
 * the app runs (inside act) one turn of real I/O and up to 5 ms of fake time: for answers that
 * cross real HTTP or SQLite while the app's own timers run on fake time. Fake time never runs
 * ahead of real time here: on a loaded machine the tries come quicker than real answers, and
 * the app's own request deadlines (a few seconds) would fire on an answer still on its way.
 */
export async function until(check: () => unknown, timeoutMs = 15_000): Promise<void> {
  const deadline = realNow() + timeoutMs;
  // The real time up to which fake time has been moved on.
  let faked = realNow();
  await waitingOutsideAct(async () => {
    for (;;) {
      try {
        await check();
        return;
      } catch (error) {
        if (realNow() >= deadline) throw error;
      }
      const now = realNow();
      const step = Math.min(5, now - faked);
      faked += step;
      await act(async () => {
        await jest.advanceTimersByTimeAsync(step);
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  });
}

/** Moves fake time on, running what falls due. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Fake timers for tests of the whole app: promises and real I/O callbacks keep running, and the
 * app's query cache is emptied after each test, as a restart would.
 */
export function setUpAppTestTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    cleanup();
    shellObjects().queryClient.clear();
  });
}

/**
 * The whole app on a device bound to the backend, online (the first network poll answered),
 * with `userName` signed in through their QR login card; resolves once "home" is open (in
 * front, or below the page it sent the user on to).
 */
export async function startSignedInApp(backend: DevBackend, userName = 'fitter'): Promise<void> {
  await KeyValueStorageService.setConfiguration(await bindDeviceTo(backend));
  render(<RootComponent />);
  // The start-up's first reads settle inside act.
  await settle();
  await until(() => expect(screen.queryByTestId('sign-in-method')).not.toBeNull());
  await advance(3000);
  await settle();
  const user = backend.plant.users.find((candidate) => candidate.UserName === userName);
  if (!user) throw new Error(`The sample plant has no user ${userName}`);
  // The scanner mounts its camera once the permission is answered, later on a busy machine.
  await until(() => expect(nodePlatform().camera.mountedViews()).toBe(1));
  act(() => nodePlatform().camera.emit(loginCard(user)));
  // A user who chose no work scope is sent on to "Activities" over the home screen, which then
  // counts as hidden; on a busy machine that comes before a try sees the home screen alone.
  await until(() => expect(screen.queryByTestId('home-screen', { includeHiddenElements: true })).not.toBeNull());
}

/** The app's navigation container, as the crash reporter was given it. */
export function appNavigation(): NavigationContainerRefWithCurrent<AppParamList> {
  const registration = nodePlatform().crashReporter.navigationRegistrations.at(-1);
  if (!registration) throw new Error('No navigation container has been registered');
  return registration.container as NavigationContainerRefWithCurrent<AppParamList>;
}

/** The name of the route in front, a tab of "home" included. */
export const currentRouteName = () => appNavigation().getCurrentRoute()?.name;

/** The names of the routes in the app's root stack, bottom first. */
export const stackRouteNames = () =>
  appNavigation()
    .getRootState()
    ?.routes.map((route) => route.name) ?? [];
