const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const fs = require('node:fs');
const path = require('node:path');

const { importAliases } = require('./scripts/lib/importAliases');

const ALIASES = importAliases(__dirname);

// Device libraries are bound only inside src/platform/, so every other module runs on the
// device, in the browser and in Node tests alike.
const DEVICE_LIBRARIES = [
  'expo-sqlite',
  'expo-sqlite/*',
  'expo-file-system',
  'expo-file-system/*',
  'expo-secure-store',
  'expo-notifications',
  'expo-background-fetch',
  'expo-task-manager',
  'expo-device',
  'expo-localization',
  'expo-splash-screen',
  'expo-camera',
  'expo-haptics',
  'expo-crypto',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@sentry/react-native',
  'react-native-webview',
  'react-native-ble-plx',
  'react-native-nfc-manager',
  'react-native-pdf',
  'react-native-blob-util',
  'pdfjs-dist',
  'pdfjs-dist/*',
  'better-sqlite3',
  'react-native-modal-datetime-picker',
  '@react-native-community/datetimepicker',
];

// The layers of src/, lowest first: screens → shared views → holders → hooks → services → platform.
// A folder that is not listed is a screen folder, the top layer. Feature folders (login/, home/, operation/, …)
// are screens by default; a sub-folder of one that holds lower-layer code is listed with its
// layer, and types shared across layers sit in a `model/` folder. docs/architecture.md says why.
const LAYERS = {
  model: { paths: ['src/data/model', 'src/*/model', 'src/lang'], name: 'model types' },
  platform: { paths: ['src/platform'], name: 'the platform layer' },
  services: { paths: ['src/services'], name: 'services' },
  data: { paths: ['src/data', 'src/login/auth', 'src/login/cards'], name: 'data access' },
  devices: { paths: ['src/devices'], name: 'devices' },
  hooks: { paths: ['src/hooks'], name: 'the generic hooks' },
  // What a pass is and how it is judged, without React or a holder, so the engine reads a pass as its pages do.
  rules: { paths: ['src/operation/rules'], name: 'pass rules' },
  holders: { paths: ['src/context', 'src/operation/engine', 'src/operation/toolKits'], name: 'state holders' },
  kit: { paths: ['src/ui', 'src/barcode', 'src/schematic', 'src/fixtures'], name: 'the UI kit' },
  views: { paths: ['src/views'], name: 'the shared views' },
};

// What each layer may not import, and where to go instead.
const FORBIDDEN = {
  model: ['platform', 'services', 'data', 'devices', 'hooks', 'rules', 'holders', 'kit', 'views', 'screens'],
  platform: ['model', 'services', 'data', 'devices', 'hooks', 'rules', 'holders', 'kit', 'views', 'screens'],
  services: ['data', 'devices', 'hooks', 'rules', 'holders', 'kit', 'views', 'screens'],
  data: ['devices', 'hooks', 'rules', 'holders', 'kit', 'views', 'screens'],
  devices: ['data', 'hooks', 'rules', 'holders', 'kit', 'views', 'screens'],
  hooks: ['data', 'devices', 'rules', 'holders', 'kit', 'views', 'screens'],
  rules: ['hooks', 'holders', 'kit', 'views', 'screens'],
  holders: ['kit', 'views', 'screens'],
  kit: ['data', 'devices', 'rules', 'holders', 'views', 'screens'],
  views: ['screens'],
};

const ADVICE = {
  model: 'The platform layer imports nothing above it; pass plain values in.',
  platform: 'Model types are plain data and import only other model types.',
  services: 'Move the shared part down into services/ or pass it in.',
  data: 'Let a holder read the data and hand the values down.',
  devices: 'Let a holder connect the devices and hand the readings down.',
  hooks: 'The generic hooks are React helpers for holders, the kit and screens; keep plain code free of React.',
  rules: 'Let a holder or a screen apply the pass rules and hand the results down.',
  holders: 'Pass a callback or a value in, or move the shared part down into services/.',
  kit: 'Views stay in the kit; publish through a service (as services/notices/ does) and let the kit draw it.',
  views: 'Shared views are drawn by screens; hand their values down or give the lower layer a slot to fill.',
  screens: 'Screens sit on top; move what is shared down into a holder, a service or the kit.',
};

const capitalised = (text) => text[0].toUpperCase() + text.slice(1);
const absolute = (folder) => path.join(__dirname, folder, '**');
const layerGlobs = (layer) =>
  layer === 'screens'
    ? { from: [absolute('src')], except: Object.values(LAYERS).flatMap((other) => other.paths.map(absolute)) }
    : {
        from: LAYERS[layer].paths.map(absolute),
        // The model folders inside a layer's folders belong to the model layer.
        except: layer === 'model' ? [] : LAYERS.model.paths.map(absolute),
      };

const LAYER_ZONES = Object.entries(FORBIDDEN).flatMap(([layer, forbidden]) =>
  forbidden.map((other) => ({
    target: LAYERS[layer].paths.map(absolute),
    ...layerGlobs(other),
    message: `${capitalised(LAYERS[layer].name)} may not import ${other === 'screens' ? 'screens' : LAYERS[other].name}. ${ADVICE[other]}`,
  })),
);

// A feature (the screens of login/, home/, …) reaches into another only through the entry files listed
// here: its routes' screens and what it lends other features to draw, so the rest of a feature may
// change without a look outside it. A view that several features draw moves down into views/ or the
// kit. The lower-layer folders inside a feature (LAYERS) are layers of their own and stay open. Each
// entry is one file rather than one index per feature, so that importing the start drawer does not
// pull the lazily loaded operation screens into the first bundle.
const FEATURE_ENTRIES = {
  login: [
    'screens/LoginHOC',
    'screens/confirm/ConfirmConfig',
    'screens/NfcUserListPageWithNavigation',
    'screens/NfcUserDetailsPageWithNavigation',
  ],
  home: [
    'home/HomeScreen',
    'scanFlangeTag/ScanFlangeTagPage',
    'workScopes/WorkScopePageWithNavigation',
    'flangeOverview/FlangeOverviewScreen',
    'flangeSpecifications/FlangeSpecifications',
  ],
  operation: ['OperationComponentWithNavigation', 'start/StartOperationDrawer', 'reportIssue/NavigationReportIssueButton'],
  drawings: ['DrawingsTab', 'DrawingDetailPage', 'DrawingAssociatedPage'],
  history: ['HistoryTab', 'HistoryOverview'],
};

const FEATURE_ZONES = Object.entries(FEATURE_ENTRIES).map(([feature, entries]) => ({
  target: [
    ...Object.keys(FEATURE_ENTRIES)
      .filter((other) => other !== feature)
      .map((other) => absolute(`src/${other}`)),
    absolute('src/navigation'),
    absolute('src/startup'),
    path.join(__dirname, 'src/*.{ts,tsx}'),
  ],
  from: [absolute(`src/${feature}`)],
  except: [
    ...entries.map((entry) => path.join(__dirname, 'src', feature, `${entry}.{ts,tsx}`)),
    ...Object.values(LAYERS)
      .flatMap((layer) => layer.paths.filter((folder) => folder.startsWith(`src/${feature}/`) || folder === `src/*/model`))
      .map((folder) => absolute(folder.replace('src/*/', `src/${feature}/`))),
  ],
  message: `Other features reach ${feature}/ only through its entries in FEATURE_ENTRIES (eslint.config.js): ${entries.join(', ')}. List a real entry there, or move what both draw down into views/ or the kit.`,
}));

// The smart-tool wing has one door, src/devices/tools/ (its index.ts): what screens, holders and
// pass steps use of a maker's tool, so that a new maker is one family entry and its own folders.
// The makers' drivers and the simulators that only tests, bench scripts and pages drive sit
// behind a second entry, src/devices/tools/drivers.ts, which the app may not import.
const TOOL_DOOR_FILE = path.join(__dirname, 'src/devices/tools/index.{ts,tsx}');
const TOOL_DRIVERS_FILE = path.join(__dirname, 'src/devices/tools/drivers.{ts,tsx}');
const BEHIND_THE_DOOR = ['src/devices/protocols', 'src/devices/simulated'].map(absolute);
const toolDoorZones = (target, open) => [
  { target, from: BEHIND_THE_DOOR, message: 'Reach a maker’s protocol or simulator through the door, @/devices/tools.' },
  {
    target,
    from: [absolute('src/devices/tools')],
    except: open,
    message:
      open.length > 1
        ? 'Tests, scripts and pages reach the tools through @/devices/tools, or their drivers and simulators through @/devices/tools/drivers.'
        : 'Screens and holders reach the tools through the door, @/devices/tools; the drivers entry is for tests, scripts and pages.',
  },
];
const srcEntries = (skip) =>
  fs
    .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
    .filter((entry) => !skip.includes(entry.name))
    .map((entry) => (entry.isDirectory() ? absolute(`src/${entry.name}`) : path.join(__dirname, 'src', entry.name)));
const OUTSIDE_DEVICES = srcEntries(['devices']);
const APP_TOOL_DOOR_ZONES = toolDoorZones(OUTSIDE_DEVICES, [TOOL_DOOR_FILE]);
const TEST_TOOL_DOOR_ZONES = toolDoorZones(OUTSIDE_DEVICES, [TOOL_DOOR_FILE, TOOL_DRIVERS_FILE]);
// The tools holder owns the connections: the rest of the app connects and disconnects through it
// and reads an identity through the door, never through the tool provider.
const TOOL_REGISTRY_ZONE = {
  target: srcEntries(['devices', 'context']),
  from: [path.join(__dirname, 'src/devices/toolRegistry.ts')],
  message: 'Connect and disconnect through the tools holder (useTools); read a tool’s identity through the door, @/devices/tools.',
};
// The door stands on the rest of devices/, never the other way round.
const UNDER_THE_DOOR_ZONE = {
  target: fs
    .readdirSync(path.join(__dirname, 'src/devices'), { withFileTypes: true })
    .filter((entry) => entry.name !== 'tools')
    .map((entry) => (entry.isDirectory() ? absolute(`src/devices/${entry.name}`) : path.join(__dirname, 'src/devices', entry.name))),
  from: [absolute('src/devices/tools')],
  message: 'The door (devices/tools/) stands on the rest of devices/: move what both need down beside it, as toolServices.ts is.',
};
// Tests, scripts and the dev tools go through the door too; the simulated peripherals (dev/peripherals/)
// import nothing of the app but the radio, by a stricter zone of their own below.
const TOOLING = ['test', 'scripts', 'e2e', 'dev'];
const TOOLING_DOOR_ZONES = toolDoorZones(TOOLING.map(absolute), [TOOL_DOOR_FILE, TOOL_DRIVERS_FILE]);

// The simulated peripherals are written from the makers' bytes, so that a test of the app's
// encoders checks them against something else: they stand on the virtual radio alone.
const PERIPHERALS_ZONE = {
  target: [absolute('dev/peripherals')],
  from: [absolute('src')],
  except: [absolute('src/platform/ble')],
  message:
    "A simulated peripheral speaks the maker's bytes on its own: it may use the radio (src/platform/ble/) and nothing else of the app, least of all its encoders.",
};

// What the browser builds carry for the test pages and the virtual bench is all in dev/, so that
// Jest's and the browser tests' own support stays out of every build.
const DEV_ZONE = {
  target: [absolute('dev')],
  from: [absolute('test'), absolute('e2e')],
  message: 'What the browser build may carry stays in dev/: move the shared part there, not the import.',
};

// Modules reach src/, test/, dev/ and dev-backend/ from outside them by alias (tsconfig.json's
// paths), never by a relative path that climbs out of their own folder, so that a file can move
// without its imports being counted again.
const CLIMBING_IMPORTS = ALIASES.map(({ prefix, folder }) => ({
  regex: `^(\\.\\./)+${folder.replaceAll('.', '\\.')}`,
  message: `Import ${folder} from outside it as ${prefix}…, not by a relative path climbing to it.`,
}));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'artifacts/*', '.expo/*', 'android/*', 'ios/*', 'node_modules/*'] },
  // Scripts, the dev backend and the browser tests run in Node.
  { files: ['scripts/**', 'dev-backend/**', 'e2e/**/*.ts', '*.config.js', '.ci/**'], languageOptions: { globals: globals.node } },
  { files: ['**/*.{ts,tsx}'], rules: { 'no-restricted-imports': ['error', { patterns: CLIMBING_IMPORTS }] } },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: DEVICE_LIBRARIES, message: 'Device libraries are used only through src/platform/.' }, ...CLIMBING_IMPORTS],
          paths: [
            { name: 'react-native', importNames: ['Vibration'], message: 'The vibration motor is used through getPlatform().vibration.' },
          ],
        },
      ],
    },
  },
  {
    // One order everywhere, so an import is found where it is expected: Node's and the libraries',
    // then the repository's own by alias (`@/` for src/, `@test/`, `@dev/`, `@dev-backend/`), then
    // those beside the file.
    files: ['**/*.{ts,tsx}'],
    settings: { 'import/resolver': { typescript: { project: path.join(__dirname, 'tsconfig.json') }, node: true } },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: ALIASES.map(({ prefix }) => ({ pattern: `${prefix}**`, group: 'internal' })),
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The import rules would otherwise parse every library the app imports; TypeScript checks the
    // names imported from libraries.
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [...LAYER_ZONES, ...FEATURE_ZONES, ...APP_TOOL_DOOR_ZONES, TOOL_REGISTRY_ZONE, UNDER_THE_DOOR_ZONE],
        },
      ],
    },
  },
  {
    // A test beside the code drives simulators and drivers as the tests in test/ do.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [...LAYER_ZONES, ...FEATURE_ZONES, ...TEST_TOOL_DOOR_ZONES, TOOL_REGISTRY_ZONE, UNDER_THE_DOOR_ZONE],
        },
      ],
    },
  },
  {
    files: TOOLING.map((folder) => `${folder}/**/*.{ts,tsx}`),
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: TOOLING_DOOR_ZONES }] },
  },
  {
    files: ['dev/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...TOOLING_DOOR_ZONES, PERIPHERALS_ZONE, DEV_ZONE] }] },
  },
  {
    // Tests in dev/ use Jest's support as any test does.
    files: ['dev/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...TOOLING_DOOR_ZONES, PERIPHERALS_ZONE] }] },
  },
]);
