/*
 * Walks a signed-in user along roads through the app and back, checking after every press both the
 * whole stack and the route in front. The roads are data: each names a user and builds a list of
 * moves, and the one test at the end runs them in order, so a move starts from the screen the
 * previous one left. Joints and drawings come from the dev backend's sample plant, and presses go
 * through the rendered controls. Screens lower in the stack stay rendered, so a query often has to
 * be limited to the screen in front.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { setUpDevBackend } from '@test/setUpDevBackend';
import { appNavigation, currentRouteName, setUpAppTestTimers, stackRouteNames, startSignedInApp, until } from '@test/signedInApp';

const backend = setUpDevBackend();
setUpAppTestTimers();

// A choice made, so that the work-scope page does not open over home once signed in.
beforeEach(() => {
  // Set before the test starts the app, as 64 characters: 'ab' 32 times.
  process.env.EXPO_PUBLIC_BOLTIVO_NFC_CARD_KEY = 'ab'.repeat(32);
  for (const user of backend().plant.users) {
    // Changed in the backend's own users before anyone signs in, and for all of them, because the
    // roads use both 'fitter' and 'lead'.
    user.WorkScopePreference = { workScopeId: null, workScopeName: null, workOrder: null, workNumber: null };
  }
});

afterEach(() => {
  // Deleted rather than set to undefined, which Node's `process.env` would turn into the text
  // 'undefined'.
  delete process.env.EXPO_PUBLIC_BOLTIVO_NFC_CARD_KEY;
});

/** A joint of the sample plant ready for tightening, not held: by tensioning or not, with as many drawings when given. */
function readyJoint({ tensioned = false, drawings }: { tensioned?: boolean; drawings?: number } = {}): FlangedJoint {
  // Takes the first match, so equal arguments give the same joint while the plant is unchanged;
  // the first road relies on this by calling it again for each check. With `tensioned` false any
  // method but 'Tensioning' fits, and `drawings` asks for an exact count: 1 does not match a joint
  // with two. The tag number is required because openFromList searches by it.
  const state = backend().plant.joints.find(
    ({ flangedJoint, holdStatus }) =>
      flangedJoint.flangeStatus === 'ReadyForTightening' &&
      holdStatus !== 'Held' &&
      !!flangedJoint.permanentTagNumber &&
      (flangedJoint.tighteningMethod === 'Tensioning') === tensioned &&
      (drawings === undefined || flangedJoint.drawings.length === drawings),
  );
  // Names the cause when the sample plant changes, before a road fails on an undefined joint.
  if (!state) throw new Error('The sample plant has no such joint ready for tightening');
  return state.flangedJoint as unknown as FlangedJoint;
}

/**
 * A joint holds only the `isometricId` of its drawings, while the screens are searched by name. An
 * id missing from the plant throws here.
 */
const drawingName = (isometricId: string) => backend().plant.drawings.find((drawing) => drawing.isometricId === isometricId)!.name;

/** The screen in front: the stack draws the screens below it first. */
const front = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

/** The back button of the screen in front. */
const pressBack = () => fireEvent.press(screen.getAllByText('Back').at(-1)!);

/**
 * Params differ by route, so they are read as a plain record; undefined when the route in front
 * has none.
 */
const frontParams = () => appNavigation().getCurrentRoute()?.params as Record<string, unknown> | undefined;

/**
 * Meant for `queryBy` calls, which give null while nothing matches. A `find` that returned
 * undefined or false would end the wait at once.
 */
const shown = (find: () => unknown, timeoutMs?: number) => until(() => expect(find()).not.toBeNull(), timeoutMs);

async function openFromList(joint: FlangedJoint) {
  // The `&&` keeps the result null until home is drawn, so `getByTestId` is not reached too early.
  await shown(() => screen.queryByTestId('home-screen') && within(screen.getByTestId('home-screen')).queryByLabelText('SearchInput'));
  fireEvent.changeText(within(screen.getByTestId('home-screen')).getByLabelText('SearchInput'), joint.permanentTagNumber);
  // Waits for the search to leave one match, since `getByLabelText` below throws on several.
  await until(() => expect(screen.queryAllByLabelText('FlangedJointList').length).toBe(1));
  fireEvent.press(screen.getByLabelText('FlangedJointList'));
}

/** Presses the start button of the operation `label` on the overview in front. */
async function start(label: string) {
  await shown(() => screen.queryByText(label));
  fireEvent.press(screen.getByText(label));
  // The runner's code is loaded when the route first opens.
  await shown(() => screen.queryByTestId('tool-selection-step'), 60_000);
}

/** The overview in front shows the joint in the plant's torque unit, as the list opened it. */
async function overviewInPlantUnit(joint: FlangedJoint) {
  await shown(() => screen.queryByTestId('flangeOverview-screen'));
  // Also used after coming Back, where it shows that the overview kept its params. The joint needs
  // a torque value; 120.6 would be looked for as '121 N·m'.
  expect(frontParams()).toMatchObject({ torqueUnit: 'newton-meters', flange: { jointIdentifierId: joint.jointIdentifierId } });
  expect(within(front('flangeOverview-screen')).getByText(`${Math.round(joint.requiredTorqueValue!)} N·m`)).toBeOnTheScreen();
}

async function openDrawingsTab(name: string) {
  fireEvent.press(screen.getByLabelText('Drawings'));
  await shown(() => screen.queryByTestId('drawings-tab'));
  // Limited to the tab because the flange list has a field with the same label. The name narrows
  // the list before its row is pressed.
  fireEvent.changeText(within(screen.getByTestId('drawings-tab')).getByLabelText('SearchInput'), name);
  await shown(() => within(screen.getByTestId('drawings-tab')).queryByLabelText(name));
  fireEvent.press(within(screen.getByTestId('drawings-tab')).getByLabelText(name));
}

/** One press of a road and where it leads: the names of the stack's routes, and the route (or tab) in front. */
interface Move {
  /**
   * May be async; the test awaits it before looking at the stack.
   */
  press: () => unknown;
  stack: readonly string[];
  /**
   * On home this is the name of the open tab, such as 'flangeIndex' or 'settings', while the stack
   * says only 'home'.
   */
  front: string;
  /**
   * Runs once the stack and the front route match, so it can query the new screen.
   */
  check?: () => unknown;
}

/**
 * The name fills the test title and the user is who signs in. The moves are a function because the
 * table is built when the module loads, while the plant should be read during the test.
 */
type Road = [name: string, user: string, moves: () => Move[]];

const HOME = ['home'];
const OVERVIEW = ['home', 'flangeOverview'];

// Every route a user reaches from the flange list, and Back (or the page's own way out) from each
// of them, one screen at a time, to the list.
const ROADS: Road[] = [
  [
    'the list, an overview and its specifications',
    'fitter',
    () => [
      { press: () => openFromList(readyJoint()), stack: OVERVIEW, front: 'flangeOverview', check: () => overviewInPlantUnit(readyJoint()) },
      {
        // The overview has more than one 'View All'; the first opens the specifications.
        press: () => fireEvent.press(within(front('flangeOverview-screen')).getAllByText('View All')[0]),
        stack: [...OVERVIEW, 'flangeSpecifications'],
        front: 'flangeSpecifications',
      },
      { press: pressBack, stack: OVERVIEW, front: 'flangeOverview', check: () => overviewInPlantUnit(readyJoint()) },
      { press: pressBack, stack: HOME, front: 'flangeIndex' },
    ],
  ],
  ...(['Tighten', 'Tension'] as const).map((label): Road => [
    `an overview and its operation "${label}"`,
    'fitter',
    () => {
      // The label decides the joint: 'Tension' needs one tightened by tensioning, 'Tighten' one
      // that is not. It is picked once so that every check compares with the same joint. The
      // operation is opened twice to show that the overview still works after Back.
      const joint = readyJoint({ tensioned: label === 'Tension' });
      return [
        { press: () => openFromList(joint), stack: OVERVIEW, front: 'flangeOverview' },
        { press: () => start(label), stack: [...OVERVIEW, 'operation'], front: 'operation' },
        { press: pressBack, stack: OVERVIEW, front: 'flangeOverview', check: () => overviewInPlantUnit(joint) },
        { press: () => start(label), stack: [...OVERVIEW, 'operation'], front: 'operation' },
        { press: pressBack, stack: OVERVIEW, front: 'flangeOverview', check: () => overviewInPlantUnit(joint) },
        { press: pressBack, stack: HOME, front: 'flangeIndex' },
      ];
    },
  ]),
  [
    "an overview's one drawing, and a joint of that drawing",
    'fitter',
    () => {
      // Exactly one drawing, because the overview then offers 'Drawing', which opens it directly;
      // with two, as in the next road, it offers 'Drawings' and a list comes between.
      const joint = readyJoint({ drawings: 1 });
      // A different joint on the same drawing, so that it is listed on the drawing's page. The
      // plant must have one, or reading `flangedJoint` throws.
      const other = backend().plant.joints.find(
        ({ flangedJoint }) =>
          flangedJoint.jointIdentifierId !== joint.jointIdentifierId &&
          flangedJoint.drawings.some(({ isometricId }) => isometricId === joint.drawings![0].isometricId),
      )!.flangedJoint;
      return [
        { press: () => openFromList(joint), stack: OVERVIEW, front: 'flangeOverview' },
        {
          press: async () => {
            await shown(() => screen.queryByLabelText('Drawing'));
            fireEvent.press(screen.getByLabelText('Drawing'));
          },
          stack: [...OVERVIEW, 'drawingDetail'],
          front: 'drawingDetail',
        },
        { press: pressBack, stack: OVERVIEW, front: 'flangeOverview' },
        {
          // No wait is needed: the overview stayed in the stack with its button already drawn.
          press: () => fireEvent.press(screen.getByLabelText('Drawing')),
          stack: [...OVERVIEW, 'drawingDetail'],
          front: 'drawingDetail',
        },
        // The overview already in the stack takes the other joint.
        {
          press: async () => {
            await shown(() => within(front('drawingDetail-screen')).queryByText(other.permanentTagNumber));
            fireEvent.press(within(front('drawingDetail-screen')).getByText(other.permanentTagNumber));
          },
          stack: OVERVIEW,
          front: 'flangeOverview',
          // Checks the other joint's id and torque, since the stack alone would look the same if
          // the overview still showed the first joint.
          check: () => overviewInPlantUnit(other as unknown as FlangedJoint),
        },
        { press: pressBack, stack: HOME, front: 'flangeIndex' },
      ];
    },
  ],
  [
    "an overview's drawings, and one of them",
    'fitter',
    () => {
      const joint = readyJoint({ drawings: 2 });
      // The second of the two drawings, looked up by name because the list is pressed by text.
      const name = drawingName(joint.drawings![1].isometricId);
      return [
        { press: () => openFromList(joint), stack: OVERVIEW, front: 'flangeOverview' },
        {
          press: async () => {
            // Home, still rendered below, has a 'Drawings' label of its own for its tab, so an
            // unlimited query could find both.
            await shown(() => within(front('flangeOverview-screen')).queryByLabelText('Drawings'));
            fireEvent.press(within(front('flangeOverview-screen')).getByLabelText('Drawings'));
          },
          stack: [...OVERVIEW, 'drawingAssociated'],
          front: 'drawingAssociated',
        },
        {
          press: async () => {
            await shown(() => within(front('drawingAssociated-screen')).queryByText(name));
            fireEvent.press(within(front('drawingAssociated-screen')).getByText(name));
          },
          stack: [...OVERVIEW, 'drawingAssociated', 'drawingDetail'],
          front: 'drawingDetail',
        },
        { press: pressBack, stack: [...OVERVIEW, 'drawingAssociated'], front: 'drawingAssociated' },
        { press: pressBack, stack: OVERVIEW, front: 'flangeOverview' },
        { press: pressBack, stack: HOME, front: 'flangeIndex' },
      ];
    },
  ],
  [
    "the drawings tab, a drawing, one of its joints and that joint's operation",
    'fitter',
    () => {
      // Not a tensioned joint, because this road presses 'Tighten'.
      const joint = readyJoint({ drawings: 1 });
      // The drawing lies directly on home here. With no overview in the stack to return to,
      // pressing the joint adds one on top, and Back passes the drawing again. The last Back ends
      // on the 'drawings' tab, since home keeps the tab it was left on.
      const detail = ['home', 'drawingDetail'];
      return [
        { press: () => openDrawingsTab(drawingName(joint.drawings![0].isometricId)), stack: detail, front: 'drawingDetail' },
        {
          press: async () => {
            await shown(() => within(front('drawingDetail-screen')).queryByText(joint.permanentTagNumber));
            fireEvent.press(within(front('drawingDetail-screen')).getByText(joint.permanentTagNumber));
          },
          stack: [...detail, 'flangeOverview'],
          front: 'flangeOverview',
          check: () => overviewInPlantUnit(joint),
        },
        { press: () => start('Tighten'), stack: [...detail, 'flangeOverview', 'operation'], front: 'operation' },
        { press: pressBack, stack: [...detail, 'flangeOverview'], front: 'flangeOverview', check: () => overviewInPlantUnit(joint) },
        { press: pressBack, stack: detail, front: 'drawingDetail' },
        { press: pressBack, stack: HOME, front: 'drawings' },
      ];
    },
  ],
  [
    'the tag scanner, left with "Done"',
    'fitter',
    () => [
      {
        press: async () => {
          await shown(() => screen.queryByLabelText('Scan flange tag'));
          fireEvent.press(screen.getByLabelText('Scan flange tag'));
        },
        stack: ['home', 'scanFlangeTag'],
        front: 'scanFlangeTag',
      },
      { press: () => fireEvent.press(screen.getAllByText('Done').at(-1)!), stack: HOME, front: 'flangeIndex' },
    ],
  ],
  [
    'the activities, left by the header',
    'fitter',
    () => [
      {
        press: async () => {
          await shown(() => screen.queryByText('None selected'));
          fireEvent.press(screen.getByText('None selected'));
        },
        stack: ['home', 'workScopes'],
        front: 'workScopes',
      },
      {
        press: async () => {
          // The header leads home once the user's choice is read.
          await until(() => {
            // Pressed again on every try, together with the check, because a press made too early
            // leaves the stack as it was.
            fireEvent.press(within(front('workScopes-screen')).getByLabelText('home-header-user'));
            expect(stackRouteNames()).toEqual(HOME);
          });
        },
        stack: HOME,
        front: 'flangeIndex',
      },
    ],
  ],
  [
    'the settings, the NFC card writer and a user',
    'lead',
    () => [
      { press: () => fireEvent.press(screen.getByLabelText('home-header-user')), stack: HOME, front: 'settings' },
      {
        press: async () => {
          await shown(() => screen.queryByText('Create NFC user card'));
          fireEvent.press(screen.getByText('Create NFC user card'));
        },
        stack: ['home', 'nfcUserList'],
        front: 'nfcUserList',
      },
      {
        press: async () => {
          // The rows come after the page, so wait for at least one before taking the first; any
          // user will do.
          await until(() => expect(screen.queryAllByLabelText('nfc-user-row').length).toBeGreaterThan(0));
          fireEvent.press(screen.getAllByLabelText('nfc-user-row')[0]);
        },
        stack: ['home', 'nfcUserList', 'nfcUserDetails'],
        front: 'nfcUserDetails',
      },
      { press: pressBack, stack: ['home', 'nfcUserList'], front: 'nfcUserList' },
      { press: pressBack, stack: HOME, front: 'settings' },
    ],
  ],
];

describe('Back', () => {
  // `it.each` spreads each tuple over the arguments; the name is used only for the `%s` in the
  // title.
  it.each(ROADS)('walks %s and back, one screen at a time', async (_road, user, moves) => {
    await startSignedInApp(backend(), user);
    // Built after signing in, so joints are picked from the plant as it then stands. A failed move
    // ends the road, as the later ones depend on its screen.
    for (const move of moves()) {
      await move.press();
      // Compared as one pair, so both must hold at the same moment and a failure shows the two
      // together.
      await until(() => expect([stackRouteNames(), currentRouteName()]).toEqual([move.stack, move.front]));
      await move.check?.();
    }
  });
});
