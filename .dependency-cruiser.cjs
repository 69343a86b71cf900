/**
 * The layer lines and the no-circles rule, checked by `npm run lint`.
 * Layers (lowest first): utils, core, domain, data, presentation.
 */
// Tests wire the real layers together to build their inputs; the lines hold for app code.
const TESTS = '\\.test\\.tsx?$';

/**
 * The rooms of src/presentation, lowest floor first. A room may import its own floor and the
 * floors below; what every screen uses stands below the screens, the route tables above them.
 */
const PRESENTATION_FLOORS = [
  ['theme', 'bloc'],
  ['navigation', 'toast'],
  ['dialog', 'top_level'],
  ['fields', 'lists'],
  ['ui'],
  ['routes'],
  ['main_app'],
];

/**
 * Turns room names into one anchored pattern: ['theme', 'bloc'] gives
 * ^src/presentation/(theme|bloc)/. The closing slash makes a name match a whole folder, so 'ui'
 * does not also catch a folder whose name only begins with ui, and a file lying directly in
 * src/presentation matches no room. Names go into the pattern unescaped, so a room name holding a
 * character that is special in a regular expression would be read as pattern, not as text. The
 * floor rules use it for both ends of an import, and presentation-rooms-known uses it negated.
 */
const roomsPath = (rooms) => `^src/presentation/(${rooms.join('|')})/`;

/**
 * Makes one rule for each floor except the top: seven floors give six rules. The top floor is cut
 * off because it has nothing above it, and its pattern would be built from an empty list. The
 * slice starts at 0, so `floor` is also the index in the full PRESENTATION_FLOORS, which the next
 * step relies on. Rooms that share a floor get no rule against each other: theme may import bloc,
 * and a circle between the two is left to no-circular.
 */
const presentationFloorRules = PRESENTATION_FLOORS.slice(0, -1).map((rooms, floor) => {
  // The rooms of the floors higher than this one, flattened into a single list. For ui, at index
  // 4, slice(5) leaves ['routes', 'main_app']; for theme and bloc, at index 0, it is the nine
  // rooms from navigation to main_app. The order of PRESENTATION_FLOORS is therefore the rule
  // itself: moving a room to another row changes what it may import and who may import it, with
  // nothing else to edit.
  const above = PRESENTATION_FLOORS.slice(floor + 1).flat();
  // An import breaks the rule when its importer matches `from` and its target matches `to`. Tests
  // are exempt as importers only. The name is built from the rooms, as in
  // presentation-floor-theme-bloc, so adding or renaming a room renames the rule, and anything
  // that refers to it by name must follow. A folder missing from PRESENTATION_FLOORS matches
  // neither end of these rules; presentation-rooms-known is there to report the imports such a
  // folder makes.
  return {
    name: `presentation-floor-${rooms.join('-')}`,
    severity: 'error',
    comment: `src/presentation/{${rooms.join(',')}} stands below ${above.join(', ')}: no import runs back up.`,
    from: { path: roomsPath(rooms), pathNot: TESTS },
    to: { path: roomsPath(above) },
  };
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...presentationFloorRules,
    {
      name: 'presentation-rooms-known',
      severity: 'error',
      comment: 'Every folder of src/presentation has its floor in PRESENTATION_FLOORS.',
      from: { path: '^src/presentation/', pathNot: roomsPath(PRESENTATION_FLOORS.flat()) },
      to: {},
    },
    {
      name: 'ui-data-only-in-make-bloc',
      severity: 'error',
      comment:
        "A feature's objects are built in its make_<feature>_bloc.ts, which its screen and its tests share; no other screen file reaches src/data.",
      from: { path: '^src/presentation/ui/', pathNot: [TESTS, '/make_[a-z_]+_bloc\\.ts$'] },
      to: { path: '^src/data/' },
    },
    {
      name: 'ui-tests-wire-through-make-bloc',
      severity: 'error',
      comment:
        "A screen's tests build its state holder with its make_<feature>_bloc.ts, not with repositories of their own (the session key's store is theirs to seed).",
      from: { path: '^src/presentation/ui/.*' + TESTS },
      to: { path: '^src/data/repositories/', pathNot: '/local_repository_impl\\.ts$' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports makes load order matter and ties its files into one unit.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'utils-only-utils',
      severity: 'error',
      comment: 'src/utils is the bottom layer: it imports only itself (and packages).',
      from: { path: '^src/utils/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/utils/' },
    },
    {
      name: 'core-below-features',
      severity: 'error',
      comment: 'src/core knows nothing of the feature layers above it.',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: '^src/(domain|data|presentation)/' },
    },
    {
      name: 'domain-below-data-and-presentation',
      severity: 'error',
      from: { path: '^src/domain/', pathNot: TESTS },
      to: { path: '^src/(data|presentation)/' },
    },
    {
      name: 'domain-without-react',
      severity: 'error',
      comment: 'Entities, repository interfaces and use cases run in plain Node.',
      from: { path: '^src/domain/', pathNot: TESTS },
      to: {
        path: 'node_modules/(react|react-native|react-native-web|expo[^/]*|@react-native[^/]*)/',
      },
    },
    {
      name: 'no-direct-web-twin',
      severity: 'error',
      comment:
        "The bundler picks a module's .web twin; importing one by name puts web code on the phone.",
      from: { pathNot: TESTS },
      to: { path: '\\.web\\.tsx?$' },
    },
    {
      name: 'react-navigation-on-the-phone-only',
      severity: 'error',
      comment:
        "React Navigation is the phone's navigator: the web build stacks its screens itself, so only the phone's forms of the stack's modules import it.",
      from: {
        path: '^src/',
        pathNot: [
          TESTS,
          '^src/core/navigator_ref\\.ts$',
          '^src/presentation/navigation/(root_stack|navigation_theme|screen_handle)\\.tsx?$',
        ],
      },
      to: { path: 'node_modules/@react-navigation/' },
    },
    {
      name: 'expo-device-on-the-phone-only',
      severity: 'error',
      comment:
        "expo-device's web form is a whole user-agent parser: only the phone's device identity imports it, the browser's reads the hints and the string itself.",
      from: { path: '^src/', pathNot: [TESTS, '^src/core/platform/device_identity\\.ts$'] },
      to: { path: 'node_modules/expo-device/' },
    },
    {
      name: 'data-without-react-native',
      severity: 'error',
      comment:
        'Models and repositories run in plain Node; platform APIs are reached through src/core/platform.',
      from: { path: '^src/data/', pathNot: TESTS },
      to: {
        path: 'node_modules/(react|react-native|react-native-web|expo[^/]*|@react-native[^/]*)/',
      },
    },
    {
      name: 'feature-screens-apart',
      severity: 'error',
      comment:
        "A feature's screens import no other feature's: what several share stands below them in presentation.",
      from: { path: '^src/presentation/ui/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/presentation/ui/', pathNot: '^src/presentation/ui/$1/' },
    },
    {
      name: 'data-below-presentation',
      severity: 'error',
      from: { path: '^src/data/', pathNot: TESTS },
      to: { path: '^src/presentation/' },
    },
    {
      name: 'app-without-tools',
      severity: 'error',
      comment:
        'The app bundle never pulls in the stand-in server, the browser tests or Jest helpers.',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^(dev-server|e2e|test)/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing is a typo or a missing package.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Imports resolve to the native form, as tsc does. A .web twin sits in a cruised folder
    // beside it, so its own imports are held to the same rules.
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['main', 'types', 'typings'],
      // A package's "exports" map is how the bundler finds its files (the code reader's .wasm).
      exportsFields: ['exports'],
    },
    skipAnalysisNotInRules: true,
  },
};
