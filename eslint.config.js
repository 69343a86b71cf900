const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

const okhA11y = require('./eslint/okh_a11y');
const okhEffects = require('./eslint/okh_effects');

// The app's own rules, one plugin for every config block that names one.
const okh = { rules: { ...okhA11y.rules, ...okhEffects.rules } };

// The package root pulls the glyph tables of every icon set into the bundle, and
// MaterialCommunityIcons alone is a 1.3 MB font: one set, from its own module.
const BUNDLE_IMPORTS = [
  {
    name: '@expo/vector-icons',
    message: 'Draw icons with theme/icon.tsx: the root bundles every set and its whole font.',
  },
  {
    name: '@expo-google-fonts/quicksand',
    message:
      'Import each weight from its own module (@expo-google-fonts/quicksand/400Regular): the root ships every weight.',
  },
];
// A set's module brings its whole font: icons come from theme/icon.tsx, whose font is cut to its
// names.
const ICON_PATTERNS = [
  {
    group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
    message:
      "Draw icons with theme/icon.tsx: a set's module brings its whole font (MaterialIcons: 350 KB, and 50 KB of names); the app ships only the glyphs ICON_NAMES lists.",
  },
];
// The web build has no BackHandler: the browser's Back reaches the app through onBackPress.
const BACK_HANDLER = {
  name: 'react-native',
  importNames: ['BackHandler'],
  message: 'Register back handlers with onBackPress (src/core/platform/back_button.ts).',
};
// In the browser the library's hook has no provider above it: the insets come from theme/safe_area.
const SAFE_AREA = {
  name: 'react-native-safe-area-context',
  allowTypeImports: true,
  message:
    'Read the insets through presentation/theme/safe_area, whose browser form measures them.',
};

// A colour in a screen is a token missing from theme.ts.
const COLOUR_VALUE = '/^(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\(.*)$/';
const COLOUR_KEY = '/[cC]olor$/';
const NOT_A_COLOUR = '/^(transparent|inherit|currentColor)$/';
const colourLiterals = [
  `Literal[value=${COLOUR_VALUE}]`,
  `TemplateLiteral > TemplateElement[value.raw=${COLOUR_VALUE}]`,
  `Property[key.name=${COLOUR_KEY}] > Literal[value=/^[a-zA-Z]+$/]:not([value=${NOT_A_COLOUR}])`,
  `JSXAttribute[name.name=${COLOUR_KEY}] > Literal:not([value=${NOT_A_COLOUR}])`,
].map((selector) => ({
  selector,
  message: 'A colour literal in a screen is a missing token: take it from theme.ts (colors).',
}));

// react-native-web leaves the keys of an element with the role "link" to the browser, which opens
// only a link with an address: the app's links open by keyboard as TextLink draws them.
const ROLE_KEY = '/^(accessibilityRole|role)$/';
const linkRoles = [
  `JSXAttribute[name.name=${ROLE_KEY}] > Literal[value='link']`,
  `JSXAttribute[name.name=${ROLE_KEY}] > JSXExpressionContainer > Literal[value='link']`,
  `Property[key.name=${ROLE_KEY}] > Literal[value='link']`,
].map((selector) => ({
  selector,
  message:
    'Draw a link with TextLink (theme/text_link.tsx), which opens by Enter and Space in the browser; a row that opens something is a button.',
}));
const TEXT_LINK = 'src/presentation/theme/text_link.tsx';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: {
      '@typescript-eslint': tseslint.plugin,
      'simple-import-sort': simpleImportSort,
      'react-hooks': reactHooks,
    },
    languageOptions: { parser: tseslint.parser },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      // `const X = {...}` with `type X` of the same name is how enum-like values are written here.
      '@typescript-eslint/no-redeclare': 'off',
      'no-redeclare': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      // Files the bundler takes as assets are required; woff2 is ours (metro.config.js).
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.(gif|jpeg|jpg|json|otf|png|svg|ttf|wasm|webp|woff2)$'] },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // Default imports that also name their members (axios, fast-check) are used on purpose.
      'import/no-named-as-default-member': 'off',
      'no-restricted-imports': [
        'error',
        { paths: [...BUNDLE_IMPORTS, BACK_HANDLER, SAFE_AREA], patterns: ICON_PATTERNS },
      ],
    },
  },
  {
    // The phone's form of the insets is the library itself.
    files: ['src/presentation/theme/safe_area.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...BUNDLE_IMPORTS, BACK_HANDLER], patterns: ICON_PATTERNS },
      ],
    },
  },
  {
    // Screens: every control has a role and an Indonesian name.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y, okh },
    rules: {
      'okh/control-has-name': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    // Native's BackHandler is for the one module that wraps it (and tests that steer it).
    files: ['src/core/platform/back_button.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: BUNDLE_IMPORTS, patterns: ICON_PATTERNS }],
    },
  },
  {
    // API answers and stored records go through the JSON codec, which keeps 7 and 7.0 apart.
    files: ['src/data/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='JSON'][callee.property.name='parse']",
          message:
            'Decode with decodeJson (src/core/json/json_codec.ts): JSON.parse turns 7.0 into 7.',
        },
      ],
    },
  },
  {
    files: ['src/presentation/**/*.ts', 'src/presentation/**/*.tsx'],
    ignores: ['src/presentation/theme/theme.ts', TEXT_LINK, '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...linkRoles] },
  },
  {
    files: [TEXT_LINK],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    // The hooks themselves are built on bare effects.
    files: ['src/presentation/**/*.ts', 'src/presentation/**/*.tsx'],
    ignores: ['src/presentation/bloc/**', '**/*.test.ts', '**/*.test.tsx'],
    plugins: { okh },
    rules: { 'okh/request-in-mount-once': 'error' },
  },
]);
