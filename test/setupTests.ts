import 'react-native-gesture-handler/jestSetup';

import { notifyManager } from '@tanstack/react-query';
// The pure entry registers no clean-up of its own: this file orders the clean-up (below).
import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';

import { disposeNodePlatform, installNodePlatform } from './platform/installNodePlatform';
import { silenceLogRecords } from './silenceLogRecords';
import { clearTestQueryClients } from './testQueryClient';

// BOLTIVO_TEST_LOGS=1 prints the app's log records too.
if (process.env.BOLTIVO_TEST_LOGS !== '1') silenceLogRecords(console);

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Icon fonts load asynchronously on a device; in tests they count as loaded, so icons draw their glyphs at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// A screen left behind in the stack is frozen by throwing a thenable that never settles. Inside
// act, React 19 retries three or more such suspended siblings without end (a known React bug:
// the test hangs and fills the heap), so in tests a left screen keeps rendering as if in front.
jest.mock('react-freeze', () => ({ Freeze: ({ children }: { children: unknown }) => children }));

// A list fills its cells in batches on a 50 ms timer of its own; on a loaded machine that timer
// can fire while a test awaits real I/O, outside act. The batch then lands inside act, as query
// answers do below; what a scroll or layout updates at once stays as it was.
interface MockListInternals {
  _updateCellsToRender: () => void;
  _scheduleCellsToRenderUpdate(): void;
}
function mockListBatchingInAct() {
  const actual = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  const { act: reactAct } = jest.requireActual<typeof import('react')>('react');
  const Base = actual.default as new (props: object) => MockListInternals;
  class VirtualizedListBatchingInAct extends Base {
    scheduling = false;
    constructor(props: object) {
      super(props);
      const update = this._updateCellsToRender;
      this._updateCellsToRender = () => {
        if (this.scheduling || globalThis.IS_REACT_ACT_ENVIRONMENT !== true) update();
        else reactAct(update);
      };
    }
    _scheduleCellsToRenderUpdate() {
      this.scheduling = true;
      try {
        super._scheduleCellsToRenderUpdate();
      } finally {
        this.scheduling = false;
      }
    }
  }
  return { ...actual, __esModule: true, default: VirtualizedListBatchingInAct };
}
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => mockListBatchingInAct());

// A query's answer reaches its readers inside act, as the query library offers for tests: answers
// over real SQLite and HTTP land whenever they land, also after a test's last wait.
notifyManager.setNotifyFunction((notify) => act(notify));

// findBy and waitFor give up after this long; a first render on a loaded machine may take seconds.
configure({ asyncUtilTimeout: 15_000 });

beforeEach(() => {
  installNodePlatform();
});

// The screens are unmounted inside act as soon as a test ends, before the testing library's own
// clean-up, which first lets a turn of real I/O pass outside act: an answer over real SQLite or
// HTTP still on its way then reached a screen still mounted, outside act.
afterEach(() => cleanupAsync());

afterEach(async () => {
  // After the clean-up above, which unmounts the screens whose queries then start their timers.
  clearTestQueryClients();
  jest.useRealTimers();
  await disposeNodePlatform();
});
