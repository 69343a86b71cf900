const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

const okhA11y = require('./eslint/okh_a11y');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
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
      // The package root pulls the glyph tables of every icon set into the bundle, and each set's
      // module its whole font: icons come from theme/icon.tsx, whose font is cut to its names.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                'Draw icons with theme/icon.tsx: the root bundles every set and its whole font.',
            },
            {
              name: '@expo-google-fonts/quicksand',
              message:
                'Import each weight from its own module (@expo-google-fonts/quicksand/400Regular): the root ships every weight.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message:
                "Draw icons with theme/icon.tsx: a set's module brings its whole font (MaterialIcons: 350 KB, and 50 KB of names); the app ships only the glyphs ICON_NAMES lists.",
            },
          ],
        },
      ],
    },
  },
  {
    // Screens: every control has a role and an Indonesian name.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y, okh: okhA11y },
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
]);
